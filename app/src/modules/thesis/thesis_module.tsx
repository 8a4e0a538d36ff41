// ThesisModule, mounted at "/skripsi": the thesis home, the submission with its adviser picker, the
// thesis detail, and the exam, supervision and comment pages, all sharing the module's data service.
import type { RouteObject } from "react-router";
import type { Injector } from "../../config/injector";
import { ThesisProvider } from "../../provider/thesisProvider";
import { FeaturePage } from "../base-layout/feature-page";
import { DetailThesis } from "./detail-thesis";
import { ListPembimbing } from "./list-pembimbing";
import { PengajuanThesis } from "./pengajuan-thesis";
import { Thesis } from "./thesis";

const title = "Skripsi / Tugas Akhir";

const ThesisModule: RouteObject[] = [
  { index: true, element: <Thesis /> },
  { path: "pengajuan", element: <PengajuanThesis /> },
  { path: "list-pembimbing", element: <ListPembimbing /> },
  { path: "detail/:id", element: <DetailThesis /> },
  { path: "bimbingan/:id", element: <FeaturePage title={title} subPage /> },
  { path: "chat/:id", element: <FeaturePage title={title} subPage /> },
  { path: "ujian-proposal/:id", element: <FeaturePage title={title} subPage /> },
  { path: "revisi-proposal/:id", element: <FeaturePage title={title} subPage /> },
  { path: "ujian-sidang/:id", element: <FeaturePage title={title} subPage /> },
  { path: "revisi-sidang/:id", element: <FeaturePage title={title} subPage /> },
];

export function binds(injector: Injector): void {
  injector.bind(ThesisProvider, () => new ThesisProvider());
}

export default ThesisModule;
