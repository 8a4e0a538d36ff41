// RuleSimulasi, the simulation's rules screen: the window check, the rules and "Mulai Simulasi".
import { useState } from "react";
import { useNavigate } from "react-router";
import { checkMaruUjianTime, RuleUjianPage } from "../../_shared-component/ruleUjianPage";
import { DateHelper } from "../../helper/dateHelper";
import type { MaruUjianRow } from "../../provider/ujianProvider";

export const closedSimulasiText = "Simulasi Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan";

export function RuleSimulasi({ exam, onClose }: { exam: MaruUjianRow; onClose: () => void }) {
  const navigate = useNavigate();
  const [dateHelper] = useState(() => new DateHelper());
  return (
    <RuleUjianPage
      title="Informasi Simulasi Ujian"
      heading="Ketentuan dan Tata Cara Simulasi Ujian"
      startLabel="Mulai Simulasi"
      ruleButton="mulai simulasi"
      closedMessage={closedSimulasiText}
      checkUjianTime={() => checkMaruUjianTime(exam, dateHelper)}
      onStart={() => navigate("/simulasi-ujian/start-simulasi", { replace: true, state: { ujian: exam } })}
      onClose={onClose}
    />
  );
}
