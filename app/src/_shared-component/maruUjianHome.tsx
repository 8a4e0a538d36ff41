// The home of the entrance exam and of the simulation: whether the applicant may take an exam, for the
// entrance exam the countdown to its test time, and the wave's exams, each following its progress
// document live ("Ujian sudah dijawab" once finished, else "Ikuti Ujian" to its rules screen).
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import DateRangeIcon from "@mui/icons-material/DateRange";
import InfoIcon from "@mui/icons-material/Info";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from "@mui/material";
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { DateHelper, type DateTime, toIsoString } from "../helper/dateHelper";
import { errorText } from "../helper/resultHelper";
import { examProgressPath, type MaruUjianKind, participantIdOf, participantPath } from "../model/ujian_model";
import { ports } from "../platform";
import type { DocumentsPort } from "../platform/documents/documentsPort";
import { ChangeNotifier, useNotifier } from "../provider/changeNotifier";
import type { MaruUjianRow, MaruUjianService } from "../provider/ujianProvider";
import {
  countdownView,
  isBefore,
  pesertaSummary,
  type Syarat,
  syaratGreen,
  testTime,
  validateSyarat,
} from "../provider/ujianRules";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import type { RuleUjianArgs } from "./ruleUjianPage";
import { VideoSelvanta } from "./videoSelvanta";
import { WarningCard } from "./warningCard";

export const noExamText = "Tidak ada ujian yang bisa diikuti";
export const answeredText = "Ujian sudah dijawab";

export class MaruUjianHomeState extends ChangeNotifier {
  busy = true;
  /** The failure that kept the registrations (or network time) from loading. */
  error?: unknown;
  registered = false;
  paid = false;
  passed = false;
  waveName = "-";
  exams: MaruUjianRow[] = [];
  /** Names the progress documents; unset without a registration. */
  participantId?: string;
  countdown = false;
  testTimeText?: string;
  testTime?: DateTime;
  now?: DateTime;
  /** The exam ids whose progress document says finished; undefined until the first snapshot. */
  finishedExams?: Set<string>;
  private timer?: ReturnType<typeof setInterval>;
  private tickPending = false;
  private stopListening?: () => void;
  private active = false;
  private loads = 0;

  constructor(
    readonly provider: MaruUjianService,
    /** The progress sub-collection: "ujian" (entrance exam) or "simulasi". */
    readonly kind: MaruUjianKind,
    /** Whether the home counts down to the test time (the entrance exam). */
    readonly withCountdown: boolean,
    readonly dateHelper: DateHelper = new DateHelper(),
    readonly documents: DocumentsPort = ports().documents,
  ) {
    super();
  }

  get syarat(): Syarat {
    return validateSyarat(this);
  }

  start(): void {
    this.active = true;
    void this.load();
  }

  retry(): void {
    this.error = undefined;
    this.busy = true;
    this.notifyListeners();
    void this.load();
  }

  /** Opens the university video when the setting says so; a failure shows nothing. */
  async showVideoWhenSet(): Promise<void> {
    const value = await this.provider.getConfigVideo().catch(() => undefined);
    if (value === "true" && this.active) VideoSelvanta.showVideo();
  }

  private async load(): Promise<void> {
    const token = ++this.loads;
    try {
      const rows = await this.provider.getSyarat();
      if (import.meta.env.DEV) console.log(`syarat : ${JSON.stringify(rows)}`);
      let test: { text: string; time: DateTime } | undefined;
      let now: DateTime | undefined;
      if (this.withCountdown && rows[0]) {
        now = await this.dateHelper.getNow();
        try {
          test = testTime(rows[0], this.dateHelper);
        } catch {
          // An unreadable test date: no countdown, the list shows.
          test = undefined;
        }
      }
      if (!this.active || token !== this.loads) return;
      const summary = pesertaSummary(rows);
      this.registered = summary.registered;
      this.paid = summary.paid;
      this.passed = summary.passed;
      this.waveName = summary.waveName;
      this.exams = summary.exams;
      this.participantId = participantIdOf(rows);
      if (test && now) {
        if (import.meta.env.DEV)
          console.log(`now: ${toIsoString(now)}, jadwal test: ${toIsoString(test.time)}`);
        this.now = now;
        this.testTime = test.time;
        this.testTimeText = test.text;
        if (isBefore(now, test.time)) {
          this.countdown = true;
          this.startTimer();
        }
      }
      this.listen();
      this.error = undefined;
      this.busy = false;
      this.notifyListeners();
    } catch (error) {
      if (!this.active || token !== this.loads) return;
      this.error = error;
      this.notifyListeners();
    }
  }

