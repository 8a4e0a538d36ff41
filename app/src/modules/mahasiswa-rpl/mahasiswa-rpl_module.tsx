// MahasiswaRPLModule, mounted at "/mahasiswa-rpl": the RPL application page with its provider.
import type { RouteObject } from "react-router";
import type { Injector } from "../../config/injector";
import { MahasiswaRPLProvider } from "../../provider/mahasiswaRPLProvider";
import { MahasiswaRPLPage } from "./mahasiswa-rpl_widget";

const MahasiswaRPLModule: RouteObject[] = [{ index: true, element: <MahasiswaRPLPage /> }];

export function binds(injector: Injector): void {
  injector.bind(MahasiswaRPLProvider, () => new MahasiswaRPLProvider());
}

export default MahasiswaRPLModule;
