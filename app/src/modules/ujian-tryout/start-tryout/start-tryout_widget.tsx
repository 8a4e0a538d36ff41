// StartTryout, the tryout's question runner, opened by the rules screen with {"ujian": exam check}.
import { useState } from "react";
import { Navigate, useLocation } from "react-router";
import { type RunnerKind, tryoutRunnerKind, UjianRunnerState } from "../../../_shared-component/ujianRunner";
import { UjianRunnerPage } from "../../../_shared-component/ujianRunnerPage";
import { ports } from "../../../platform";
import { type UjianTryoutCheck, UjianTryoutProvider } from "../../../provider/ujianTryoutProvider";
import { useProvider } from "../../../services/injectorContext";

/**
 * Adds nothing to the base state; the kind is built outside and passed in, unlike StartUjianState,
 * which builds its own.
 */
export class StartTryoutState extends UjianRunnerState {}

function Runner({ kind, name }: { kind: RunnerKind; name: string }) {
  // One state per mount, so re-rendering does not restart the attempt.
  const [state] = useState(() => new StartTryoutState(kind));
  const title = `Ujian ${name}`;
  return (
    <UjianRunnerPage
      state={state}
      title={title}
      endText={`${title} selesai dikerjakan`}
      showNilai={false}
      home="/ujian-tryout"
      buttonMargin={0}
    />
  );
}

export function StartTryout() {
  const provider = useProvider(UjianTryoutProvider);
  const check = (useLocation().state as { ujian?: UjianTryoutCheck } | null)?.ujian;
  // Built once, from the route data of the first render. The initializer has to allow for a
  // missing check, because the hook must run before the redirect below can return.
  const [kind] = useState(() => (check ? tryoutRunnerKind(provider, check, ports().preferences) : undefined));
  // Without the route data (a reload) there is no attempt to run.
  if (!check || !kind) return <Navigate to="/ujian-tryout" replace />;
  // The title uses the first exam of the check; with an empty makUjian or no name it falls back to
  // "" and reads "Ujian ".
  return <Runner kind={kind} name={check.makUjian[0]?.nama_ujian ?? ""} />;
}
