// UjianPmbModule, mounted at "/ujian-pmb": the entrance exam's home, its rules page and its question
// runner, sharing the module's provider.
import type { RouteObject } from "react-router";
import { UjianProvider } from "../../provider/ujianProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { RuleUjian } from "./rule-ujian_widget";
import { StartUjian } from "./start-ujian/start-ujian_widget";
import { openUjianPmb, UjianPmb } from "./ujian-pmb_widget";

const UjianPmbModule: RouteObject[] = [
  { index: true, element: <UjianPmb />, handle: opens(openUjianPmb) },
  { path: "rule-ujian", element: <RuleUjian /> },
  { path: "start-ujian", element: <StartUjian /> },
];

export function binds(injector: Injector): void {
  injector.bind(UjianProvider, () => new UjianProvider());
}

export default UjianPmbModule;
