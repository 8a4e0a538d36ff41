// DaftarUlangPsppiModule, mounted at "/daftar-ulang-psppi": the engineer programme's re-registration
// screen with its own provider.
import type { RouteObject } from "react-router";
import { DaftarUlangProvider } from "../../provider/daftarUlangProvider";
import type { Injector } from "../../services/injector";
import { DaftarUlangPsppi } from "./daftar-ulang-psppi";

const DaftarUlangPsppiModule: RouteObject[] = [{ index: true, element: <DaftarUlangPsppi /> }];

export function binds(injector: Injector): void {
  injector.bind(DaftarUlangProvider, () => new DaftarUlangProvider());
}

export default DaftarUlangPsppiModule;
