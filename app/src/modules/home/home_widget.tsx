// The dashboard: for a student the student card, the adviser, the three gauges and today's classes;
// for every other member the university's logo.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Card, CardContent, CircularProgress, Stack, Typography, useTheme } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { firstValueFrom } from "rxjs";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { JadwalCard } from "../../_shared-component/jadwalCard";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { PembimbingAkademik } from "../../_shared-component/pembimbingAkademik";
import { showPhotoPreview } from "../../_shared-component/photoHandler";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier, useNotifier } from "../../provider/changeNotifier";
import { JadwalKuliahProvider, type StudyRow } from "../../provider/jadwalKuliahProvider";
import { classesOfDay, isoWeekday } from "../../provider/jadwalRules";
import { skpSum } from "../../provider/skpProvider";
import { type DashboardStudent, UserProvider } from "../../provider/userProvider";
import { useProvider } from "../../services/injectorContext";
import { captureJpeg, generateKtm, openKtm, type SavedFile } from "./export_ktm_mobile";
import {
  academicTotals,
  type DashboardStudy,
  type Gauge,
  gaugeFill,
  gauges,
  getColorIndicator,
  groupingStudi,
} from "./home-rules";
import { KartuMahasiswa, type KtmSide, ktmMeasures, ktmSide } from "./ktm";

/**
 * The length in milliseconds of one half of the flip. swapSide waits for it twice, so a whole flip
 * takes 200 ms. The card's CSS transition in KartuMahasiswa is written as 100ms by hand, so both
 * must change together.
 */
const flipMs = 100;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Every field is optional, and the HomeState constructor puts the real function in place of each
 * one left out. What `save` resolves with is what `open` receives.
 */
export interface HomeStateDeps {
  dateHelper?: DateHelper;
  /** Captures the full-size side as JPEG bytes (default: the off-screen view). */
  capture?: () => Promise<Uint8Array>;
  save?: typeof generateKtm;
  open?: (file: SavedFile) => Promise<void>;
  alert?: (options: ConstructorParameters<typeof SharedAlertDialog>[0]) => Promise<unknown>;
}

/**
 * The state behind the student's dashboard. Its methods change fields and then call
 * notifyListeners, on which StudentBody renders again, so a change without that call stays off the
 * screen until the next one.
 */
export class HomeState extends ChangeNotifier {
  record?: DashboardStudent;
  todayClasses: StudyRow[] = [];
  sks = 0;
  skp = 0;
  /**
   * Undefined until a load has succeeded, and `loading` relies on that. An average of 0 is a
   * loaded value, so test it against undefined and not for truthiness.
   */
  ipk?: number;
  readonly maxIpk = 4;
  readonly maxSkp = 400;
  readonly maxSks = 144;
  /** Why the load failed. */
  error?: unknown;
  side: KtmSide = "front";
  /** The flip animation's value: 1 lies flat. */
  turn = 1;
  /** The off-screen full-size view that a download captures. */
  captureNode?: HTMLElement | null;

  /**
   * Kept after the load has ended, whether it succeeded or failed, so that repeated calls do not
   * ask again. retry clears it.
   */
  private load?: Promise<void>;
  /**
   * True from the start of a flip until its second half is over. It is not rendered, so it changes
   * without a notification.
   */
  private flipping = false;
  private readonly dateHelper: DateHelper;
  private readonly capture: () => Promise<Uint8Array>;
  private readonly save: typeof generateKtm;
  private readonly open: (file: SavedFile) => Promise<void>;
  private readonly alert: (options: ConstructorParameters<typeof SharedAlertDialog>[0]) => Promise<unknown>;

  constructor(
    readonly userProvider: Pick<UserProvider, "fetchDataMhs">,
    readonly jadwalProvider: JadwalKuliahProvider,
    deps: HomeStateDeps = {},
  ) {
    super();
    this.dateHelper = deps.dateHelper ?? new DateHelper();
    // The arrow function puts off reading captureNode until a download starts; at construction no
    // view is mounted yet.
    this.capture = deps.capture ?? (() => this.captureShownSide());
    this.save = deps.save ?? generateKtm;
    this.open = deps.open ?? openKtm;
    this.alert = deps.alert ?? ((options) => new SharedAlertDialog(options).show());
  }

