// StartUjian, the entrance exam's question runner, opened by the rules screen with {"ujian": exam row}.
import { useState } from "react";
import { Navigate, useLocation } from "react-router";
import { maruRunnerKind, UjianRunnerState } from "../../../_shared-component/ujianRunner";
import { UjianRunnerPage } from "../../../_shared-component/ujianRunnerPage";
import { participantIdOf } from "../../../model/ujian_model";
import { ports } from "../../../platform";
import type { DocumentsPort } from "../../../platform/documents/documentsPort";
import { type MaruUjianRow, UjianProvider } from "../../../provider/ujianProvider";
import { useProvider } from "../../../services/injectorContext";

/**
 * Builds the runner kind from the exam row and the participant id, so both must be known before
 * construction; StartUjian checks them first.
 */
export class StartUjianState extends UjianRunnerState {
  constructor(provider: UjianProvider, exam: MaruUjianRow, participantId: string, documents: DocumentsPort) {
    super(maruRunnerKind(provider, exam, participantId, "ujian", documents));
  }
}

function Runner({ exam, participantId }: { exam: MaruUjianRow; participantId: string }) {
  const provider = useProvider(UjianProvider);
  // Kept in state so that a re-render does not replace the running attempt with a new one. The
  // initializer runs once per mount, so later changes of the props do not reach it.
  const [state] = useState(() => new StartUjianState(provider, exam, participantId, ports().documents));
  // An exam named "Matematika Dasar" gives "Ujian Matematika Dasar"; a null name leaves just
  // "Ujian ".
  const name = `Ujian ${exam.namaUjian ?? ""}`;
  return (
    <UjianRunnerPage
      state={state}
      title={name}
      endText={`${name} selesai dikerjakan`}
      showNilai={false}
      home="/ujian-pmb"
      buttonMargin={16}
    />
  );
}

/**
 * Runner is a separate component so that its state is created only after the exam and the
 * participant id are both present; hooks could not follow the redirect below within one component.
 */
export function StartUjian() {
  const provider = useProvider(UjianProvider);
  const exam = (useLocation().state as { ujian?: MaruUjianRow } | null)?.ujian;
  const participantId = participantIdOf(provider.maruPeserta);
  // Without the route data (a reload) or the home's registration there is no attempt to run.
  if (!exam || !participantId) return <Navigate to="/ujian-pmb" replace />;
  return <Runner exam={exam} participantId={participantId} />;
}
