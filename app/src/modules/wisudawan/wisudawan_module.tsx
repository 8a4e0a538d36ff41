// WisudawanModule, mounted at "/wisudawan": the graduation home, the registration and edit forms and
// the rapid-test pages, all on the app-wide graduation provider.
import type { RouteObject } from "react-router";
import { loadOpening } from "../../_shared-component/useLoad";
import { opens } from "../../services/screenOpening";
import { DaftarWisudawan } from "./daftar-wisudawan/daftar-wisudawan_widget";
import { EditWisudawan } from "./edit-wisudawan/edit-wisudawan_widget";
import { FormDaftarRapid } from "./rapid-test/form-daftar_widget";
import { loadWisudawan, Wisudawan } from "./wisudawan_widget";

const WisudawanModule: RouteObject[] = [
  { index: true, element: <Wisudawan />, handle: opens(loadOpening(loadWisudawan)) },
  { path: "daftar", element: <DaftarWisudawan /> },
  { path: "edit", element: <EditWisudawan /> },
  { path: "daftar-rapid", element: <FormDaftarRapid key="daftar-rapid" /> },
  { path: "detail", element: <FormDaftarRapid key="detail" /> },
];

export default WisudawanModule;
