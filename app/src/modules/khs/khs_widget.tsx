// The study-results card (KHS): the courses of one academic year with their grades, the term and
// cumulative averages, and the export of the card as a PDF.
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import PrintIcon from "@mui/icons-material/Print";
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Divider,
  Fab,
  LinearProgress,
  ListItemText,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { createElement, type ReactNode } from "react";
import { type Subscription, zip } from "rxjs";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { lookUpPhotoAhead, PhotoHandler } from "../../_shared-component/photoHandler";
import { WarningCard } from "../../_shared-component/warningCard";
import { permataSignatories } from "../../config/settings";
import { DateHelper, toIsoString } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import { ChangeNotifier } from "../../provider/changeNotifier";
import { KhsProvider, type KhsStudent, type KhsStudy } from "../../provider/khsProvider";
import { useScreenState } from "../../provider/screenState";
import { TahunAjaranProvider, type TahunAjaranRow } from "../../provider/tahunAjaranProvider";
import type { Opening } from "../../services/screenOpening";
import { generateKhs, loadPdfImage, previewKhs, type SavedFile } from "./export_khs_mobile";
import { type KhsImages, khsDocument } from "./khs-pdf";
import {
  courseName,
  formatAverage,
  getColorScore,
  getIPK,
  gradeAverage,
  groupingStudi,
  hasGradePoints,
  type KhsRow,
  letterColor,
  ungradedTile,
} from "./khs-rules";

/**
 * Shown in the empty list's card and, with " !" appended, in the alert of doCetakKhs, so a change
 * here alters both.
 */
export const noResultsText = "Tidak ada Hasil Studi untuk tahun ajaran terpilih";

/**
 * Side effects of KhsState that a caller may replace. The constructor fills each omitted field
 * with the real function, and openKhs passes none of them.
 */
export interface KhsStateDeps {
  /** Saves the document and returns the file (default: the device's export folder). */
  save?: typeof generateKhs;
  /**
   * Receives the file that save returned, after the success alert; the default is previewKhs.
   */
  open?: (file: SavedFile) => Promise<void>;
  /**
   * Must resolve with the complete set of images, as the result goes straight into khsDocument.
   */
  loadImages?: () => Promise<KhsImages>;
  alert?: (options: ConstructorParameters<typeof SharedAlertDialog>[0]) => Promise<unknown>;
}

/**
 * Loads the five images in parallel. If one of them fails, the whole promise rejects and
 * doCetakKhs reports it as an export error, so no card is made with a picture left out.
 */
export async function loadKhsImages(): Promise<KhsImages> {
  // Promise.all returns results in input order, not in order of arrival. The names on the left
  // therefore have to stay in the same order as the file names below; swapping two would put the
  // wrong picture in the PDF.
  const [header, footer, ttdKetuaPermata, ttdVrAcademic, stample] = await Promise.all(
    [
      "header_selvanta.png",
      "footer_selvanta.png",
      "ttd_ketua_permata.png",
      "ttd_vr_academic.png",
      "stample.png",
    ].map(loadPdfImage),
  );
  return { header, footer, ttdKetuaPermata, ttdVrAcademic, stample };
}

/**
 * Holds the data of the card and drives its loading. start() waits for a student and a year list,
 * onPair stores them and picks the active year, filterKhs loads that year's rows, and getIPS
 * averages them. doCetakKhs then prints from these same fields, so they must describe one and the
 * same year whenever printing is possible.
 */
export class KhsState extends ChangeNotifier {
  /**
   * Stays true until the first pair arrives and is not set back. While it is true, Body shows the
   * page progress or the load failure instead of the card.
   */
  firstLoad = true;
  /**
   * True while a year's rows are being fetched. It hides the old bestRows, which stay in place
   * until the answer comes.
   */
  listLoad = false;
  /** Why the first load, or the year's list, could not be shown. */
  loadError?: unknown;
  listError?: unknown;
  mahasiswa?: KhsStudent;
  /**
   * The rows after groupingStudi, used for the list, the IPS and the PDF alike. A failed fetch
   * empties it.
   */
  bestRows: KhsStudy[] = [];
  tahunAjaran: TahunAjaranRow[] = [];
  /**
   * Undefined when no year has the status "Aktif"; the year field then shows an empty value.
   */
  selectedId?: number;
  /**
   * Computed from the student's whole Study list, so changing the year leaves it as it is, while
   * ips follows bestRows.
   */
  ipk = 0;
  ips = 0;
  /**
   * While true, the print button is disabled, the page content is inert and the overlay with the
   * spinner is drawn.
   */
  busy = false;
  /** The totals of the last PDF table. */
  totalSks = 0;
  totalMutu = 0;

