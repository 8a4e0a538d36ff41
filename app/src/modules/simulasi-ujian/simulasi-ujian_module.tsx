// SimulasiUjianModule, mounted at "/simulasi-ujian": the simulation's home, its rules page and its
// question runner, sharing the module's provider.
import type { RouteObject } from "react-router";
import { SimulasiUjianProvider } from "../../provider/simulasiUjianProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { RuleSimulasi } from "./rule-simulasi_widget";
import { openSimulasiUjian, SimulasiUjian } from "./simulasi-ujian_widget";
import { StartSimulasi } from "./start-simulasi/start-simulasi_widget";

/**
 * Only the index route carries an opening handle. The other two depend on what was passed to them
 * in the route state, and send the user back to the index route without it.
 */
const SimulasiUjianModule: RouteObject[] = [
  { index: true, element: <SimulasiUjian />, handle: opens(openSimulasiUjian) },
  { path: "rule-simulasi", element: <RuleSimulasi /> },
  { path: "start-simulasi", element: <StartSimulasi /> },
];

/**
 * The home fills the provider that the runner later reads its registration from, so both must
 * resolve it from this one binding.
 */
export function binds(injector: Injector): void {
  injector.bind(SimulasiUjianProvider, () => new SimulasiUjianProvider());
}

export default SimulasiUjianModule;
