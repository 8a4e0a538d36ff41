// ThesisModule, mounted at "/skripsi": the thesis home, the submission with its adviser picker, the
// thesis detail, and the exam, supervision and comment pages, all sharing the module's data service.
import type { RouteObject } from "react-router";
import { loadOpening } from "../../_shared-component/useLoad";
import { ThesisProvider } from "../../provider/thesisProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { BimbinganThesis } from "./bimbingan-thesis";
import { DetailThesis } from "./detail-thesis";
import { KomentarThesis } from "./komentar-thesis";
import { ListPembimbing } from "./list-pembimbing";
import { PengajuanThesis } from "./pengajuan-thesis";
import { loadThesis, Thesis } from "./thesis";
import { PengajuanProposal, PengajuanSidang, RevisiProposal, RevisiSidang } from "./ujian-pages";

/**
 * Paths are relative to the mount point, so the home's navigation to /skripsi/detail/7 matches
 * detail/:id with id "7". Changing a path here means changing the navigate calls that spell it out
 * in full. The index route is the one entry with an opening handle, which carries the home's load.
 */
const ThesisModule: RouteObject[] = [
  { index: true, element: <Thesis />, handle: opens(loadOpening(loadThesis)) },
  { path: "pengajuan", element: <PengajuanThesis /> },
  { path: "list-pembimbing", element: <ListPembimbing /> },
  { path: "detail/:id", element: <DetailThesis /> },
  { path: "bimbingan/:id", element: <BimbinganThesis /> },
  { path: "chat/:id", element: <KomentarThesis /> },
  { path: "ujian-proposal/:id", element: <PengajuanProposal /> },
  { path: "revisi-proposal/:id", element: <RevisiProposal /> },
  { path: "ujian-sidang/:id", element: <PengajuanSidang /> },
  { path: "revisi-sidang/:id", element: <RevisiSidang /> },
];

/**
 * Registers how to make the provider the screens ask the injector for. No arguments are passed
 * here, whereas the tests construct it with their own GraphQL facade and documents.
 */
export function binds(injector: Injector): void {
  injector.bind(ThesisProvider, () => new ThesisProvider());
}

export default ThesisModule;
