// PendaftaranPermataModule, mounted at "/pendaftaran-permata": the exchange programme's home and its
// form, sharing the module's provider.
import type { RouteObject } from "react-router";
import { PendaftaranPermataProvider } from "../../provider/pendaftaranPermataProvider";
import type { Injector } from "../../services/injector";
import { FormDaftar } from "./form-daftar/form-daftar_widget";
import { PendaftaranPermata } from "./pendaftaran-permata_widget";

const PendaftaranPermataModule: RouteObject[] = [
  { index: true, element: <PendaftaranPermata /> },
  { path: "daftar", element: <FormDaftar /> },
];

export function binds(injector: Injector): void {
  injector.bind(PendaftaranPermataProvider, () => new PendaftaranPermataProvider());
}

export default PendaftaranPermataModule;
