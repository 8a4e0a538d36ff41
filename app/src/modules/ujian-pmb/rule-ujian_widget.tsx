// RuleUjian, the entrance exam's rules screen: the window check, the rules and "Mulai Ujian".
import { useState } from "react";
import { useNavigate } from "react-router";
import { checkMaruUjianTime, closedUjianText, RuleUjianPage } from "../../_shared-component/ruleUjianPage";
import { DateHelper } from "../../helper/dateHelper";
import type { MaruUjianRow } from "../../provider/ujianProvider";

export function RuleUjian({ exam, onClose }: { exam: MaruUjianRow; onClose: () => void }) {
  const navigate = useNavigate();
  const [dateHelper] = useState(() => new DateHelper());
  return (
    <RuleUjianPage
      title="Informasi Ujian PMB"
      heading="Ketentuan dan Tata Cara Ujian PMB"
      startLabel="Mulai Ujian"
      ruleButton="mulai ujian"
      closedMessage={closedUjianText}
      checkUjianTime={() => checkMaruUjianTime(exam, dateHelper)}
      onStart={() => navigate("/ujian-pmb/start-ujian", { replace: true, state: { ujian: exam } })}
      onClose={onClose}
    />
  );
}
