// PendaftaranPindahanModule, mounted at "/pendaftaran-pindahan": the transfer track's home, its form
// and the payment instructions of a registration. Its providers are the signed-in area's.
import type { RouteObject } from "react-router";
import { CaraPembayaranPage, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import { opens } from "../../services/screenOpening";
import { FormDaftar } from "./form-daftar/form-daftar_widget";
import { openPendaftaranPindahan, PendaftaranPindahan } from "./pendaftaran-pindahan_widget";

const PendaftaranPindahanModule: RouteObject[] = [
  { index: true, element: <PendaftaranPindahan />, handle: opens(openPendaftaranPindahan) },
  { path: "daftar", element: <FormDaftar /> },
  { path: caraPembayaranPath, element: <CaraPembayaranPage /> },
];

export default PendaftaranPindahanModule;
