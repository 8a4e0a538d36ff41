// PendaftaranPrestasiModule, mounted at "/pendaftaran-prestasi": the track's home, its registration
// form and the correction of a registration's documents, sharing the module's data service.
import type { RouteObject } from "react-router";
import { PendaftaranPrestasiProvider } from "../../provider/pendaftaranPrestasiProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { FormDaftar } from "./form-daftar/form-daftar_widget";
import { openPendaftaranPrestasi, PendaftaranPrestasi } from "./pendaftaran-prestasi_widget";
import { PerbaikanBerkas } from "./perbaikan-berkas/perbaikan-berkas_widget";

const PendaftaranPrestasiModule: RouteObject[] = [
  { index: true, element: <PendaftaranPrestasi />, handle: opens(openPendaftaranPrestasi) },
  { path: "daftar", element: <FormDaftar /> },
  { path: "update-berkas", element: <PerbaikanBerkas /> },
];

export function binds(injector: Injector): void {
  injector.bind(PendaftaranPrestasiProvider, () => new PendaftaranPrestasiProvider());
}

export default PendaftaranPrestasiModule;