  /**
   * Also tells whether the state is running: stop() clears it, and a late failure of start() is
   * then ignored.
   */
  private subscription?: Subscription;
  /** Only the latest year choice may fill the list. */
  private listToken = 0;
  private readonly save: typeof generateKhs;
  private readonly open: (file: SavedFile) => Promise<void>;
  private readonly loadImages: () => Promise<KhsImages>;
  private readonly alert: (options: ConstructorParameters<typeof SharedAlertDialog>[0]) => Promise<unknown>;

  constructor(
    readonly khsProvider: KhsProvider,
    readonly tahunAjaranProvider: TahunAjaranProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
    deps: KhsStateDeps = {},
  ) {
    super();
    this.save = deps.save ?? generateKhs;
    this.open = deps.open ?? previewKhs;
    this.loadImages = deps.loadImages ?? loadKhsImages;
    // A new dialog is built for each message. doCetakKhs awaits the returned promise before it
    // goes on.
    this.alert = deps.alert ?? ((options) => new SharedAlertDialog(options).show());
  }

  /** Asks both providers and handles each pair of a student row and a year list. */
  start(): void {
    // Calling start() again would otherwise leave two subscriptions, and each pair would be
    // handled twice.
    this.subscription?.unsubscribe();
    // zip matches the first student with the first year list, the second with the second, and so
    // on, so onPair does not run until both streams have delivered. The subscription is made
    // before the requests below, so there is a listener when their answers come.
    this.subscription = zip(this.khsProvider.stream, this.tahunAjaranProvider.stream).subscribe(
      ([mahasiswa, years]) => this.onPair(mahasiswa, years),
    );
    // The resolved values are not used, since the data arrives through the streams. This promise
    // serves to catch the first failure of either request.
    Promise.all([this.tahunAjaranProvider.getTA(), this.khsProvider.getKhs()]).catch((error: unknown) => {
      // After stop() nobody is waiting for the result, and once the first pair is drawn a failure
      // must not replace the card.
      if (!this.subscription || !this.firstLoad) return;
      this.loadError = error;
      this.notifyListeners();
    });
  }

  /** Starts over after a failed first load (a fresh pairing, so no half pair is left over). */
  retry(): void {
    // With firstLoad still true and the error gone, Body goes back from the failure to the page
    // progress.
    this.loadError = undefined;
    this.notifyListeners();
    this.start();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // Makes the token of a pending filterKhs stale, so its answer no longer changes fields or
    // notifies listeners after the stop.
    this.listToken++;
  }

  /**
   * Runs for each pair, not just the first, and so puts the selection back to the active year even
   * if the user had chosen another one.
   */
  private onPair(mahasiswa: KhsStudent | null | undefined, years: TahunAjaranRow[] | null | undefined) {
    this.mahasiswa = mahasiswa ?? undefined;
    // the first pair draws the card with the student's photo
    if (this.firstLoad) lookUpPhotoAhead(this.mahasiswa?.MemberProfile?.photo ?? "", "mahasiswa");
    // Reads this.mahasiswa, so it has to come after the assignment above.
    this.getIPK();
    this.tahunAjaran = years ?? [];
    // Takes the first year marked "Aktif". With id 4 under another status and id 5 "Aktif", the
    // result is 5; with no active year it is undefined, and filterKhs is called with that.
    this.selectedId = this.tahunAjaran.find((year) => year.status === "Aktif")?.id;
    // Not awaited, yet it runs up to its first await at once, so listLoad is already true when
    // firstLoad drops below. The page thus passes from its progress straight to the list's bar,
    // without a moment of "no results". Failures are caught inside filterKhs.
    void this.filterKhs(this.selectedId);
    this.firstLoad = false;
    this.loadError = undefined;
    this.notifyListeners();
  }

  getIPK(): void {
    // The bare name is the imported function, not this method. Study may be undefined here when
    // there is no student.
    this.ipk = getIPK(this.mahasiswa?.Study);
    this.notifyListeners();
  }

  /**
   * Expects rows that already went through groupingStudi, as filterKhs passes them, so the average
   * matches the list on screen.
   */
  getIPS(bestRows: KhsStudy[]): void {
    this.ips = gradeAverage(bestRows);
    this.notifyListeners();
  }

