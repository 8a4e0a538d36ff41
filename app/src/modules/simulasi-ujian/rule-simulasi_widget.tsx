// RuleSimulasi, the simulation's rules screen, pushed over the home with the exam row: the window
// check, the rules and "Mulai Simulasi".
import { useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { useClosePage } from "../../_shared-component/closablePage";
import { checkMaruUjianTime, RuleUjianPage, useRuleUjianArgs } from "../../_shared-component/ruleUjianPage";
import { DateHelper } from "../../helper/dateHelper";

export const closedSimulasiText = "Simulasi Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan";

const homePath = "/simulasi-ujian";
export const ruleSimulasiPath = `${homePath}/rule-simulasi`;

/**
 * The hooks all run before the early return, which keeps their order the same on every render.
 */
export function RuleSimulasi() {
  const navigate = useNavigate();
  const exam = useRuleUjianArgs();
  const close = useClosePage(homePath);
  // The initialiser function makes one DateHelper for the life of the screen instead of one per
  // render.
  const [dateHelper] = useState(() => new DateHelper());
  // Replacing the history entry keeps Back from returning to a rules page that has no exam to
  // show.
  if (!exam) return <Navigate to={homePath} replace />;
  // Starting also replaces this entry, so Back from the runner skips the rules. The exam travels
  // in the route state under `ujian`, the key StartSimulasi reads.
  return (
    <RuleUjianPage
      title="Informasi Simulasi Ujian"
      heading="Ketentuan dan Tata Cara Simulasi Ujian"
      startLabel="Mulai Simulasi"
      ruleButton="mulai simulasi"
      closedMessage={closedSimulasiText}
      checkUjianTime={() => checkMaruUjianTime(exam, dateHelper)}
      onStart={() => navigate(`${homePath}/start-simulasi`, { replace: true, state: { ujian: exam } })}
      onClose={close}
    />
  );
}
