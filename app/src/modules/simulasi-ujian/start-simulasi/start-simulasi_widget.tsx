// StartSimulasi, the simulation's question runner, opened by the rules screen with {"ujian": exam row}.
import { useState } from "react";
import { Navigate, useLocation } from "react-router";
import { maruRunnerKind, UjianRunnerState } from "../../../_shared-component/ujianRunner";
import { UjianRunnerPage } from "../../../_shared-component/ujianRunnerPage";
import { participantIdOf } from "../../../model/ujian_model";
import { ports } from "../../../platform";
import type { DocumentsPort } from "../../../platform/documents/documentsPort";
import { SimulasiUjianProvider } from "../../../provider/simulasiUjianProvider";
import type { MaruUjianRow } from "../../../provider/ujianProvider";
import { useProvider } from "../../../services/injectorContext";

/**
 * Binds the shared runner to one exam and one participant through maruRunnerKind, with "simulasi"
 * as the kind, the same word the home state uses.
 */
export class StartSimulasiState extends UjianRunnerState {
  constructor(
    provider: SimulasiUjianProvider,
    exam: MaruUjianRow,
    participantId: string,
    documents: DocumentsPort,
  ) {
    super(maruRunnerKind(provider, exam, participantId, "simulasi", documents));
  }
}

/**
 * Split from StartSimulasi so that the state is built only once an exam and a participant id are
 * known; hooks could not be called after that check in a single component.
 */
function Runner({ exam, participantId }: { exam: MaruUjianRow; participantId: string }) {
  const provider = useProvider(SimulasiUjianProvider);
  // Built on the first render and kept, so a re-render does not begin a new attempt state. Later
  // changes of the props would not reach it.
  const [state] = useState(() => new StartSimulasiState(provider, exam, participantId, ports().documents));
  // An exam without a name gives an empty title, and the end text then starts with a space.
  const name = exam.namaUjian ?? "";
  return (
    <UjianRunnerPage
      state={state}
      title={name}
      endText={`${name} selesai dikerjakan`}
      showNilai
      home="/simulasi-ujian"
      buttonMargin={16}
    />
  );
}

/**
 * Decides whether there is an attempt to run. The exam comes from the rules screen's route state,
 * the participant from the provider.
 */
export function StartSimulasi() {
  const provider = useProvider(SimulasiUjianProvider);
  // The route state is null when the address was opened without one, hence the optional access;
  // the cast checks nothing at run time.
  const exam = (useLocation().state as { ujian?: MaruUjianRow } | null)?.ujian;
  const participantId = participantIdOf(provider.maruPeserta);
  // Without the route data (a reload) or the home's registration there is no attempt to run.
  if (!exam || !participantId) return <Navigate to="/simulasi-ujian" replace />;
  return <Runner exam={exam} participantId={participantId} />;
}
