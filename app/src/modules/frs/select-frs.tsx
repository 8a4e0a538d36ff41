// The course selection: the courses of the student's curriculum and the Merdeka Belajar courses of
// other programmes, each tick checked against the credit limit, the schedule and the prerequisites,
// and the new study plan saved in one go.
import CheckIcon from "@mui/icons-material/Check";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DragHandleIcon from "@mui/icons-material/DragHandle";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import SearchIcon from "@mui/icons-material/Search";
import WarningIcon from "@mui/icons-material/Warning";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Checkbox,
  Chip,
  Drawer,
  Fab,
  IconButton,
  MenuItem,
  Stack,
  Tab,
  Tabs,
  TextField,
  Typography,
} from "@mui/material";
import { createElement, useEffect, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { type Subscription, take } from "rxjs";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { Searchbar } from "../../_shared-component/searchbar";
import { SyaratFrs } from "../../_shared-component/syaratFrs";
import { errorText } from "../../helper/resultHelper";
import { useNotifier } from "../../provider/changeNotifier";
import {
  FrsProvider,
  type FrsStudy,
  type OfferedCourse,
  type StudyCreateRow,
} from "../../provider/frsProvider";
import { KhsProvider, type KhsStudent } from "../../provider/khsProvider";
import { useProvider } from "../../services/injectorContext";
import { showError } from "./frs";
import type { SelectFrsArgs } from "./frs-rules";
import { PageState } from "./page-state";
import { WithArgs } from "./route-args";
import {
  creditLimit,
  filterMk,
  type GradeRow,
  getFrsData,
  groupingStudi,
  initSkp,
  initSks,
  markPlanned,
  previousAverage,
  refusal,
  remainingSks,
} from "./select-frs-rules";

/**
 * 0 stands for every semester and is also the filter's starting value.
 */
export const semesterOptions = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const red = "#F44336";

/**
 * Callers await this, so what follows a warning runs only after the dialog has finished.
 */
function warn(message: string): Promise<unknown> {
  return new SharedAlertDialog({
    title: "Peringatan",
    icon: createElement(WarningIcon, { sx: { color: red } }),
    color: red,
    barrierDismissible: true,
    message,
    type: "alert",
  }).show();
}

/**
 * Holds all data of one opening of the page and the rules for changing it. The components only
 * read its fields and call its methods, and each change ends in notifyListeners, which makes the
 * page draw again. Course rows are changed in place through `checked`, so the row objects must
 * stay the same between loading, filtering and ticking.
 */
export class SelectFrsState extends PageState {
  isLoading = true;
  isSaving = false;
  /**
   * Only courses ticked since the page opened; those already in the plan are never added here.
   * Every change assigns a new array.
   */
  newSelection: StudyCreateRow[] = [];
  tab = 0;
  /**
   * The full lists stay as loaded, and the `shown` lists are what filtering leaves of them.
   */
  mkKurikulum: OfferedCourse[] = [];
  mkMerdeka: OfferedCourse[] = [];
  shownKurikulum: OfferedCourse[] = [];
  shownMerdeka: OfferedCourse[] = [];
  creditLimit = 0;
  /**
   * Credits still free: the limit less the current plan less the new ticks. With a limit of 24, 3
   * planned credits and a new 3-credit course this is 18, and the page shows 6 / 24.
   */
  remaining = 0;
  earnedSks = 0;
  totalSkp = 0;
  semester = 0;
  currentStudies: FrsStudy[] = [];
  gradeRows: GradeRow[] = [];

  constructor(
    readonly frsProvider: FrsProvider,
    readonly khsProvider: KhsProvider,
    readonly args: SelectFrsArgs,
    readonly navigate: NavigateFunction,
  ) {
    super();
  }

  /**
   * Runs the three requests side by side and fills the fields only when all have succeeded. A
   * failure of one ends up in loadError, while isLoading stays as it was.
   */
  protected async load(): Promise<void> {
    const { mahasiswa } = this.args;
    this.currentStudies = mahasiswa.Study ?? [];
    const programId = mahasiswa.Program?.id;
    // The study-results stream hands out only what is pushed while one listens: listen, then ask.
    let subscription: Subscription | undefined;
    // The executor runs at once, so the subscription is in place before getKhs is called below.
    const student = new Promise<KhsStudent | null | undefined>((resolve) => {
      subscription = this.khsProvider.stream.pipe(take(1)).subscribe(resolve);
    });
    const request = this.khsProvider.getKhs();
    try {
      // The study results need both the pushed event and the finished request. If the request
      // fails no event may follow, and the inner Promise.all then rejects at once instead of
      // waiting for it. Students of programme 3 get the Merdeka courses of programme 1, others
      // those of their own programme.
      const [khs, kurikulum, merdeka] = await Promise.all([
        Promise.all([student, request]).then(([row]) => row),
        this.frsProvider.fetchMkKurikulum(mahasiswa.prodiId, programId),
        this.frsProvider.fetchMkMerdeka(mahasiswa.prodiId, programId === 3 ? 1 : programId),
      ]);
      // The page may have closed while the requests ran; the finally block still unsubscribes, but
      // no field changes and no listener is told.
      if (!this.shown) return;
      // Both lists are marked before they are assigned, so courses already planned are locked from
      // the first drawing on.
      markPlanned(kurikulum, this.currentStudies);
      markPlanned(merdeka, this.currentStudies);
      this.mkKurikulum = kurikulum;
      this.shownKurikulum = kurikulum;
      this.mkMerdeka = merdeka;
      this.shownMerdeka = merdeka;
      this.gradeRows = groupingStudi(khs?.Study ?? []);
      // The average is needed only for the log below; the credit limit is worked out from the
      // grade rows separately.
      const { average } = previousAverage(this.gradeRows, this.args.taPrev.id);
      // This total comes from the curriculum rows, not from the study results.
      this.totalSkp = initSkp(kurikulum);
      this.earnedSks = initSks(this.gradeRows);
      // The limit has to be set before the remainder, which subtracts the current plan from it: 24
      // less 3 planned credits leaves 21.
      this.creditLimit = creditLimit(this.gradeRows, this.args.taPrev.id);
      this.remaining = remainingSks(this.creditLimit, this.currentStudies);
      if (import.meta.env.DEV) console.log("totalSkp = ", this.totalSkp);
      if (import.meta.env.DEV) console.log("totalSks = ", this.earnedSks);
      if (import.meta.env.DEV) console.log("ips = ", average);
      this.isLoading = false;
    } catch (error) {
      this.loadError = error;
    } finally {
      // take(1) ends the subscription only after an event, so a failed request would otherwise
      // leave it listening and a retry would add another.
      subscription?.unsubscribe();
    }
    // Success and failure share this one notification, so the page goes from the progress view
    // straight to the rows or the error.
    this.notifyListeners();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /**
   * `value` is the state the box would change to. The box is drawn from row.checked, so a refused
   * tick needs no undoing: the row is simply left as it was.
   */
  async onCheckMk(value: boolean, row: OfferedCourse): Promise<void> {
    if (!value) {
      // Unticking is never refused. It gives back the same row.sks that ticking took, so 18 free
      // credits become 21 again. Planned courses have a disabled box and cannot get here to free
      // credits of the existing plan.
      this.newSelection = this.newSelection.filter((study) => study.mkKurikulumId !== row.mkKurikulumId);
      row.checked = false;
      this.remaining += row.sks;
      this.notifyListeners();
      return;
    }
    // Checked before anything changes, against the current totals and the courses already ticked.
    // Undefined means the course may be taken; otherwise the text is the reason shown to the
    // student.
    const message = refusal(row, {
      remaining: this.remaining,
      earnedSks: this.earnedSks,
      totalSkp: this.totalSkp,
      gradeRows: this.gradeRows,
      selection: this.newSelection,
    });
    if (message !== undefined) {
      await warn(message);
      return;
    }
    // The row to be sent is built at the moment of ticking from the course, the student and the
    // active year, so saving needs no further lookup.
    this.newSelection = [...this.newSelection, getFrsData(row, this.args.mahasiswa, this.args.taAktif)];
    row.checked = true;
    this.remaining -= row.sks;
    this.notifyListeners();
  }

  /** Filters the current tab's rows; the other tab keeps what it shows. */
  filter(text: string): void {
    // Filters from the full list rather than the shown one, so a shorter search text brings rows
    // back.
    if (this.tab === 0) this.shownKurikulum = filterMk(this.mkKurikulum, text, this.semester);
    else this.shownMerdeka = filterMk(this.mkMerdeka, text, this.semester);
    this.notifyListeners();
  }

  selectSemester(semester: number): void {
    this.semester = semester;
    // No search text is kept in the state, so a new semester starts from an empty text. Only the
    // current tab is filtered; the other uses the new semester at its next filtering.
    this.filter("");
  }

  /**
   * Sends all new courses in one call and leaves the page only on success. After a failure
   * newSelection is untouched, so the student can press save again.
   */
  async onSaveFrs(): Promise<void> {
    // The flag is set below before the first await of the save, so a second call during a running
    // save ends here.
    if (this.isSaving) return;
    if (this.newSelection.length === 0) {
      await warn("Belum ada FRS yang dipilih !");
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    try {
      await this.frsProvider.submitFrs(this.newSelection);
    } catch (error) {
      // Cleared before the error appears, so the overlay is gone and the save button is back for
      // another try.
      this.isSaving = false;
      this.notifyListeners();
      if (this.shown) showError(error);
      return;
    }
    this.isSaving = false;
    this.notifyListeners();
    // The save has succeeded even if the student has left meanwhile; only the message and the
    // navigation are dropped.
    if (!this.shown) return;
    await new SharedAlertDialog({
      title: "Sukses",
      icon: createElement(CheckCircleIcon),
      message: "FRS berhasil disimpan",
      type: "alert",
    }).show();
    // Checked again because the page can close while the dialog is open. `replace` takes the
    // selection out of the history, so going back does not reopen it with courses already saved.
    if (this.shown) this.navigate("/frs", { replace: true });
  }

  /**
   * Lists the new courses only, one "- name" line each; planned ones do not appear.
   */
  showSelection(): Promise<unknown> {
    return new SharedAlertDialog({
      title: "MK yang dipilih",
      barrierDismissible: true,
      message: this.newSelection.map((study) => `- ${study.nama}\n`).join(""),
      type: "alert",
    }).show();
  }
}

/**
 * One course with its box and its requirements. The box takes its state from the row and is
 * disabled when krsAmbil is set, while the programme name is added only for rows that carry one.
 */
function CourseLine({ state, row }: { state: SelectFrsState; row: OfferedCourse }) {
  const name = `${row.kode} - ${row.namaMatkul}`;
  // The box stands beside the expandable tile, not inside its button.
  return (
    <Box
      component="li"
      aria-label={row.namaMatkul ?? ""}
      sx={{ display: "flex", alignItems: "flex-start", mb: 0.5 }}
    >
      <Checkbox
        checked={row.checked}
        disabled={row.krsAmbil}
        sx={{ mt: 1 }}
        slotProps={{ input: { "aria-label": row.namaMatkul ?? "" } }}
        onChange={(event) => void state.onCheckMk(event.target.checked, row)}
      />
      <Accordion disableGutters sx={{ flex: 1, minWidth: 0 }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Box sx={{ minWidth: 0 }}>
            <Typography>{name}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`${row.sks} SKS - Semester ${row.semesterMatkul} ${row.prodi !== undefined ? `(${row.prodi})` : ""}`}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails>
          <SyaratFrs
            syarat={{
              namaMk: row.namaMatkul,
              mk1: row.syaratmk1,
              mk2: row.syaratmk2,
              mk3: row.syaratmk3,
              mk4: row.syaratmk4,
              mk5: row.syaratmk5,
              sks: row.syaratSks,
              skp: row.syaratSkp,
            }}
          />
        </AccordionDetails>
      </Accordion>
    </Box>
  );
}

/**
 * Each input acts on the state at once, so closing the sheet has nothing to apply and undoes
 * nothing. The semester value is turned back into a number before it reaches the state.
 */
function FilterSheet({
  state,
  open,
  onClose,
}: {
  state: SelectFrsState;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { height: "35vh", p: 2 }, role: "dialog", "aria-label": "Filter MK" } }}
    >
      <Stack spacing={1.5} alignItems="stretch">
        <DragHandleIcon sx={{ alignSelf: "center" }} />
        <Typography variant="h6" component="h2">
          Filter MK
        </Typography>
        <Searchbar onChange={(text) => state.filter(text)} />
        <TextField
          select
          label="Semester MK"
          value={state.semester}
          onChange={(event) => state.selectSemester(Number(event.target.value))}
        >
          {semesterOptions.map((semester) => (
            <MenuItem key={semester} value={semester}>
              {semester === 0 ? "Semua Semester" : String(semester)}
            </MenuItem>
          ))}
        </TextField>
      </Stack>
    </Drawer>
  );
}

