// The study-plan main screen: the "Status" tab (year, window, curriculum, guide, adviser) and the
// "FRS" tab (planned courses with the adviser's verdict and the total credits); removal of a pending
// course, and the edit button that runs the questionnaire gate.
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import InfoIcon from "@mui/icons-material/Info";
import WarningIcon from "@mui/icons-material/Warning";
import {
  Box,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  Fab,
  Stack,
  Tab,
  Tabs,
  Tooltip,
  Typography,
} from "@mui/material";
import { createElement } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { lookUpAdviserPhotoAhead, PembimbingAkademik } from "../../_shared-component/pembimbingAkademik";
import { Snackbar } from "../../_shared-component/snackbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { errorText } from "../../helper/resultHelper";
import {
  type FrsMahasiswa,
  FrsProvider,
  type FrsStudy,
  type KuesionerMahasiswa,
  type TahunAjaranRow,
} from "../../provider/frsProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import {
  gate,
  getTotalSks,
  mayPlan,
  pickYears,
  showsDeleteStrip,
  showsNewStudentCard,
  statusFrs,
  verdict,
} from "./frs-rules";
import { PageState } from "./page-state";

export const newStudentText =
  "Untuk Mahasiswa Baru, waktu pengisian FRS akan diinfokan lebih lanjut melalui Sosial Media Selvanta";

/**
 * StatusTab numbers these lines by position and uses the text itself as the React key, so no two
 * lines may be equal.
 */
export const panduan = [
  "Anda harus mengetahui kurikulum yang anda gunakan selama kuliah. Baca pedoman study masing-masing jurusan dan angkatan.",
  "Perhatikan baik-baik Kode Mata Kuliah, Nama Mata Kuliah, SKS yang akan anda ambil.",
  "Jika matakuliah yang akan anda ambil tidak muncul, silahkan tanyakan ke Bagian Akademik Selvanta.",
  'Jika sudah paham silakan klik tombol "Menyusun FRS" untuk membuat FRS.',
  'Cek kembali FRS anda pada tab "FRS" jika ada kesalahan silakan perbaiki.',
  'Pastikan FRS anda sudah benar, Anda tidak dapat memperbaiki FRS jika "Waktu FRS" sudah ditutup.',
];

const red = "#F44336";

/** The red "Error : …" bar of a failed removal or gate. */
export function showError(error: unknown): void {
  new Snackbar({ text: `Error : ${errorText(error)}`, color: red, actionLabel: "tutup" }).show();
}

/**
 * Holds the data and actions behind both tabs. Loading fills the years and the two student
 * records, and the removal and the questionnaire gate then work on those loaded objects. The
 * components read the fields directly, so a change becomes visible only once notifyListeners is
 * called.
 */
export class FrsState extends PageState {
  taAktif?: TahunAjaranRow;
  /**
   * Handed to the gate together with the active year; the questionnaire list receives this year,
   * not the active one.
   */
  taPrev?: TahunAjaranRow;
  /** The active year's study-plan window. */
  frsOpen?: boolean | null;
  /**
   * doHapusFrs removes courses from its Study array in place, so the object must not be shared
   * with code that expects the full list.
   */
  mahasiswa?: FrsMahasiswa;
  /**
   * A second record of the same student, whose Study list is the one the questionnaires are
   * checked against. It is not interchangeable with mahasiswa.Study, which holds the planned
   * courses.
   */
  kuesionerMahasiswa?: KuesionerMahasiswa;
  /**
   * Worked out once per load and not after a removal. It governs both the edit button and the
   * delete strips.
   */
  canPlan?: boolean;
  /**
   * Turns false only after a complete load. A failed load leaves it true, which is why Body looks
   * at loadError first.
   */
  isLoading = true;
  /**
   * True only while a removal or a questionnaire check waits for the server, not while a dialog is
   * open.
   */
  busy = false;
  /**
   * 0 is "Status" and 1 is "FRS", following the order of the Tab elements. It lives here so that
   * initFrs can see which tab is showing.
   */
  tab = 0;

