// SimulasiUjian, the exam simulation's home: eligibility and the wave's simulation exams.
import { useState } from "react";
import { MaruUjianHome, MaruUjianHomeState } from "../../_shared-component/maruUjianHome";
import type { DateHelper } from "../../helper/dateHelper";
import type { DocumentsPort } from "../../platform/documents/documentsPort";
import { SimulasiUjianProvider } from "../../provider/simulasiUjianProvider";
import { useProvider } from "../../services/injectorContext";
import { ruleSimulasiPath } from "./rule-simulasi_widget";

export class SimulasiUjianState extends MaruUjianHomeState {
  constructor(provider: SimulasiUjianProvider, dateHelper?: DateHelper, documents?: DocumentsPort) {
    super(provider, "simulasi", false, dateHelper, documents);
  }
}

export function SimulasiUjian() {
  const provider = useProvider(SimulasiUjianProvider);
  const [state] = useState(() => new SimulasiUjianState(provider));
  return (
    <MaruUjianHome state={state} title="Simulasi Ujian" spacedWarning={false} rulePath={ruleSimulasiPath} />
  );
}