  /** Reloads the list for one academic year. */
  async filterKhs(id: number | undefined): Promise<void> {
    // Suppose one choice takes token 3 and the next takes 4. When the answer for 3 arrives, 3
    // differs from 4 and it is dropped, with listLoad left true for the request still under way.
    const token = ++this.listToken;
    this.listLoad = true;
    this.listError = undefined;
    this.notifyListeners();
    try {
      const rows = await this.khsProvider.filterKhs(id);
      if (token !== this.listToken) return;
      this.listLoad = false;
      // A null answer counts as an empty list and leads to the "no results" card, not to an error.
      this.bestRows = groupingStudi(rows ?? []);
      this.notifyListeners();
      this.getIPS(this.bestRows);
    } catch (error) {
      // A late failure of an earlier choice is dropped as well; otherwise it would wipe the rows
      // of the newer one.
      if (token !== this.listToken) return;
      // The last year's rows must not be shown or printed under the chosen year.
      this.listLoad = false;
      this.listError = error;
      this.bestRows = [];
      this.ips = 0;
      this.notifyListeners();
    }
  }

  selectYear(id: number): void {
    // Set before the fetch, so the field shows the new year at once and the retry button in Body
    // asks for this same year.
    this.selectedId = id;
    this.notifyListeners();
    void this.filterKhs(id);
  }

  /** Exports the selected year's card as a PDF, saves it and offers to open it. */
  async doCetakKhs(): Promise<void> {
    if (this.busy) return;
    // Also covers a failed year, because filterKhs empties the rows on an error.
    if (this.bestRows.length === 0) {
      await this.alert({
        title: "Error",
        icon: createElement(CloseIcon),
        color: "#F44336",
        message: `${noResultsText} !`,
        type: "alert",
      });
      return;
    }
    // Declared outside the try because it is opened after it. The catch block returns, so the
    // lines below run with a saved file.
    let file: SavedFile;
    try {
      const now = await this.dateHelper.getNow();
      this.busy = true;
      this.notifyListeners();
      const images = await this.loadImages();
      // Stays undefined when nothing is selected or the id is not in the list, and is handed on
      // like that.
      const year = this.tahunAjaran.find((row) => row.id === this.selectedId);
      const { doc, credits, products } = khsDocument({
        student: this.mahasiswa ?? {},
        bestRows: this.bestRows,
        year,
        ipk: this.ipk,
        printedOn: this.dateHelper.readableDate(toIsoString(now)),
        images,
        signatories: permataSignatories,
      });
      this.totalSks = credits;
      this.totalMutu = products;
      // The file name carries the id of the year, for example khs_5 for selectedId 5.
      file = await this.save(doc, `khs_${this.selectedId}`);
    } catch (error) {
      console.log("err cetak khs = ", error);
      // Cleared before the alert, so the spinner overlay is gone while the message is up.
      this.busy = false;
      this.notifyListeners();
      await this.alert({
        title: "Error",
        icon: createElement(CloseIcon),
        color: "#F44336",
        message: `Terjadi kesalahan : ${errorText(error)}`,
        type: "alert",
      });
      return;
    }
    this.busy = false;
    this.notifyListeners();
    await this.alert({ title: "Sukses", message: "Pdf berhasil digenerate", type: "alert" });
    // Runs once the alert's promise resolves, whatever its value, so the preview does not start
    // before that.
    await this.open(file);
  }
}

