// RuleUjian, the entrance exam's rules screen, pushed over the home with the exam row: the window
// check, the rules and "Mulai Ujian".
import { useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { useClosePage } from "../../_shared-component/closablePage";
import {
  checkMaruUjianTime,
  closedUjianText,
  RuleUjianPage,
  useRuleUjianArgs,
} from "../../_shared-component/ruleUjianPage";
import { DateHelper } from "../../helper/dateHelper";

const homePath = "/ujian-pmb";
export const ruleUjianPath = `${homePath}/rule-ujian`;

/**
 * The exam arrives as route data, so a reload that lost it redirects home. That return stands
 * after the hooks because React needs them called in the same order on each render. Starting hands
 * the same exam on as {ujian: exam} and replaces this history entry, so going back from the runner
 * does not land on the rules again.
 */
export function RuleUjian() {
  const navigate = useNavigate();
  const exam = useRuleUjianArgs();
  const close = useClosePage(homePath);
  // The lazy initializer builds one helper per mount and keeps it across renders.
  const [dateHelper] = useState(() => new DateHelper());
  if (!exam) return <Navigate to={homePath} replace />;
  return (
    <RuleUjianPage
      title="Informasi Ujian PMB"
      heading="Ketentuan dan Tata Cara Ujian PMB"
      startLabel="Mulai Ujian"
      ruleButton="mulai ujian"
      closedMessage={closedUjianText}
      checkUjianTime={() => checkMaruUjianTime(exam, dateHelper)}
      onStart={() => navigate(`${homePath}/start-ujian`, { replace: true, state: { ujian: exam } })}
      onClose={close}
    />
  );
}
