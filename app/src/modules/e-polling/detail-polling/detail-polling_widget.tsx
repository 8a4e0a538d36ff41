// One poll: its text, its options to choose one from inside the voting window, "Submit", and the
// results as the poll allows.
import BarChartIcon from "@mui/icons-material/BarChart";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import InfoIcon from "@mui/icons-material/Info";
import {
  Box,
  Button,
  Card,
  CardContent,
  FormControlLabel,
  LinearProgress,
  Radio,
  RadioGroup,
  Stack,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { Navigate, useLocation } from "react-router";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { BusyOverlay } from "../../../_shared-component/busyOverlay";
import { HtmlView } from "../../../_shared-component/htmlView";
import { LoadFailure, PageProgress } from "../../../_shared-component/loadFailure";
import { MenuPage } from "../../../_shared-component/menuPage";
import { WarningCard } from "../../../_shared-component/warningCard";
import { DateHelper } from "../../../helper/dateHelper";
import { errorText } from "../../../helper/resultHelper";
import { PollingData } from "../../../model/polling-data_model";
import { ChangeNotifier, useNotifier } from "../../../provider/changeNotifier";
import {
  EpollingProvider,
  type Polling,
  type PollingOption,
  type PollingVote,
} from "../../../provider/epollingProvider";
import { useProvider } from "../../../services/injectorContext";
import {
  checkWindow,
  type PollingWindow,
  pollingResults,
  type ResultRow,
  showPollingResult,
} from "../polling-rules";

/**
 * The tests compare the success dialog with this text written out in full, so a change here needs
 * the same change there.
 */
export const submittedText = "Polling berhasil disubmit";

/**
 * Keeps the state of one open poll and tells the view about changes through notifyListeners. The
 * window check and the options load run side by side and may end in either order, so each sets its
 * own fields and notifies by itself. A non-empty jawaban means the student has voted, which ends
 * choosing and submitting.
 */
export class DetailPollingState extends ChangeNotifier {
  vote = new PollingData();
  busy = false;
  resultRows: ResultRow[] = [];
  total = 0;
  /**
   * Cleared only by populateJawaban. A failed first load leaves it true with error set, and Body
   * tells failure from waiting by that pair.
   */
  loading = true;
  /** The failure that kept the options from showing. */
  error?: unknown;
  options: PollingOption[] = [];
  jawaban: PollingVote[] = [];
  /** Unset until the window check has ended. */
  window?: PollingWindow;
  /**
   * Goes false in stop(), so that the two loads drop answers that arrive after the screen has
   * closed.
   */
  private live = true;

  constructor(
    readonly provider: EpollingProvider,
    readonly poll: Polling,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /**
   * May run again after stop(), as React's strict mode does with effects in development, so it
   * sets live back to true and rebuilds the vote and jawaban from the poll.
   */
  start(): void {
    this.live = true;
    this.vote.fromMap(this.provider.mahasiswa, this.poll);
    void this.checkPollingTime();
    // A copy, with an empty list when the poll carries no votes. The poll object comes from the
    // router's location state and is not changed here.
    this.jawaban = [...(this.poll.PolTrxJawaban ?? [])];
    // Comes after fromMap so that the earlier vote has the last word on which radio is selected. A
    // null idOption becomes undefined, the value the view tests for "nothing chosen".
    if (this.jawaban.length > 0) this.vote.idOption = this.jawaban[0].idOption ?? undefined;
    void this.fetchOptions();
  }

  /** The window at network time; unreadable dates or no network time leave it unset. */
  async checkPollingTime(): Promise<void> {
    try {
      const start = this.dateHelper.formatDate(this.poll.startDate);
      const end = this.dateHelper.formatDate(this.poll.endDate);
      const now = await this.dateHelper.getNow();
      if (!this.live) return;
      // Both ends are judged to the instant: in the tests a poll ending at 17:00:00 is still open
      // at that moment and closed at 17:00:01.
      this.window = checkWindow(now, start, end);
      this.notifyListeners();
    } catch (error) {
      console.log("err polling time = ", error);
    }
  }

  /**
   * Serves the first load, the retry and the refresh after a vote. If the refresh fails, loading
   * is already false, so the options and counts shown before stay on screen.
   */
  async fetchOptions(): Promise<void> {
    try {
      const options = await this.provider.getOptions(this.poll.idPolling);
      if (!this.live) return;
      this.options = options;
      this.populateJawaban();
    } catch (error) {
      if (!this.live) return;
      this.error = error;
      this.notifyListeners();
    }
  }

  /**
   * Error and loading are reset before the request, so Body swaps the failure for the progress
   * view at once. The window check is not repeated.
   */
  retry(): void {
    this.error = undefined;
    this.loading = true;
    this.notifyListeners();
    void this.fetchOptions();
  }

  /**
   * Works out the result rows and total from the options and leaves jawaban alone. Listeners are
   * told once, after all fields are set, so no render sees new rows with an old total.
   */
  populateJawaban(): void {
    const { rows, total } = pollingResults(this.options);
    this.resultRows = rows;
    this.total = total;
    this.loading = false;
    this.error = undefined;
    this.notifyListeners();
  }

  /**
   * An unset window counts as open here but not in showSubmit. While the time is unknown the
   * student can choose but not send; once the window is known to be open both are possible, and
   * outside it neither is.
   */
  get selectable(): boolean {
    return this.jawaban.length === 0 && this.window?.status !== false;
  }

  get showSubmit(): boolean {
    return this.jawaban.length === 0 && this.window?.status === true;
  }

  /**
   * The poll's showJawaban kind decides. In the tests "1" shows results even before the start, "3"
   * shows them after the end but not before the start, and "2" shows them to a student who has
   * voted.
   */
  get showResult(): boolean {
    return showPollingResult(this.poll.showJawaban, this.jawaban, this.window);
  }

  select(idOption: number): void {
    if (!this.selectable) return;
    this.vote.idOption = idOption;
    this.notifyListeners();
  }

  async submitPoll(): Promise<void> {
    // Stops a second click from sending the vote twice while the first request is still running.
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    // Declared outside the try so that the block covers the request alone; trouble in a later step
    // is then not reported as a refused vote.
    let row: PollingVote;
    try {
      row = await this.provider.submitJawaban(this.vote.toMap());
    } catch (error) {
      // Cleared before the dialog is awaited, or the busy overlay would stay until the student
      // closes the message. The choice and the empty jawaban are untouched, so Submit remains for
      // another attempt.
      this.busy = false;
      this.notifyListeners();
      await new SharedAlertDialog({
        title: "Error",
        icon: <CancelIcon />,
        message: errorText(error),
        type: "alert",
      }).show();
      return;
    }
    // Adding the returned row locks the options and removes Submit at once, without waiting for
    // the dialog or the refresh.
    this.jawaban = [...this.jawaban, row];
    this.busy = false;
    this.notifyListeners();
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      message: submittedText,
      type: "alert",
    }).show();
    this.notifyListeners();
    // Runs once the dialog is closed and brings the new counts, for example from 2 and 1 (total 3)
    // to 3 and 1 (total 4).
    await this.fetchOptions();
  }

  stop(): void {
    this.live = false;
  }
}

