// The page of a question runner: the loading view, one question at a time with its countdown, its
// five options and the answer button, and at the end the view that says the exam is done.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoIcon from "@mui/icons-material/Info";
import TimerIcon from "@mui/icons-material/Timer";
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from "@mui/material";
import { useEffect } from "react";
import { Navigate, useNavigate } from "react-router";
import { errorText } from "../helper/resultHelper";
import { scoreText } from "../helper/ujianRunnerRules";
import type { SoalMap } from "../model/ujian_model";
import { useNotifier } from "../provider/changeNotifier";
import { HtmlView } from "./htmlView";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import { type UjianRunnerState, unavailableText } from "./ujianRunner";
import { WarningCard } from "./warningCard";

/**
 * The order here is the order of the options on the page. Each letter is also the radio's value,
 * so it is what state.choose receives and what current.jawaban must hold for that option to show
 * as selected.
 */
const letters = ["a", "b", "c", "d", "e"] as const;
/**
 * Leads from an option's letter to the field of the question that holds its text. The satisfies
 * check stops compilation when a letter has no entry or a field is not in SoalMap, so a sixth
 * letter needs its field added here too.
 */
const optionKey = { a: "jwb_a", b: "jwb_b", c: "jwb_c", d: "jwb_d", e: "jwb_e" } as const satisfies Record<
  (typeof letters)[number],
  keyof SoalMap
>;

export interface UjianRunnerPageProps {
  /**
   * Must stay the same object from one render to the next: the page's effect depends on it, and a
   * new object stops the old run and starts the new one.
   */
  state: UjianRunnerState;
  /** The page title once the questions are in ("Ujian Tes Potensi Akademik"). */
  title: string;
  /** The end view's text ("Ujian Tes Potensi Akademik selesai dikerjakan"). */
  endText: string;
  /** The simulation's end view shows the counts and the score. */
  showNilai: boolean;
  /** The exam module's home, where the end view's button and a missing attempt lead. */
  home: string;
  /** Space around the answer button. */
  buttonMargin: number;
}

function EndView({ state, endText, showNilai, home }: Omit<UjianRunnerPageProps, "title" | "buttonMargin">) {
  const navigate = useNavigate();
  // A plain function that returns elements, not a component. A component declared in here would be
  // a new type on each render, and React would mount its rows anew.
  const row = (label: string, value: string) => (
    <Stack direction="row" sx={{ justifyContent: "space-between", width: "100%" }}>
      <Typography sx={{ fontSize: 18 }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{value}</Typography>
    </Stack>
  );
  // The button replaces the current history entry, so going back from the exam menu does not land
  // on this end view again.
  return (
    <Stack spacing={2} sx={{ flex: 1, alignItems: "center", justifyContent: "center", p: 3 }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "center" }}>
        <CheckCircleIcon color="success" sx={{ fontSize: 48 }} />
        <Typography variant="h6" component="p">
          {endText}
        </Typography>
      </Stack>
      {showNilai && (
        <Stack spacing={1} sx={{ width: "100%", maxWidth: 360 }}>
          {row("Jawaban Benar", String(state.result.benar))}
          {row("Jawaban Salah", String(state.result.salah))}
          {row("Nilai", scoreText(state.result.score))}
        </Stack>
      )}
      <Button variant="contained" onClick={() => navigate(home, { replace: true })}>
        Kembali ke menu ujian
      </Button>
    </Stack>
  );
}

/**
 * Keeps no selection of its own: the radios show current.jawaban and a click only calls
 * state.choose. The upper box scrolls while the button's box never shrinks, so a long reading text
 * cannot push the button out of sight.
 */
function QuestionView({ state, buttonMargin }: { state: UjianRunnerState; buttonMargin: number }) {
  const current = state.current;
  // Without a current question nothing is drawn, and the code below may read its fields freely.
  if (!current) return null;
  const total = state.questions.length;
  // currentIndex counts from zero, so index 0 of 40 questions reads "Soal no. 1 dari 40 soal". The
  // fallback for a null or undefined jawaban keeps the RadioGroup controlled before an answer is
  // chosen.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, overflow: "auto", p: "20px" }}>
        <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center", mb: 2 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
            {`Soal no. ${state.currentIndex + 1} dari ${total} soal`}
          </Typography>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: "center" }} aria-label="Sisa waktu">
            <TimerIcon fontSize="small" />
            <Typography sx={{ fontWeight: 700, fontSize: 16 }} data-testid="sisa-waktu">
              {state.remaining}
            </Typography>
          </Stack>
        </Stack>
        {current.teks !== null && current.teks !== undefined && (
          <Box sx={{ mb: 1.5 }} data-testid="bacaan">
            <HtmlView html={current.teks} />
          </Box>
        )}
        <Box sx={{ mb: 1 }} data-testid="soal">
          <HtmlView html={current.soal} />
        </Box>
        <RadioGroup
          aria-label="Pilihan jawaban"
          value={current.jawaban ?? ""}
          onChange={(_event, value) => state.choose(value)}
        >
          {letters.map((letter) => (
            <FormControlLabel
              key={letter}
              value={letter}
              control={<Radio />}
              label={<HtmlView html={current[optionKey[letter]]} />}
              sx={{
                py: 0.5,
                "& .html-view > :first-child": { mt: 0 },
                "& .html-view > :last-child": { mb: 0 },
              }}
            />
          ))}
        </RadioGroup>
      </Box>
      <Box sx={{ p: `${buttonMargin}px`, flexShrink: 0 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!state.canAnswer}
          onClick={() => void state.nextSoal()}
        >
          {state.isLast ? "Simpan" : "Jawab & Lanjutkan"}
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * Picks exactly one view from the state's flags. Several flags can be set together, so the order
 * of the checks decides which one wins.
 */
function Content(props: UjianRunnerPageProps) {
  const { state } = props;
  if (state.alreadyFinished) return <Navigate to={props.home} replace />;
  // A failed load still has loading set, so this check has to come before the progress view or the
  // retry would never show. An error that arrives once loading is over does not replace the
  // question.
  if (state.loading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  // Stands before the loading check, so the notice appears even if loading is still set.
  if (state.unavailable) return <WarningCard title={unavailableText} icon={<InfoIcon />} fontSize={20} />;
  if (state.loading) return <PageProgress />;
  if (state.finished) return <EndView {...props} />;
  return <QuestionView state={state} buttonMargin={props.buttonMargin} />;
}

export function UjianRunnerPage(props: UjianRunnerPageProps) {
  const { state } = props;
  // The only subscription to the state on this page. The views below get the state as a prop and
  // are redrawn because this component is.
  useNotifier(state);
  // Starts the run when the page is shown and stops it when the page goes away or gets another
  // state. React's strict mode runs start, stop and start again in development, so start has to
  // work after a stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // The outer box is positioned so that the busy overlay covers the content area and not the page
  // title. While an answer is being saved the overlay lies above the radios and the button and
  // takes the clicks meant for them.
  const body = (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Content {...props} />
      {state.busy && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: "rgba(0, 0, 0, 0.5)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 1,
          }}
        >
          <CircularProgress aria-label="Menyimpan jawaban" />
        </Box>
      )}
    </Box>
  );
  // The title is also empty while a load failure is shown, because loading is still true then.
  return <MenuPage title={state.loading ? "" : props.title} subPage body={body} />;
}