  /** Asks network time every second until it reaches the test time; a failed tick changes nothing. */
  startTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.tickPending) return;
      this.tickPending = true;
      this.dateHelper
        .getNow()
        .then((now) => {
          if (!this.active || !this.countdown || !this.testTime) return;
          if (isBefore(now, this.testTime)) {
            this.now = now;
          } else {
            this.countdown = false;
            clearInterval(this.timer);
          }
          this.notifyListeners();
        })
        .catch(() => undefined)
        .finally(() => {
          this.tickPending = false;
        });
    }, 1000);
  }

  /** Follows the participant's progress documents of this kind; a failed listener leaves the buttons. */
  private listen(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.finishedExams = undefined;
    if (!this.participantId || !this.syarat.status || this.exams.length === 0) return;
    const progress = this.documents.collection(`${participantPath(this.participantId)}/${this.kind}`);
    this.stopListening = this.documents.onSnapshot(
      progress,
      (snapshot) => {
        this.finishedExams = new Set(
          snapshot.docs.filter((doc) => doc.get("ujianFinish") === true).map((doc) => doc.id),
        );
        this.notifyListeners();
      },
      () => {
        this.finishedExams = new Set();
        this.notifyListeners();
      },
    );
  }

  /** The progress document of one exam (the runner's). */
  progressPath(exam: MaruUjianRow): string | undefined {
    return this.participantId ? examProgressPath(this.participantId, this.kind, exam.id) : undefined;
  }

  stop(): void {
    this.active = false;
    clearInterval(this.timer);
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

const bigText = { fontSize: 24 };

function Countdown({ state }: { state: MaruUjianHomeState }) {
  if (!state.testTime || !state.now) return null;
  const view = countdownView(state.testTime, state.now);
  if (view.kind === "remaining") {
    return (
      <Stack spacing={1} sx={{ alignItems: "center", p: 2 }}>
        <Typography sx={bigText}>Waktu mundur menuju ujian :</Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
          <TimerIcon />
          <Typography sx={bigText}>{view.text}</Typography>
        </Stack>
      </Stack>
    );
  }
  return (
    <Stack spacing={1} sx={{ alignItems: "center", p: 2 }}>
      <Typography sx={bigText}>Ujian akan dimulai pada :</Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <DateRangeIcon />
        <Typography sx={bigText}>{view.date}</Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <TimerIcon />
        <Typography sx={bigText}>{view.time}</Typography>
      </Stack>
    </Stack>
  );
}

function ExamAction({
  state,
  exam,
  onOpen,
}: {
  state: MaruUjianHomeState;
  exam: MaruUjianRow;
  onOpen: () => void;
}) {
  if (!state.finishedExams) return <CircularProgress size={20} aria-label="Memuat status ujian" />;
  if (state.finishedExams.has(String(exam.id))) {
    return <Typography sx={{ color: syaratGreen, fontWeight: 600 }}>{answeredText}</Typography>;
  }
  return (
    <Button variant="contained" onClick={onOpen}>
      Ikuti Ujian
    </Button>
  );
}

function ExamList({ state, onOpen }: { state: MaruUjianHomeState; onOpen: (exam: MaruUjianRow) => void }) {
  return (
    <Stack spacing={1.5} sx={{ p: 1.5, overflow: "auto" }} role="list">
      {state.exams.map((exam) => (
        <Card key={exam.id} role="listitem" aria-label={exam.namaUjian ?? undefined}>
          <CardContent sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
            <MenuBookIcon color="primary" sx={{ mt: 0.5 }} />
            <Stack spacing={0.5} sx={{ minWidth: 0, flex: 1, alignItems: "flex-start" }}>
              <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
                {exam.namaUjian}
              </Typography>
              <Typography color="text.secondary">{`Gelombang : ${state.waveName}`}</Typography>
              <Box sx={{ pt: 0.5 }}>
                <ExamAction state={state} exam={exam} onOpen={() => onOpen(exam)} />
              </Box>
            </Stack>
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}

function Body({
  state,
  spaced,
  onOpen,
}: {
  state: MaruUjianHomeState;
  spaced: boolean;
  onOpen: (exam: MaruUjianRow) => void;
}) {
  if (state.busy && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.busy) return <PageProgress />;
  const syarat = state.syarat;
  if (!syarat.status) {
    return (
      <Box sx={{ p: spaced ? "10px" : 0 }}>
        <WarningCard
          title={syarat.info}
          icon={syarat.icon === "check" ? <CheckIcon /> : <CloseIcon />}
          color={syarat.color}
          fontSize={20}
        />
      </Box>
    );
  }
  if (state.countdown) return <Countdown state={state} />;
  if (state.exams.length === 0) return <WarningCard title={noExamText} icon={<InfoIcon />} fontSize={20} />;
  return <ExamList state={state} onOpen={onOpen} />;
}

export interface MaruUjianHomeProps {
  state: MaruUjianHomeState;
  title: string;
  /** Space around the eligibility card (the entrance exam's). */
  spacedWarning: boolean;
  /** Route of the exam's rules page, pushed over the home with the exam row. */
  rulePath: string;
}

export function MaruUjianHome({ state, title, spacedWarning, rulePath }: MaruUjianHomeProps) {
  useNotifier(state);
  const navigate = useNavigate();
  const openRule = (exam: MaruUjianRow) =>
    navigate(rulePath, { state: { ujian: exam } satisfies RuleUjianArgs });
  // The state is started by its screen (`useScreenState`) with its first render.
  useEffect(() => {
    // The video setting is asked for once the page is on screen.
    const frame = requestAnimationFrame(() => void state.showVideoWhenSet());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <MenuPage
      title={title}
      subPage={false}
      body={<Body state={state} spaced={spacedWarning} onOpen={openRule} />}
    />
  );
}