/**
 * The bars are drawn only for a total above 0, because each value is divided by it and 0 / 0 would
 * give NaN. With counts 3 and 1 the bars stand at 75 and 25.
 */
function ResultCard({ state }: { state: DetailPollingState }) {
  return (
    <Card component="article" sx={{ m: 1 }} aria-label="Hasil Polling">
      <CardContent>
        <Stack spacing={1.5}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <BarChartIcon color="secondary" />
            <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
              Hasil Polling
            </Typography>
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <Typography sx={{ fontSize: 18 }}>Total Suara Saat Ini</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 600 }} aria-label="Total suara">
              {Math.round(state.total)}
            </Typography>
          </Box>
          {state.total > 0 &&
            state.resultRows.map((row) => (
              <Box
                key={String(row.idOption)}
                sx={{ display: "flex", alignItems: "center", gap: 1 }}
                aria-label="Hasil pilihan"
              >
                <Box sx={{ width: "50%", minWidth: 0 }}>
                  <HtmlView html={row.description} />
                </Box>
                <Box sx={{ width: "50%", position: "relative" }}>
                  <LinearProgress
                    variant="determinate"
                    color="secondary"
                    value={(row.count * 100) / state.total}
                    sx={{ height: 24, borderRadius: 1 }}
                    aria-label={`${row.count} suara`}
                  />
                  <Typography
                    sx={{
                      position: "absolute",
                      inset: 0,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      fontSize: 13,
                      fontWeight: 600,
                    }}
                  >
                    {`${row.count} suara`}
                  </Typography>
                </Box>
              </Box>
            ))}
        </Stack>
      </CardContent>
    </Card>
  );
}

function Body({ state }: { state: DetailPollingState }) {
  // Must come before the plain loading test: a failed load still has loading set, so the other
  // order would show progress forever.
  if (state.loading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.loading) return <PageProgress />;
  // Radio values are strings and option ids are numbers, so ids pass through String on the way out
  // and Number on the way back. No choice is given as "" rather than undefined, which keeps the
  // group controlled from the first render.
  return (
    <BusyOverlay busy={state.busy}>
      {state.window?.status === false && (
        <WarningCard title={state.window.msg} icon={<InfoIcon />} fontSize={20} />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1 }}>
        <Box sx={{ px: 1 }}>
          <HtmlView html={state.poll.description} />
        </Box>
        <RadioGroup
          aria-label="Pilihan"
          value={state.vote.idOption === undefined ? "" : String(state.vote.idOption)}
          onChange={(_, value) => state.select(Number(value))}
          sx={{ px: 1 }}
        >
          {state.options.map((option) => (
            <FormControlLabel
              key={String(option.idOption)}
              value={String(option.idOption)}
              disabled={!state.selectable}
              control={<Radio color="secondary" />}
              label={<HtmlView html={option.description} />}
            />
          ))}
        </RadioGroup>
        {state.showSubmit && (
          <Box sx={{ display: "flex", justifyContent: "center", my: 1 }}>
            <Button
              variant="contained"
              color="secondary"
              disabled={state.vote.idOption === undefined}
              onClick={() => void state.submitPoll()}
            >
              Submit
            </Button>
          </Box>
        )}
        {state.showResult && <ResultCard state={state} />}
      </Box>
    </BusyOverlay>
  );
}

function DetailPollingView({ provider, poll }: { provider: EpollingProvider; poll: Polling }) {
  // One state object per mounted screen; useNotifier redraws the view when it notifies, and the
  // effect ties start and stop to mounting and unmounting.
  const [state] = useState(() => new DetailPollingState(provider, poll));
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return <MenuPage title={`Polling ${poll.name ?? ""}`} subPage={true} body={<Body state={state} />} />;
}

/** Opened without its poll, or before the list has fetched the student, it returns to the list. */
export function DetailPolling() {
  const provider = useProvider(EpollingProvider);
  const poll = useLocation().state as Polling | null | undefined;
  // The cast above checks nothing at run time, so the value is tested here. The view is a separate
  // component so that its state is created only when both poll and student exist. With replace,
  // Back does not lead to this address again.
  if (!poll || typeof poll !== "object" || !provider.mahasiswa) return <Navigate to="/e-polling" replace />;
  return <DetailPollingView provider={provider} poll={poll} />;
}
