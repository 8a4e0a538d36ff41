// UjianPmbModule, mounted at "/ujian-pmb": the entrance exam's home and its question runner, sharing
// the module's provider.
import type { RouteObject } from "react-router";
import { UjianProvider } from "../../provider/ujianProvider";
import type { Injector } from "../../services/injector";
import { StartUjian } from "./start-ujian/start-ujian_widget";
import { UjianPmb } from "./ujian-pmb_widget";

const UjianPmbModule: RouteObject[] = [
  { index: true, element: <UjianPmb /> },
  { path: "start-ujian", element: <StartUjian /> },
];

export function binds(injector: Injector): void {
  injector.bind(UjianProvider, () => new UjianProvider());
}

export default UjianPmbModule;
