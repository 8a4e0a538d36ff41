// SimulasiUjian, the exam simulation's home: eligibility and the wave's simulation exams.

import { MaruUjianHome, MaruUjianHomeState } from "../../_shared-component/maruUjianHome";
import type { DateHelper } from "../../helper/dateHelper";
import type { DocumentsPort } from "../../platform/documents/documentsPort";
import { useScreenState } from "../../provider/screenState";
import { SimulasiUjianProvider } from "../../provider/simulasiUjianProvider";
import type { Opening } from "../../services/screenOpening";
import { ruleSimulasiPath } from "./rule-simulasi_widget";

/**
 * Fixes the exam kind to "simulasi" for the shared home state; the optional helpers are passed
 * through, and left undefined when openSimulasiUjian builds the state.
 */
export class SimulasiUjianState extends MaruUjianHomeState {
  constructor(provider: SimulasiUjianProvider, dateHelper?: DateHelper, documents?: DocumentsPort) {
    super(provider, "simulasi", false, dateHelper, documents);
  }
}

/**
 * The module's route handle and the screen's useScreenState are given this same function, so keep
 * one exported constant and not two equal lambdas.
 */
export const openSimulasiUjian: Opening<SimulasiUjianState> = (injector) =>
  new SimulasiUjianState(injector.get(SimulasiUjianProvider));

/**
 * Draws the shared exam home; rulePath is where that home leads for an exam, and it comes from the
 * rules screen's own constant so the two cannot drift apart.
 */
export function SimulasiUjian() {
  const state = useScreenState(openSimulasiUjian);
  return (
    <MaruUjianHome state={state} title="Simulasi Ujian" spacedWarning={false} rulePath={ruleSimulasiPath} />
  );
}
