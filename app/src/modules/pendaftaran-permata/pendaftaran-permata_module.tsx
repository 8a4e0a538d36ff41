// PendaftaranPermataModule, mounted at "/pendaftaran-permata": the exchange programme's home and its
// form, sharing the module's provider.
import type { RouteObject } from "react-router";
import { PendaftaranPermataProvider } from "../../provider/pendaftaranPermataProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { FormDaftar } from "./form-daftar/form-daftar_widget";
import { openPendaftaranPermata, PendaftaranPermata } from "./pendaftaran-permata_widget";

/**
 * Only the home carries a handle, because its state is built by an opening function. The form
 * builds its own state inside the component and needs none.
 */
const PendaftaranPermataModule: RouteObject[] = [
  { index: true, element: <PendaftaranPermata />, handle: opens(openPendaftaranPermata) },
  { path: "daftar", element: <FormDaftar /> },
];

/**
 * Binds the provider under its class. The home's opening and the form both ask for that class, so
 * both depend on this binding.
 */
export function binds(injector: Injector): void {
  injector.bind(PendaftaranPermataProvider, () => new PendaftaranPermataProvider());
}

export default PendaftaranPermataModule;