  /** Loads once per dashboard; later calls get the same pending or completed load. */
  fetchDataMhs(): Promise<void> {
    // The promise is stored before anything is awaited, so calls made while the first is still
    // pending share it. Home depends on this, because it calls here on each notification of the
    // user provider.
    this.load ??= this.runLoad();
    return this.load;
  }

  /** Loads again after a failure. */
  retry(): Promise<void> {
    // Without this reset fetchDataMhs would hand back the finished, failed load. Clearing the
    // error as well makes `loading` true again, so the notification swaps the failure message for
    // the progress indicator.
    this.load = undefined;
    this.error = undefined;
    this.notifyListeners();
    return this.fetchDataMhs();
  }

  get loading(): boolean {
    return this.ipk === undefined && this.error === undefined;
  }

  groupingStudi<T extends DashboardStudy>(rows: readonly T[]): T[] {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return groupingStudi(rows);
  }

  getColorIndicator(value: number, max: number, accent: string): string {
    return getColorIndicator(value, max, accent);
  }

  /**
   * Failures end up in `error` and are not rethrown, so the returned promise also resolves after a
   * failed load. Callers have to look at the state to learn the outcome.
   */
  private async runLoad(): Promise<void> {
    // Network time and the schedule do not depend on the student record: all three are asked for at
    // once, and each answer is used at its own step.
    const now = this.dateHelper.getNow();
    // Take the first list after this request (it may answer another screen's request).
    const first = firstValueFrom(this.jadwalProvider.stream);
    // The list is read from the stream, where a failure arrives as an event, so this promise's own
    // rejection is dropped. firstValueFrom has already subscribed above, so even an immediate
    // answer is caught.
    this.jadwalProvider.getJadwal().catch(() => undefined);
    // Awaited below; a failure there is reported once, through the student record's load if that fails first.
    now.catch(() => undefined);
    // This only marks a rejection as handled in case the student record fails first and `first` is
    // never awaited. The await below still throws if `first` rejects.
    first.catch(() => undefined);
    try {
      // Awaited first, so when several requests fail it is the student record's error that is
      // shown.
      const record = await this.userProvider.fetchDataMhs();
      const totals = academicTotals(record.Study);
      const skp = skpSum(record);
      const today = await now;
      const event = await first;
      // The stream delivers a failure as an ordinary value; throwing it brings it to the same
      // catch as the other two requests.
      if (!event.ok) throw event.error;
      // Nothing is awaited from here to the end of the block, so no render can see the new record
      // beside old totals.
      this.record = record;
      this.sks = totals.sks;
      this.skp = skp;
      this.todayClasses = classesOfDay(event.data, isoWeekday(today), this.dateHelper);
      // Assigned after the last step that could throw, because a defined ipk marks the load as
      // done.
      this.ipk = totals.ipk;
    } catch (error) {
      this.error = error;
    }
    this.notifyListeners();
  }

  /** Turns the card over: away to one radian, the other side, back flat. */
  async swapSide(): Promise<void> {
    // A tap during a running flip is ignored, not queued; otherwise two overlapping runs would
    // both change `side` and `turn`.
    if (this.flipping) return;
    this.flipping = true;
    // KartuMahasiswa rotates by 1 - turn radians, so 0 tilts the card by one radian, about 57
    // degrees.
    this.turn = 0;
    this.notifyListeners();
    await wait(flipMs);
    // The side changes while the card is tilted furthest, and the same notification starts the way
    // back. The off-screen full-size view follows `side` too, so a later download gets the new
    // side.
    this.side = this.side === "front" ? "back" : "front";
    this.turn = 1;
    this.notifyListeners();
    await wait(flipMs);
    this.flipping = false;
  }