  constructor(readonly provider: FrsProvider) {
    super();
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  protected load(): Promise<void> {
    return this.initFrs();
  }

  /**
   * Loads the years first and the student data second, so nothing more is requested when a year is
   * missing. Failures of either step land in loadError and are shown with a retry.
   */
  async initFrs(): Promise<void> {
    try {
      const { active, previous } = pickYears(await this.provider.getTa());
      // Thrown inside the try block so that an incomplete year list takes the same path as a
      // failed request. A list with only the active year, for example, leaves previous empty and
      // ends here.
      if (!active || !previous) throw new Error("Tahun ajaran aktif atau sebelumnya tidak ditemukan");
      this.taAktif = active;
      this.taPrev = previous;
      this.frsOpen = active.frs;
      // Both requests run at once, and if either fails neither result is stored, so the tabs don't
      // see one student record without the other.
      const [mahasiswa, kuesionerMahasiswa] = await Promise.all([
        this.provider.getDataMhs(),
        this.provider.getDataKuesioner(),
      ]);
      // The screen may have been left during the requests; then there is nobody to notify and no
      // photo to look up.
      if (!this.shown) return;
      // the status tab, shown first, draws the adviser's card
      if (this.tab === 0) lookUpAdviserPhotoAhead(mahasiswa?.PembimbingAkademik);
      this.mahasiswa = mahasiswa;
      this.canPlan = mayPlan(mahasiswa);
      this.kuesionerMahasiswa = kuesionerMahasiswa;
      this.isLoading = false;
    } catch (error) {
      console.log("error = ", errorText(error));
      this.loadError = error;
    }
    this.notifyListeners();
  }

  /**
   * The strict comparisons make a null window or a canPlan not yet known count as "no". With
   * canPlan true and frsOpen false the button is absent, while pending courses can still be
   * removed.
   */
  get showsFab(): boolean {
    return !this.isLoading && this.canPlan === true && this.frsOpen === true;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /**
   * Asks for confirmation, removes the course on the server, and only then takes it out of the
   * local list. A refused removal therefore leaves the row and the credit total as they were.
   */
  async doHapusFrs(study: FrsStudy): Promise<void> {
    const answer = await new SharedAlertDialog({
      title: "Hapus FRS",
      icon: createElement(DeleteIcon, { sx: { color: red } }),
      color: red,
      barrierDismissible: true,
      message: `Yakin akan menghapus FRS ${study.KurikulumMataKuliah?.nama ?? ""} ?`,
      type: "confirm",
    }).show();
    // Closing the dialog by its backdrop also counts as a refusal, because only "ok" goes on.
    if (answer !== "ok") return;
    this.setBusy(true);
    try {
      const result = await this.provider.hapusFrs(study.id);
      if (import.meta.env.DEV) console.log("res hapus frs : ", result);
    } catch (error) {
      // The overlay is lifted even when the screen has been left; only the error bar depends on
      // the screen being shown.
      this.setBusy(false);
      if (this.shown) showError(error);
      return;
    }
    const list = this.mahasiswa?.Study;
    // indexOf compares by reference, so the course must be the very object the card was drawn
    // from. After a reload it may no longer be in the list, giving -1, and splice(-1, 1) would
    // drop the last course instead; hence the check on the next line.
    const position = list?.indexOf(study) ?? -1;
    if (list && position >= 0) list.splice(position, 1);
    // Runs after the splice because its notification also redraws the shortened list and the new
    // total.
    this.setBusy(false);
    if (!this.shown) return;
    await new SharedAlertDialog({
      title: "Sukses",
      icon: createElement(CheckCircleIcon),
      message: "FRS berhasil dihapus",
      type: "alert",
    }).show();
  }

  /**
   * Checks whether questionnaires are still unanswered and lets gate choose the next screen. When
   * that is the questionnaire list, the student must agree first.
   */
  async doFrs(navigate: NavigateFunction): Promise<void> {
    // The fields are copied before the first await, so the check and the gate use the same set of
    // records even if a reload replaces the fields meanwhile.
    const { mahasiswa, kuesionerMahasiswa, taAktif, taPrev } = this;
    // The floating button lies outside the busy overlay, so a second tap can arrive during the
    // check; the busy flag turns it away.
    if (this.busy || !mahasiswa || !kuesionerMahasiswa || !taAktif || !taPrev) return;
    this.setBusy(true);
    let missing: boolean;
    try {
      const rows = await this.provider.fetchKuesioner(mahasiswa.id);
      // Stands inside the try block so that an error while comparing the answers is reported like
      // a failed request.
      missing = this.provider.checkKuesioner(rows, kuesionerMahasiswa.Study);
    } catch (error) {
      this.setBusy(false);
      if (this.shown) showError(error);
      return;
    }
    this.setBusy(false);
    if (!this.shown) return;
    const next = gate({ missing, mahasiswa, kuesionerMahasiswa, active: taAktif, previous: taPrev });
    // Only this destination needs consent; for another one the code goes straight to navigate.
    if (next.to === "/frs/list-kuesioner") {
      const answer = await new SharedAlertDialog({
        title: "Isi Kuesioner !",
        icon: createElement(WarningIcon),
        barrierDismissible: true,
        message: "Isi kuesioner terlebih dahulu sebelum melanjutkan pengisian FRS",
        type: "confirm",
      }).show();
      // The screen is checked again because it may have been left while the dialog was open.
      if (answer !== "ok" || !this.shown) return;
    }
    // Replaces the history entry, so going back does not return to this screen. The argument map
    // travels as the location state.
    navigate(next.to, { replace: true, state: next.args });
  }
}

function TableRow({ label, value }: { label: string; value: string }) {
  return (
    <Box component="tr">
      <Typography component="td" sx={{ fontSize: 16, py: 0.5, pr: 2, verticalAlign: "top" }}>
        {label}
      </Typography>
      <Typography component="td" sx={{ fontSize: 16, py: 0.5 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws from loaded data but tolerates gaps: a student without a curriculum shows "-", and a
 * window of null reads "Ditutup" just like false.
 */
function StatusTab({ state }: { state: FrsState }) {
  const { mahasiswa, taAktif } = state;
  return (
    <Stack spacing={1.5} sx={{ p: 1.25, pb: 11 }}>
      {showsNewStudentCard(mahasiswa) && (
        <WarningCard title={newStudentText} icon={<InfoIcon />} fontSize={16} />
      )}
      <Card>
        <CardContent>
          <Box component="table" aria-label="Status FRS" sx={{ borderCollapse: "collapse" }}>
            <tbody>
              <TableRow label="Status" value={statusFrs(mahasiswa)} />
              <TableRow label="Waktu FRS" value={state.frsOpen === true ? "Dibuka" : "Ditutup"} />
              <TableRow label="Kurikulum" value={mahasiswa?.Kurikulum?.namaKurikulum ?? "-"} />
              <TableRow label="Tahun Ajaran" value={`${taAktif?.tahunAjaran} - ${taAktif?.periode}`} />
            </tbody>
          </Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: 2, mb: 1 }}>
            Panduan
          </Typography>
          <Box component="table" aria-label="Panduan" sx={{ width: "100%", borderCollapse: "collapse" }}>
            <tbody>
              {panduan.map((line, index) => (
                <tr key={line}>
                  <Typography component="td" sx={{ width: "10%", verticalAlign: "top", py: 0.5 }}>
                    {index + 1}
                  </Typography>
                  <Typography component="td" sx={{ py: 0.5 }}>
                    {line}
                  </Typography>
                </tr>
              ))}
            </tbody>
          </Box>
        </CardContent>
      </Card>
      <Card>
        <CardContent sx={{ p: 2.5 }}>
          <PembimbingAkademik pa={mahasiswa?.PembimbingAkademik} />
        </CardContent>
      </Card>
    </Stack>
  );
}

/**
 * The hourglass is the fallback for every kind other than approved and rejected, so a verdict of
 * another kind appears as waiting.
 */
function VerdictIcon({ statusApprove }: { statusApprove: number | null | undefined }) {
  const { kind } = verdict(statusApprove);
  if (kind === "approved") return <CheckCircleIcon sx={{ color: "#4CAF50" }} />;
  if (kind === "rejected") return <CancelIcon sx={{ color: red }} />;
  return <HourglassEmptyIcon />;
}

function StudyCard({ state, study }: { state: FrsState; study: FrsStudy }) {
  const name = study.KurikulumMataKuliah?.nama ?? "";
  return (
    <Card component="li" aria-label={name} sx={{ display: "flex", alignItems: "stretch", listStyle: "none" }}>
      {showsDeleteStrip(state.canPlan === true, study) && (
        <ButtonBase
          aria-label={`Hapus ${name}`}
          onClick={() => void state.doHapusFrs(study)}
          sx={{ width: 40, minHeight: 85, bgcolor: red, color: "#FFFFFF", flexShrink: 0 }}
        >
          <DeleteIcon />
        </ButtonBase>
      )}
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Tooltip title={name}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
        </Tooltip>
        {/* scrolls sideways; a keyboard reaches it too */}
        <Stack
          direction="row"
          spacing={1}
          alignItems="center"
          role="group"
          aria-label={`Status ${name}`}
          tabIndex={0}
          sx={{ mt: 1, overflowX: "auto" }}
        >
          <Chip label={`${study.sks ?? ""} SKS`} size="small" />
          <Chip
            icon={<VerdictIcon statusApprove={study.statusApprove} />}
            label={verdict(study.statusApprove).label}
            size="small"
          />
          {study.statusApprove === 3 && (
            <Typography variant="body2" sx={{ whiteSpace: "nowrap" }}>{`Keterangan : ${
              study.keteranganApprove ?? ""
            }`}</Typography>
          )}
        </Stack>
      </Box>
    </Card>
  );
}

/**
 * The total is computed from the current list at each drawing, so it follows a removal without a
 * field of its own. Courses of "3" and "2" credits show 5, and 2 once the first is gone.
 */
function FrsTab({ state }: { state: FrsState }) {
  const studies = state.mahasiswa?.Study ?? [];
  return (
    <Box sx={{ p: 1.25, pb: 11 }}>
      <Stack direction="row" justifyContent="space-between" sx={{ mb: 1 }}>
        <Typography variant="h6" component="h2">
          Total SKS
        </Typography>
        <Typography variant="h6" aria-label="Total SKS">
          {getTotalSks(studies)}
        </Typography>
      </Stack>
      <Stack component="ul" aria-label="FRS" spacing={1} sx={{ m: 0, p: 0 }}>
        {studies.map((study) => (
          <StudyCard key={study.id} state={state} study={study} />
        ))}
      </Stack>
    </Box>
  );
}

function Body({ state }: { state: FrsState }) {
  // Must come before the loading check: after a failure isLoading is still true, and the progress
  // sign would hide the message and its retry.
  if (state.loadError !== undefined) {
    return <LoadFailure message={errorText(state.loadError)} onRetry={() => state.retry()} />;
  }
  if (state.isLoading) return <PageProgress />;
  return (
    <BusyOverlay busy={state.busy}>
      <Box role="tabpanel">{state.tab === 0 ? <StatusTab state={state} /> : <FrsTab state={state} />}</Box>
    </BusyOverlay>
  );
}

/**
 * Used both by the route's handle and by the component, so there is a single recipe for creating
 * the state.
 */
export const openFrs: Opening<FrsState> = (injector) => new FrsState(injector.get(FrsProvider));

/**
 * The tabs sit in the bottom bar, outside Body, and can therefore be switched while the data is
 * still loading or the overlay is up.
 */
export function Frs() {
  const state = useScreenState(openFrs);
  const navigate = useNavigate();

  return (
    <MenuPage
      title="FRS"
      subPage={false}
      bottomBar={
        <Tabs
          value={state.tab}
          onChange={(_event, tab: number) => state.selectTab(tab)}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab icon={<InfoIcon />} iconPosition="start" label="Status" />
          <Tab icon={<FormatListBulletedIcon />} iconPosition="start" label="FRS" />
        </Tabs>
      }
      body={<Body state={state} />}
      floatingButton={
        state.showsFab ? (
          <Fab aria-label="Menyusun FRS" color="secondary" onClick={() => void state.doFrs(navigate)}>
            <EditIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
