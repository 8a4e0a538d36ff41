// Local-only module, mounted at "/dev": the page that shows every shared component, and the tryout
// registration, whose menu entry is hidden, so that it can be used against the local backend.
import type { RouteObject } from "react-router";
import type { Injector } from "../../config/injector";
import { binds as tryoutBinds } from "../pendaftaran-tryout/pendaftaran-tryout_module";
import { PendaftaranTryout } from "../pendaftaran-tryout/pendaftaran-tryout_widget";
import { Komponen } from "./komponen";

const DevModule: RouteObject[] = [
  { path: "komponen", element: <Komponen /> },
  { path: "pendaftaran-tryout", element: <PendaftaranTryout /> },
];

export function binds(injector: Injector): void {
  tryoutBinds(injector);
}

export default DevModule;
