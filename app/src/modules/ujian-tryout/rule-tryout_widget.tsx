// RuleTryout, the tryout's rules screen, pushed over the home with the exam's id: it fetches the exam check, tests the window (neither end
// belongs to it), shows the rules and "Mulai Tryout".
import { useState } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { useClosePage } from "../../_shared-component/closablePage";
import { closedUjianText, RuleUjianPage } from "../../_shared-component/ruleUjianPage";
import { DateHelper } from "../../helper/dateHelper";
import { isWindowOpen, tryoutUjianWindow } from "../../provider/ujianRules";
import { UjianTryoutProvider } from "../../provider/ujianTryoutProvider";
import { useProvider } from "../../services/injectorContext";

/** Whether the tryout exam's window is open now; fails when the check or the times cannot be read. */
export async function checkTryoutTime(
  provider: UjianTryoutProvider,
  idUjian: number,
  dateHelper: DateHelper,
): Promise<boolean> {
  const data = await provider.checkUjian(idUjian);
  if (import.meta.env.DEV) console.log(`resUjian : ${JSON.stringify(data)}`);
  const exam = data?.makUjian[0];
  if (!exam) throw new Error("Data ujian tryout gagal dimuat");
  const window = tryoutUjianWindow(exam, dateHelper);
  const now = await dateHelper.getNow();
  return isWindowOpen(window, now, "exclusive");
}

const homePath = "/ujian-tryout";
export const ruleTryoutPath = `${homePath}/rule-tryout`;

/** Route data of the tryout's rules page: the exam's `id_ujian`. */
export interface RuleTryoutArgs {
  idUjian: number;
}

export function RuleTryout() {
  const provider = useProvider(UjianTryoutProvider);
  const navigate = useNavigate();
  const idUjian = (useLocation().state as RuleTryoutArgs | null)?.idUjian;
  const close = useClosePage(homePath);
  const [dateHelper] = useState(() => new DateHelper());
  if (idUjian === undefined) return <Navigate to={homePath} replace />;
  return (
    <RuleUjianPage
      title="Informasi Ujian Tryout"
      heading="Ketentuan dan Tata Cara Ujian Tryout"
      startLabel="Mulai Tryout"
      ruleButton="mulai tryout"
      closedMessage={closedUjianText}
      spinner
      checkUjianTime={() => checkTryoutTime(provider, idUjian, dateHelper)}
      onStart={() =>
        navigate(`${homePath}/start-ujian`, { replace: true, state: { ujian: provider.ujianCheck } })
      }
      onClose={close}
    />
  );
}
