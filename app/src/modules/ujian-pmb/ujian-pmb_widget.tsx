// UjianPmb, the entrance exam's home: eligibility, the countdown to the test time, the wave's exams.
import { useState } from "react";
import { MaruUjianHome, MaruUjianHomeState } from "../../_shared-component/maruUjianHome";
import type { DateHelper } from "../../helper/dateHelper";
import type { DocumentsPort } from "../../platform/documents/documentsPort";
import { UjianProvider } from "../../provider/ujianProvider";
import { useProvider } from "../../services/injectorContext";
import { ruleUjianPath } from "./rule-ujian_widget";

export class UjianPmbState extends MaruUjianHomeState {
  constructor(provider: UjianProvider, dateHelper?: DateHelper, documents?: DocumentsPort) {
    super(provider, "ujian", true, dateHelper, documents);
  }
}

export function UjianPmb() {
  const provider = useProvider(UjianProvider);
  const [state] = useState(() => new UjianPmbState(provider));
  return <MaruUjianHome state={state} title="Ujian PMB" spacedWarning rulePath={ruleUjianPath} />;
}