  /** The full-screen preview of the shown side. */
  previewKtm(): Promise<void> {
    // An empty record still draws a card, with blank lines and the placeholder photo.
    return showPhotoPreview({ image: ktmSide(this.record ?? {}, this.side, "full"), heroTag: "imageKtm" });
  }

  private captureShownSide(): Promise<Uint8Array> {
    const node = this.captureNode;
    // The node is absent until StudentBody has mounted its off-screen view. The rejection reaches
    // downloadKtm, which shows it in its error dialog.
    if (!node) return Promise.reject(new Error("Kartu belum siap"));
    const { width, height } = ktmMeasures.full;
    return captureJpeg(node, width, height);
  }

  /** Saves the shown side in full size as a JPEG, then offers to open it. */
  async downloadKtm(): Promise<void> {
    let file: SavedFile;
    try {
      // Read before the capture is awaited, so a flip in the meantime does not change the name.
      // The front gives "ktm_front".
      const side = this.side;
      const bytes = await this.capture();
      file = await this.save(bytes, `ktm_${side}`);
    } catch (error) {
      console.log("err ktm = ", error);
      // Failures of both the capture and the saving come here. The return keeps the success
      // message from following and guarantees that `file` is set below.
      await this.alert({ title: "Error", message: `Terjadi kesalahan : ${errorText(error)}`, type: "alert" });
      return;
    }
    await this.alert({ title: "Sukses", message: "KTM berhasil disimpan", type: "alert" });
    // Runs once the success dialog's promise has resolved, so the file does not open over the
    // message.
    await this.open(file);
  }
}

/** One gauge: an animated ring of 175 by 175 with the value and maximum in its centre. */
export function indicator(gauge: Gauge, color: string): ReactNode {
  // Returns an element instead of calling Indicator as a function, because its hooks need a
  // component instance of their own for each gauge.
  return <Indicator gauge={gauge} color={color} />;
}

function Indicator({ gauge, color }: { gauge: Gauge; color: string }) {
  const [shown, setShown] = useState(0);
  const fill = gaugeFill(gauge.value, gauge.max);
  // The first render draws an empty ring and this effect then sets the real fill, which gives the
  // CSS transition a start to animate from. Starting at `fill` would show the ring finished at
  // once.
  useEffect(() => setShown(fill), [fill]);
  const size = 175;
  // CircularProgress measures thickness in its 44-unit view box, not in pixels. For a ring 10
  // pixels thick at size 175 that is 10 * 44 / 175, about 2.51.
  const thickness = (10 * 44) / size;
  return (
    <Card role="figure" aria-label={gauge.title} sx={{ flexShrink: 0 }}>
      <CardContent sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box sx={{ position: "relative", width: size, height: size }} data-color={color}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={size}
            thickness={thickness}
            sx={{ color: "action.hover", position: "absolute", inset: 0 }}
            aria-hidden
          />
          <CircularProgress
            variant="determinate"
            value={shown * 100}
            size={size}
            thickness={thickness}
            sx={{
              color,
              position: "absolute",
              inset: 0,
              "& circle": { transition: "stroke-dashoffset 800ms ease" },
            }}
            aria-label={`${gauge.title} ${gauge.valueText} dari ${gauge.maxText}`}
          />
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "baseline",
              justifyContent: "center",
              pt: "72px",
            }}
          >
            <Typography component="span" sx={{ fontSize: 26, fontWeight: 600 }}>
              {gauge.valueText}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14 }}>
              {` / ${gauge.maxText}`}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ mt: 1, fontWeight: 600 }}>{gauge.title}</Typography>
      </CardContent>
    </Card>
  );
}

function StatistikAkademik({ state }: { state: HomeState }) {
  // The theme's secondary colour is handed to getColorIndicator along with each gauge's value and
  // maximum.
  const accent = useTheme().palette.secondary.main;
  return (
    // Focusable, so that the row scrolls by keyboard too.
    <Box
      tabIndex={0}
      role="group"
      aria-label="Statistik akademik"
      sx={{ display: "flex", overflowX: "auto", flexShrink: 0 }}
    >
      {gauges(state.skp, state.sks, state.ipk ?? 0).map((gauge) => (
        <Box key={gauge.title}>
          {indicator(gauge, state.getColorIndicator(gauge.value, gauge.max, accent))}
        </Box>
      ))}
    </Box>
  );
}

