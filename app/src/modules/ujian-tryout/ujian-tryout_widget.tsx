// UjianTryout, the tryout exam's home: whether the member is a tryout participant, and the tryout's
// exams with "Ikuti Ujian" or "Tryout sudah dijawab".
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { Box, Button, Card, CardContent, Fab, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { showSyaratDialog } from "../../_shared-component/syaratDialog";
import { WarningCard } from "../../_shared-component/warningCard";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier, useNotifier } from "../../provider/changeNotifier";
import { syaratGreen } from "../../provider/ujianRules";
import { UjianTryoutProvider, type UjianTryoutRow } from "../../provider/ujianTryoutProvider";
import { useProvider } from "../../services/injectorContext";
import { type RuleTryoutArgs, ruleTryoutPath } from "./rule-tryout_widget";

/**
 * Puts the tryout's exam list behind a participant check. UjianTryoutState makes two requests in
 * turn, getSyarat and then, if that returned rows, getUjian, and calls notifyListeners after its
 * changes so that the screen draws again. Body picks failure, progress, list or warning from the
 * first request's fields, and ExamList does the same for the second. The screen calls start on
 * mount and stop on unmount, and an answer that arrives after stop leaves the fields untouched.
 */
export const notTryoutParticipantText = "Syarat mengikuti ujian belum terpenuhi...";

export class UjianTryoutState extends ChangeNotifier {
  /**
   * Stays true when getSyarat fails and turns false once its rows arrive, so Body shows the
   * failure only while busy is true and error is set.
   */
  busy = true;
  error?: unknown;
  registered = false;
  /** The tryout's exams: undefined while they load. */
  exams?: UjianTryoutRow[];
  examsError?: unknown;
  /**
   * Set by start and cleared by stop. It cancels nothing: a running request goes on to its end and
   * its result is dropped.
   */
  private active = false;

  constructor(readonly provider: UjianTryoutProvider) {
    super();
  }

  start(): void {
    this.active = true;
    void this.load();
  }

  retry(): void {
    // With busy still true, clearing the error brings the progress indicator back while the
    // request runs again.
    this.error = undefined;
    this.notifyListeners();
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const rows = await this.provider.getSyarat();
      if (import.meta.env.DEV) console.log(`syarat : ${JSON.stringify(rows)}`);
      if (!this.active) return;
      // One row is enough: an empty answer leaves registered false and ends in the warning, while
      // one or more rows lead on to the exam list.
      this.registered = rows.length > 0;
      this.busy = false;
      this.notifyListeners();
      // A failed exam request is caught inside loadExams and lands in examsError. Body would not
      // show it from error, because busy is already false here.
      if (this.registered) await this.loadExams();
    } catch (error) {
      if (!this.active) return;
      this.error = error;
      this.notifyListeners();
    }
  }

  /** The exam list, fetched once the member is known to be a participant. */
  async loadExams(): Promise<void> {
    this.exams = undefined;
    this.examsError = undefined;
    this.notifyListeners();
    try {
      const exams = await this.provider.getUjian();
      if (this.active) this.exams = exams;
    } catch (error) {
      if (this.active) this.examsError = error;
    }
    this.notifyListeners();
  }

  showSyarat(): Promise<void> {
    return showSyaratDialog("Syarat Mengikuti Ujian", [
      { icon: <CloseIcon />, title: "Terdaftar Sebagai Peserta Tryout" },
    ]);
  }

  stop(): void {
    this.active = false;
  }
}

function ExamList({ state, onOpen }: { state: UjianTryoutState; onOpen: (idUjian: number) => void }) {
  // The failure is tested first because exams is undefined after a failed request too; in the
  // other order the progress indicator would never give way to the message.
  if (state.examsError !== undefined) {
    return (
      <WarningCard
        title={`Terjadi kesalahan : ${errorText(state.examsError)}`}
        icon={<InfoIcon />}
        fontSize={20}
      />
    );
  }
  if (!state.exams) return <PageProgress />;
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, overflow: "auto" }} role="list">
      {state.exams.map((exam) => (
        <Card key={exam.id_ujian} role="listitem" aria-label={exam.nama_ujian ?? undefined}>
          <CardContent sx={{ display: "flex", gap: 2, alignItems: "center" }}>
            <MenuBookIcon color="primary" />
            <Stack spacing={0.5} sx={{ minWidth: 0, flex: 1, alignItems: "flex-start" }}>
              <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
                {exam.nama_ujian}
              </Typography>
              {(exam.makJawaban ?? []).length === 0 ? (
                <Button variant="contained" onClick={() => onOpen(exam.id_ujian)}>
                  Ikuti Ujian
                </Button>
              ) : (
                <Typography sx={{ color: syaratGreen, fontWeight: 600 }}>Tryout sudah dijawab</Typography>
              )}
            </Stack>
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}

function Body({ state, onOpen }: { state: UjianTryoutState; onOpen: (idUjian: number) => void }) {
  if (state.busy && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.busy) return <PageProgress />;
  if (state.registered) return <ExamList state={state} onOpen={onOpen} />;
  return (
    <Box sx={{ p: "10px" }}>
      <WarningCard title={notTryoutParticipantText} icon={<InfoIcon />} fontSize={20} />
    </Box>
  );
}

export function UjianTryout() {
  const provider = useProvider(UjianTryoutProvider);
  // The initialiser function runs once, so the same state object, with its rows and listeners,
  // lasts as long as the screen is mounted.
  const [state] = useState(() => new UjianTryoutState(provider));
  const navigate = useNavigate();
  const openRule = (idUjian: number) =>
    navigate(ruleTryoutPath, { state: { idUjian } satisfies RuleTryoutArgs });
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Shown once the check has answered with no rows. While loading and after a failure busy is
  // still true, so there is no button then.
  const floatingButton =
    !state.busy && !state.registered ? (
      <Fab variant="extended" color="secondary" onClick={() => void state.showSyarat()}>
        Syarat
      </Fab>
    ) : undefined;
  return (
    <MenuPage
      title="Ujian Tryout"
      subPage={false}
      body={<Body state={state} onOpen={openRule} />}
      floatingButton={floatingButton}
    />
  );
}
