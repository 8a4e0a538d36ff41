// The polls meant for the student: a search bar over one card per poll with its window and whether
// the student has voted; pulling the list down fetches it again.
import InfoIcon from "@mui/icons-material/Info";
import PollIcon from "@mui/icons-material/Poll";
import { Box, Button, Card, CardContent, Chip, CircularProgress, Stack, Typography } from "@mui/material";
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { HtmlView } from "../../_shared-component/htmlView";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Searchbar } from "../../_shared-component/searchbar";
import { Snackbar } from "../../_shared-component/snackbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import { nameMatches } from "../../helper/nameFilter";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { EpollingProvider, type Polling } from "../../provider/epollingProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import { pollingTimeLine } from "./polling-rules";

export const votedText = "Polling sudah diisi";
/**
 * Finger travel in pixels that turns a pull into a refresh: releasing at 63 does nothing, at 64 it
 * fetches.
 */
const pullDistance = 64;

/**
 * State behind the poll list. The `loading` and `error` fields together choose what Body shows:
 * loading without an error is the progress view, loading with an error is the failure view, and
 * not loading is the list.
 */
export class EPollingState extends ChangeNotifier {
  /**
   * Turns false with the first successful answer and stays false during a later refresh, so the
   * list remains on screen while it is fetched again.
   */
  loading = true;
  /** The failure that kept the first list from showing. */
  error?: unknown;
  /**
   * The full answer of the last fetch; searching reads it but leaves it unchanged.
   */
  polling: Polling[] = [];
  /**
   * The polls on screen: the full list after a fetch, or the matches of the latest search text.
   */
  shown: Polling[] = [];
  /**
   * False after stop(), so that an answer arriving later leaves the fields untouched.
   */
  private live = true;

  constructor(
    readonly provider: EpollingProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  start(): void {
    // Set again here because the same object may be started after a stop; otherwise its answers
    // would be dropped.
    this.live = true;
    // The rejection is swallowed because initPolling has already kept the failure in `error` for
    // Body; without the catch it would surface as an unhandled rejection.
    void this.initPolling().catch(() => undefined);
  }

  retry(): void {
    // With the error cleared and `loading` still true, the notification below brings the progress
    // view back before the new request begins.
    this.error = undefined;
    this.notifyListeners();
    this.start();
  }

  /** Fetches the polls; the answer replaces both lists (a search no longer applies). */
  async initPolling(): Promise<void> {
    try {
      const list = await this.provider.getPolling();
      // Checked after the await, since the screen may have been stopped while the request was
      // under way.
      if (!this.live) return;
      this.polling = list;
      // Both fields now hold the same array. That is fine because filterPolling assigns a new
      // array instead of editing this one.
      this.shown = list;
      this.loading = false;
    } catch (error) {
      // Stored only while no list has arrived yet. Once polls are on screen a failure leaves
      // `error` alone, and refresh reports it instead.
      if (this.live && this.loading) this.error = error;
      // Rethrown so that each caller decides: start ignores it, refresh shows a snackbar.
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** The pull-down: a failure keeps the shown list and says why. */
  async refresh(): Promise<void> {
    // The error is handled here, so the promise returned to PullToRefresh resolves even when the
    // fetch fails.
    await this.initPolling().catch((error: unknown) => {
      new Snackbar({
        text: `Terjadi kesalahan : ${errorText(error)}`,
        color: "#FF5252",
        actionLabel: "tutup",
      }).show();
    });
  }

  filterPolling(text: string): void {
    // Filters the full list rather than the shown one, so shortening the search text brings back
    // polls that a longer text had hidden.
    this.shown = this.polling.filter((poll) => nameMatches(poll.name, text));
    this.notifyListeners();
  }

  stop(): void {
    this.live = false;
  }
}

/** A scrolling list that fetches again when pulled down from its top. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Where the finger went down, or null when the touch did not begin at the top of the list and so
  // cannot become a pull. A ref, because changing it needs no render.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // A touch that begins further down is ordinary scrolling, and onTouchMove then ignores it.
    startY.current = (box.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    // The distance is kept between 0 and 96 (64 * 1.5): dragging upwards gives 0, and dragging 200
    // pixels down gives 96. At 40 the indicator stands at 62.5 percent.
    setPull(Math.max(0, Math.min(pullDistance * 1.5, event.touches[0].clientY - startY.current)));
  };
  const onTouchEnd = () => {
    // The `refreshing` check keeps a second pull from starting another fetch while one is running.
    if (pull >= pullDistance && !refreshing) {
      setRefreshing(true);
      // Runs on success and failure alike, so the spinner cannot stay behind after a failed fetch.
      void onRefresh().finally(() => setRefreshing(false));
    }
    startY.current = null;
    // Clears the pull indicator; during a refresh `refreshing` alone keeps it visible.
    setPull(0);
  };

  return (
    <Box
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
          <CircularProgress
            size={28}
            aria-label="Memuat ulang"
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull * 100) / pullDistance)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

function PollingCard({ poll, dateHelper }: { poll: Polling; dateHelper: DateHelper }) {
  const navigate = useNavigate();
  // A missing vote list counts as not voted, the same as an empty one.
  const voted = (poll.PolTrxJawaban ?? []).length > 0;
  return (
    <Card component="article" sx={{ m: 1 }} aria-label={poll.name ?? ""}>
      <CardContent>
        <Stack spacing={1}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <PollIcon color="secondary" />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="h6" component="h2" sx={{ fontSize: 18 }}>
                {poll.name}
              </Typography>
              <Typography variant="body2" color="text.secondary">
                {pollingTimeLine(dateHelper, poll.startDate, poll.endDate)}
              </Typography>
            </Box>
          </Box>
          <HtmlView html={poll.description} ellipsis />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
            {voted ? (
              <Chip label={votedText} size="small" sx={{ bgcolor: "#1B5E20", color: "common.white" }} />
            ) : (
              <span />
            )}
            <Button
              variant="contained"
              color="secondary"
              onClick={() => navigate("/e-polling/detail", { replace: true, state: poll })}
            >
              Lihat Polling
            </Button>
          </Box>
        </Stack>
      </CardContent>
    </Card>
  );
}

function Body({ state }: { state: EPollingState }) {
  // This test must come before the plain loading check, because `loading` is still true after a
  // failed first fetch and the progress view would hide the failure.
  if (state.loading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.loading) return <PageProgress />;
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ p: 1.25, flexShrink: 0 }}>
        <Searchbar onChange={(text) => state.filterPolling(text)} />
      </Box>
      <PullToRefresh onRefresh={() => state.refresh()}>
        {state.shown.length === 0 ? (
          <WarningCard title="Tidak ada polling" icon={<InfoIcon />} fontSize={20} />
        ) : (
          state.shown.map((poll) => (
            <PollingCard key={String(poll.idPolling)} poll={poll} dateHelper={state.dateHelper} />
          ))
        )}
      </PullToRefresh>
    </Stack>
  );
}

export const openEPolling: Opening<EPollingState> = (injector) =>
  new EPollingState(injector.get(EpollingProvider));

export function EPolling() {
  const state = useScreenState(openEPolling);
  return <MenuPage title="E-Polling" subPage={false} body={<Body state={state} />} />;
}
