// MahasiswaRPLModule, mounted at "/mahasiswa-rpl": the RPL application page with its provider.
import type { RouteObject } from "react-router";
import { MahasiswaRPLProvider } from "../../provider/mahasiswaRPLProvider";
import type { Injector } from "../../services/injector";
import { MahasiswaRPLPage } from "./mahasiswa-rpl_widget";

const MahasiswaRPLModule: RouteObject[] = [{ index: true, element: <MahasiswaRPLPage /> }];

export function binds(injector: Injector): void {
  injector.bind(MahasiswaRPLProvider, () => new MahasiswaRPLProvider());
}

export default MahasiswaRPLModule;