function Body({ state }: { state: SelectFrsState }) {
  // Tested before isLoading, because a failed first load leaves that flag true and the progress
  // view would hide the error and its retry button.
  if (state.loadError !== undefined) {
    return <LoadFailure message={errorText(state.loadError)} onRetry={() => state.retry()} />;
  }
  if (state.isLoading) return <PageProgress />;
  // Both tabs share one panel below; only the rows and the label change.
  const rows = state.tab === 0 ? state.shownKurikulum : state.shownMerdeka;
  return (
    <BusyOverlay busy={state.isSaving} label="Menyimpan" bounded>
      <Typography variant="h6" component="p" sx={{ p: 1.25 }}>
        {`SKS Diambil : ${state.creditLimit - state.remaining} / ${state.creditLimit}`}
      </Typography>
      <Tabs value={state.tab} onChange={(_event, tab: number) => state.selectTab(tab)} variant="fullWidth">
        <Tab label="MK Kurikulum" />
        <Tab label="MK Merdeka Belajar" />
      </Tabs>
      {/* the rows scroll below the count and the tabs */}
      <Box
        role="tabpanel"
        aria-label={state.tab === 0 ? "MK Kurikulum" : "MK Merdeka Belajar"}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <Box component="ul" sx={{ m: 0, p: 1.25, pb: 11, listStyle: "none" }}>
          {rows.map((row) => (
            <CourseLine key={`${row.mkKurikulumId}-${row.no}`} state={state} row={row} />
          ))}
        </Box>
      </Box>
    </BusyOverlay>
  );
}

