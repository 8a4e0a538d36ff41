// PendaftaranProfesiModule, mounted at "/pendaftaran-profesi": the engineer programme's home, its
// form and the payment instructions of a registration, sharing the module's provider.
import type { RouteObject } from "react-router";
import { CaraPembayaranPage, caraPembayaranPath } from "../../_shared-component/caraPembayaran";
import { PendaftaranProfesiProvider } from "../../provider/pendaftaranProfesiProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { FormDaftar } from "./form-daftar/form-daftar_widget";
import { openPendaftaranProfesi, PendaftaranProfesi } from "./pendaftaran-profesi_widget";

const PendaftaranProfesiModule: RouteObject[] = [
  { index: true, element: <PendaftaranProfesi />, handle: opens(openPendaftaranProfesi) },
  { path: "daftar", element: <FormDaftar /> },
  { path: caraPembayaranPath, element: <CaraPembayaranPage /> },
];

export function binds(injector: Injector): void {
  injector.bind(PendaftaranProfesiProvider, () => new PendaftaranProfesiProvider());
}

export default PendaftaranProfesiModule;