function StudentBody({ state }: { state: HomeState }) {
  useNotifier(state);

  // The error is tested before the loading state, and retry clears it, so a new attempt falls
  // through to the progress indicator below.
  if (state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.retry()} />;
  }
  // This also covers the first render, before Home's effect has started the load. The record test
  // narrows its type for the code below.
  if (state.loading || !state.record) {
    return <PageProgress />;
  }
  const record = state.record;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
      <KartuMahasiswa
        record={record}
        side={state.side}
        turn={state.turn}
        onSwap={() => void state.swapSide()}
        onPreview={() => void state.previewKtm()}
        onDownload={() => void state.downloadKtm()}
      />
      {/* The full-size side that a download captures, kept out of sight. */}
      <Box aria-hidden sx={{ position: "fixed", left: -10000, top: 0, pointerEvents: "none" }}>
        <Box
          ref={(node: HTMLElement | null) => {
            // The wrapper's first child is the card side itself, which has exactly the full
            // measures that captureJpeg is given. The inline ref runs again on each render, and on
            // unmount it clears the node.
            state.captureNode = node?.firstElementChild as HTMLElement | null;
          }}
        >
          {ktmSide(record, state.side, "full")}
        </Box>
      </Box>
      <Box sx={{ height: 50 }} />
      <PembimbingAkademik pa={record.PembimbingAkademik} />
      <Box sx={{ height: 50 }} />
      <Typography variant="h6" component="h2" sx={{ px: 1 }}>
        Statistik Akademik
      </Typography>
      <StatistikAkademik state={state} />
      <Box sx={{ height: 50 }} />
      <Typography variant="h6" component="h2" sx={{ px: 1 }}>
        Jadwal Kuliah Hari Ini
      </Typography>
      {state.todayClasses.length > 0 ? (
        <Stack>
          {state.todayClasses.map((studi, index) => (
            <JadwalCard key={studi.JadwalKuliah?.id ?? index} studi={studi} />
          ))}
        </Stack>
      ) : (
        <WarningCard title="Tidak ada jadwal kuliah" icon={<InfoIcon />} fontSize={20} />
      )}
    </Box>
  );
}

const assetBase = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * With a theme other than "light" or "dark", including one not yet known, the box stays empty, so
 * no logo in the wrong colour appears.
 */
function Logo({ theme }: { theme?: string }) {
  const file =
    theme === "light" ? "logo_selvanta.png" : theme === "dark" ? "logo_selvanta_putih.png" : undefined;
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {file && <img src={`${assetBase}${file}`} alt="Selvanta University" width={300} height={300} />}
    </Box>
  );
}

export function Home() {
  const user = useNotifier(useProvider(UserProvider));
  const jadwal = useProvider(JadwalKuliahProvider);
  // The initializer function runs once per mount, so renders caused by the user provider keep the
  // same state and its stored load. For members who are not students it is created but loads
  // nothing.
  const [state] = useState(() => new HomeState(user, jadwal));
  // The student's load starts the moment the member is known to be a student (during the layout's
  // start), not a render later; it runs once per dashboard.
  useEffect(() => {
    const startForStudent = () => {
      if (user.groupId === 3) void state.fetchDataMhs();
    };
    // Covers a group that is already known when the effect runs; the listener alone would wait for
    // the next change.
    startForStudent();
    // What addListener returns becomes the effect's cleanup.
    return user.addListener(startForStudent);
  }, [user, state]);

  let body: ReactNode;
  // An undefined group means the member is not known yet, so neither the student's view nor the
  // logo is chosen.
  if (user.groupId === undefined) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (user.groupId === 3) {
    body = <StudentBody state={state} />;
  } else {
    body = <Logo theme={user.theme} />;
  }
  return <MenuPage title="Dashboard" subPage={false} body={body} />;
}