/** The grade tile of one row: the letter over its colour, the grade points in the band below. */
export function WidgetNilai({ row }: { row: KhsRow }) {
  // Both conditions must hold. A row with angkaMutu 4 but publish false or missing still shows "?"
  // and "0.00" on the ungraded tile, so unpublished grades stay hidden.
  const graded = row.publish === true && hasGradePoints(row);
  const letter = row.hurufMutu;
  const background = graded ? getColorScore(letter) : ungradedTile;
  return (
    <Box
      data-testid="nilai"
      sx={{
        width: "15vw",
        minWidth: 56,
        maxWidth: 120,
        flexShrink: 0,
        bgcolor: background,
        borderRadius: 1,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontSize: 24, color: graded ? letterColor(letter) : "#FFFFFF", py: 0.5 }}>
        {graded ? (letter ?? "-") : "?"}
      </Typography>
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box sx={{ bgcolor: "secondary.main", width: "100%" }}>
        <Typography sx={{ fontSize: 16, color: "#000000" }}>
          {graded ? String(row.angkaMutu) : "0.00"}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The group role with its label lets a screen reader announce the number together with the name of
 * the average.
 */
function Average({ label, value }: { label: string; value: number }) {
  return (
    <Box role="group" aria-label={label} sx={{ textAlign: "center" }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="h6">{formatAverage(value)}</Typography>
    </Box>
  );
}

/**
 * Picks what the page shows from the flags of the state, in a fixed order: failed first load,
 * first load under way, then the card with its list area.
 */
function Body({ state }: { state: KhsState }) {
  if (state.firstLoad && state.loadError !== undefined) {
    return <LoadFailure message={errorText(state.loadError)} onRetry={() => state.retry()} />;
  }
  if (state.firstLoad) {
    return <PageProgress />;
  }
  // An empty object lets the card be drawn with blank name, number and photo when no student row
  // came.
  const student: Partial<KhsStudent> = state.mahasiswa ?? {};
  let list: ReactNode;
  // Tested first because the rows of the previous year are still in bestRows during a reload.
  if (state.listLoad) {
    list = <LinearProgress aria-label="Memuat hasil studi" sx={{ mx: "10px" }} />;
  } else if (state.listError !== undefined) {
    // Replaces just the list, so the year field above stays usable. The button repeats the request
    // for the selected year.
    list = (
      <WarningCard
        title={`Terjadi kesalahan : ${errorText(state.listError)}`}
        icon={<InfoIcon />}
        fontSize={16}
        child={
          <Button sx={{ mt: 1 }} variant="contained" onClick={() => void state.filterKhs(state.selectedId)}>
            Coba lagi
          </Button>
        }
      />
    );
  } else if (state.bestRows.length > 0) {
    list = (
      <Box component="ul" aria-label="Hasil studi" sx={{ listStyle: "none", m: 0, p: "0 10px 88px" }}>
        {state.bestRows.map((row, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: a course appears once, but may lack an id
            key={`${row.mataKuliahId}-${index}`}
            sx={{ display: "flex", alignItems: "center", gap: "20px", py: 0.75 }}
          >
            <WidgetNilai row={row} />
            <ListItemText primary={courseName(row)} secondary={`${row.sks} SKS`} />
          </Box>
        ))}
      </Box>
    );
  } else {
    // Reached when the year loaded without an error but has no rows.
    list = <WarningCard title={noResultsText} icon={<InfoIcon />} fontSize={20} />;
  }
  // This box is positioned so that the busy overlay, with inset 0, covers exactly its area. The
  // inner box is made inert meanwhile, which blocks focus as well as clicks; "|| undefined" leaves
  // the attribute out when idle. The photo's key remounts PhotoHandler when the photo changes.
  return (
    <Box sx={{ position: "relative", flex: 1, display: "flex", flexDirection: "column" }}>
      <Box inert={state.busy || undefined} sx={{ flex: 1 }}>
        <Card>
          <CardContent>
            <Stack direction="row" alignItems="center" spacing={1}>
              <PhotoHandler
                key={student.MemberProfile?.photo ?? ""}
                photo={student.MemberProfile?.photo ?? ""}
                radius={35}
                heroTag="imgKhs"
                path="mahasiswa"
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
                  {student.MemberProfile?.name ?? ""}
                </Typography>
                <Typography variant="body2">{student.nim ?? ""}</Typography>
              </Box>
            </Stack>
            <Stack direction="row" justifyContent="space-around" sx={{ mt: 1 }}>
              <Average label="IPK" value={state.ipk} />
              <Average label="IPS" value={state.ips} />
            </Stack>
          </CardContent>
        </Card>
        <Box sx={{ px: "10px", py: 1 }}>
          <TextField
            select
            fullWidth
            label="Tahun Ajaran"
            value={state.selectedId ?? ""}
            onChange={(event) => state.selectYear(Number(event.target.value))}
          >
            {state.tahunAjaran.map((year) => (
              <MenuItem key={year.id} value={year.id}>{`${year.tahunAjaran} - ${year.periode}`}</MenuItem>
            ))}
          </TextField>
        </Box>
        {list}
      </Box>
      {state.busy && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            zIndex: 10,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "rgba(0, 0, 0, 0.35)",
          }}
        >
          <CircularProgress aria-label="Membuat PDF" />
        </Box>
      )}
    </Box>
  );
}

/**
 * Builds the state with the default date helper and side effects. The module's route handle and
 * the Khs component both use this function.
 */
export const openKhs: Opening<KhsState> = (injector) =>
  new KhsState(injector.get(KhsProvider), injector.get(TahunAjaranProvider));

export function Khs() {
  const state = useScreenState(openKhs);

  // Keeps the button away until a list has settled, so the rows of one year cannot be printed
  // under another. For an empty or failed list it does appear, and a click then brings up the "no
  // results" alert.
  const printable = !state.firstLoad && !state.listLoad;
  return (
    <MenuPage
      title="Kartu Hasil Studi (KHS)"
      subPage={false}
      body={<Body state={state} />}
      floatingButton={
        printable ? (
          <Fab aria-label="Cetak KHS" disabled={state.busy} onClick={() => void state.doCetakKhs()}>
            <PrintIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
