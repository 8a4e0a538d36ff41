// PpaModule, mounted at "/ppa": the own activities and the registration, sharing one provider.
import type { RouteObject } from "react-router";
import { PpaProvider } from "../../provider/ppaProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { DaftarPpa } from "./daftar/daftar-ppa_widget";
import { openPpa, Ppa } from "./ppa_widget";

const PpaModule: RouteObject[] = [
  { index: true, element: <Ppa />, handle: opens(openPpa) },
  { path: "pendaftaran", element: <DaftarPpa /> },
];

export function binds(injector: Injector): void {
  injector.bind(PpaProvider, () => new PpaProvider());
}

export default PpaModule;
