// DaftarUlangPsppiModule, mounted at "/daftar-ulang-psppi": the engineer programme's re-registration
// screen with its own provider.
import type { RouteObject } from "react-router";
import { DaftarUlangProvider } from "../../provider/daftarUlangProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { DaftarUlangPsppi, openDaftarUlangPsppi } from "./daftar-ulang-psppi";

/**
 * The handle carries the same opening function that the component passes to useScreenState.
 */
const DaftarUlangPsppiModule: RouteObject[] = [
  { index: true, element: <DaftarUlangPsppi />, handle: opens(openDaftarUlangPsppi) },
];

/**
 * Must run before the screen opens, because openDaftarUlangPsppi asks the injector for this
 * provider.
 */
export function binds(injector: Injector): void {
  injector.bind(DaftarUlangProvider, () => new DaftarUlangProvider());
}

export default DaftarUlangPsppiModule;
