// UjianPmb, the entrance exam's home: eligibility, the countdown to the test time, the wave's exams.

import { MaruUjianHome, MaruUjianHomeState } from "../../_shared-component/maruUjianHome";
import type { DateHelper } from "../../helper/dateHelper";
import type { DocumentsPort } from "../../platform/documents/documentsPort";
import { useScreenState } from "../../provider/screenState";
import { UjianProvider } from "../../provider/ujianProvider";
import type { Opening } from "../../services/screenOpening";
import { ruleUjianPath } from "./rule-ujian_widget";

/**
 * Fixes the shared home's settings for this exam. The "ujian" passed here is the same value
 * StartUjianState gives its runner kind, so a change to one has to be made in the other as well.
 */
export class UjianPmbState extends MaruUjianHomeState {
  constructor(provider: UjianProvider, dateHelper?: DateHelper, documents?: DocumentsPort) {
    super(provider, "ujian", true, dateHelper, documents);
  }
}

/**
 * Used both by the module's route handle and by UjianPmb below, so the two name the same opening
 * function. It leaves out the date helper and the documents, which keeps the base class's handling
 * of them.
 */
export const openUjianPmb: Opening<UjianPmbState> = (injector) =>
  new UjianPmbState(injector.get(UjianProvider));

export function UjianPmb() {
  const state = useScreenState(openUjianPmb);
  return <MaruUjianHome state={state} title="Ujian PMB" spacedWarning rulePath={ruleUjianPath} />;
}
