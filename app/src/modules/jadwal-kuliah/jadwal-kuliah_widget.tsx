// The class schedule: one tab per weekday from Monday to Saturday, today's tab selected, the classes
// of the selected day as cards.
import InfoIcon from "@mui/icons-material/Info";
import { Box, ButtonBase, Stack } from "@mui/material";
import type { Subscription } from "rxjs";
import { CustomGridview } from "../../_shared-component/customGridview";
import { JadwalCard } from "../../_shared-component/jadwalCard";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper, type DateTime } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { JadwalKuliahProvider, type StudyRow } from "../../provider/jadwalKuliahProvider";
import { dayName, groupSchedule, hariList, isoWeekday } from "../../provider/jadwalRules";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";

/**
 * Holds what the schedule screen shows. Loading stays true until the first list is shown, and a
 * failure is kept only while it is true. Lists come in through the subscription made by start(),
 * are handled one at a time, and end with stop(). Changes reach the screen through
 * notifyListeners().
 */
export class JadwalKuliahState extends ChangeNotifier {
  loading = true;
  /** The failure that kept the first list from showing. */
  error?: unknown;
  /**
   * Unset until the first list has been handled; until then setNowTime() would pick "minggu".
   */
  now?: DateTime;
  studi: StudyRow[] = [];
  /**
   * Rows by day name, looked up with selectedDay. The key type also allows undefined, and rows
   * under that key cannot be reached from a tab.
   */
  groupJadwal = new Map<string | undefined, StudyRow[]>();
  selectedDay = "";
  readonly hariList = hariList;
  private subscription?: Subscription;
  /** Handles lists one after another, in the order they arrived. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly provider: JadwalKuliahProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /** Asks for the schedule and shows every list that arrives while the screen is open. */
  start(): void {
    // The ??= keeps a second start() from subscribing twice. Chaining matters because showList()
    // awaits the time: if list A waited 300 ms and list B 10 ms, A would otherwise overwrite the
    // newer B. The catch keeps the chain resolved, since a rejected queue would skip every later
    // list.
    this.subscription ??= this.provider.stream.subscribe((event) => {
      this.queue = this.queue
        .then(() => (event.ok ? this.showList(event.data) : this.showError(event.error)))
        .catch((error: unknown) => this.showError(error));
    });
    // What the screen shows comes from stream events, so the promise's own rejection is dropped
    // here to keep it from going unhandled.
    this.provider.getJadwal().catch(() => undefined);
  }

  retry(): void {
    // Clearing the error while loading is true makes Body show progress again, and lets
    // showError() report a second failure.
    this.error = undefined;
    this.loading = true;
    this.notifyListeners();
    this.provider.getJadwal().catch(() => undefined);
  }

  private async showList(rows: StudyRow[]): Promise<void> {
    let now: DateTime;
    try {
      now = await this.dateHelper.getNow();
    } catch (error) {
      // Without a time the new rows are dropped. If an earlier list is on screen, showError()
      // ignores the failure and that list stays.
      this.showError(error);
      return;
    }
    // stop() may have run during the await; it clears the subscription, which is the sign to drop
    // this list.
    if (!this.subscription) return;
    this.now = now;
    const schedule = groupSchedule(rows, this.dateHelper);
    this.studi = schedule.studi;
    this.groupJadwal = schedule.groupJadwal;
    // Needs the time stored above. It runs for each list, so the selection returns to today's tab.
    this.setNowTime();
    this.error = undefined;
    this.loading = false;
    this.notifyListeners();
  }

  /** A failure shows only while no list is shown; a shown list stays as it is. */
  private showError(error: unknown): void {
    if (!this.loading) return;
    this.error = error;
    this.notifyListeners();
  }

  /** Selects the weekday of the stored network time; on a Sunday no tab is selected. */
  setNowTime(): void {
    this.selectedDay = this.now ? dayName(isoWeekday(this.now)) : "minggu";
  }

  select(day: string): void {
    this.selectedDay = day;
    this.notifyListeners();
  }

  /** The screen went away: no later list changes it. */
  stop(): void {
    // Unsubscribing stops new events, while clearing the field stops a list already waiting in
    // showList() and lets start() subscribe again.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

function DayTabs({ state }: { state: JadwalKuliahState }) {
  return (
    <Box
      role="tablist"
      aria-label="Hari"
      sx={{ display: "flex", gap: 1, overflowX: "auto", p: 1.25, flexShrink: 0 }}
    >
      {state.hariList.map((day) => {
        const selected = day === state.selectedDay;
        return (
          <ButtonBase
            key={day}
            role="tab"
            aria-selected={selected}
            onClick={() => state.select(day)}
            sx={{
              px: 2,
              py: 1,
              borderRadius: 2,
              flexShrink: 0,
              fontWeight: 600,
              bgcolor: selected ? "secondary.main" : "action.hover",
              color: selected ? "secondary.contrastText" : "text.primary",
            }}
          >
            {day.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function Body({ state }: { state: JadwalKuliahState }) {
  // Must come before the plain loading check: a failure leaves loading true, so the progress view
  // would otherwise hide it.
  if (state.loading && state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.loading) {
    return <PageProgress />;
  }
  // Looks at the studies of the whole schedule, not of one day; a day without classes gets its own
  // message below, with the tabs still there.
  if (state.studi.length === 0) {
    return (
      <WarningCard
        title="Anda belum menyusun FRS untuk tahun ajaran sekarang"
        icon={<InfoIcon />}
        fontSize={20}
      />
    );
  }
  // A day without classes may have no entry in the map, and "minggu" can be selected without a
  // tab; both then give an empty list.
  const classes = state.groupJadwal.get(state.selectedDay) ?? [];
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <DayTabs state={state} />
      {classes.length > 0 ? (
        <CustomGridview xs={12} sm={6} md={4} lg={4}>
          {classes.map((studi, index) => (
            <JadwalCard key={studi.JadwalKuliah?.id ?? index} studi={studi} />
          ))}
        </CustomGridview>
      ) : (
        <WarningCard title="Tidak ada jadwal untuk hari ini" icon={<InfoIcon />} fontSize={20} />
      )}
    </Stack>
  );
}

/**
 * Serves both as the route's handle and as the argument of useScreenState(). It only builds the
 * state; nothing is requested before start().
 */
export const openJadwalKuliah: Opening<JadwalKuliahState> = (injector) =>
  new JadwalKuliahState(injector.get(JadwalKuliahProvider));

export function JadwalKuliah() {
  const state = useScreenState(openJadwalKuliah);
  return <MenuPage title="Jadwal Kuliah" subPage={false} body={<Body state={state} />} />;
}
