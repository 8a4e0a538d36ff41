// PendaftaranTesModule, mounted at "/pendaftaran-tes": the track's home, its registration form and the
// payment instructions of a registration. Its providers are the signed-in area's.
import type { RouteObject } from "react-router";
import { CaraPembayaranPage, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import { opens } from "../../services/screenOpening";
import { FormDaftarTes } from "./form-daftar/form-daftar_widget";
import { openPendaftaranTes, PendaftaranTes } from "./pendaftaran-tes_widget";

const PendaftaranTesModule: RouteObject[] = [
  { index: true, element: <PendaftaranTes />, handle: opens(openPendaftaranTes) },
  { path: "daftar", element: <FormDaftarTes /> },
  { path: caraPembayaranPath, element: <CaraPembayaranPage /> },
];

export default PendaftaranTesModule;
