// MahasiswaRPLModule, mounted at "/mahasiswa-rpl": the RPL application page with its provider.
import type { RouteObject } from "react-router";
import { loadOpening } from "../../_shared-component/useLoad";
import { MahasiswaRPLProvider } from "../../provider/mahasiswaRPLProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { loadSyarat, MahasiswaRPLPage } from "./mahasiswa-rpl_widget";

/**
 * loadOpening turns the loader loadSyarat into an opening, the form that opens() takes for the
 * route handle.
 */
const MahasiswaRPLModule: RouteObject[] = [
  { index: true, element: <MahasiswaRPLPage />, handle: opens(loadOpening(loadSyarat)) },
];

export function binds(injector: Injector): void {
  // Registers a factory instead of a finished object, so creating the provider is left to the
  // injector.
  injector.bind(MahasiswaRPLProvider, () => new MahasiswaRPLProvider());
}

export default MahasiswaRPLModule;