function SelectFrsPage({ args }: { args: SelectFrsArgs }) {
  const frsProvider = useProvider(FrsProvider);
  const khsProvider = useProvider(KhsProvider);
  const navigate = useNavigate();
  // The initialiser runs once per mount, so ticks and filters survive every redraw. Arguments that
  // change later do not reach an existing state.
  const [state] = useState(() => new SelectFrsState(frsProvider, khsProvider, args, navigate));
  const [filterOpen, setFilterOpen] = useState(false);
  // Without this subscription, changes made inside the state object would not be drawn, as React
  // does not see them.
  useNotifier(state);
  // Pairs start with stop, so the state knows when the page has gone and late answers or dialogs
  // can check `shown`.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const actions = [
    // while a save runs the search icon takes the chip's place: a second tap there does nothing
    <IconButton
      key="filter"
      color="inherit"
      aria-label="Filter MK"
      disabled={state.isSaving}
      onClick={() => setFilterOpen(!state.isSaving)}
    >
      <SearchIcon />
    </IconButton>,
    ...(state.isSaving
      ? []
      : [<Chip key="save" label="Simpan" color="secondary" onClick={() => void state.onSaveFrs()} />]),
  ];
  // Counts new ticks only; at 0 the floating button is left out altogether.
  const count = state.newSelection.length;
  return (
    <>
      <MenuPage
        title="Pilih FRS"
        subPage
        actions={actions}
        body={<Body state={state} />}
        floatingButton={
          count > 0 ? (
            <Fab variant="extended" color="secondary" onClick={() => void state.showSelection()}>
              <CheckIcon sx={{ mr: 1 }} />
              {`${count} MK dipilih`}
            </Fab>
          ) : undefined
        }
      />
      {!state.isLoading && (
        <FilterSheet state={state} open={filterOpen} onClose={() => setFilterOpen(false)} />
      )}
    </>
  );
}

/**
 * The page is built only when the route brings these three entries, which the state reads without
 * checking for them. Opened without them, the student ends up at /frs.
 */
export function SelectFrs() {
  return (
    <WithArgs<SelectFrsArgs> keys={["mahasiswa", "taAktif", "taPrev"]}>
      {(args) => <SelectFrsPage args={args} />}
    </WithArgs>
  );
}
