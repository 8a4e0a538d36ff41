// The achievement and IT-invitation tracks share one design: a home with the registration window,
// the registrations with their documents and the stages; a form that uploads the documents and
// registers; and a correction screen that replaces a registration's documents. Each track gives
// its texts, paths and document kinds.
import CheckIcon from "@mui/icons-material/Check";
import DownloadIcon from "@mui/icons-material/Download";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import FormatListNumberedIcon from "@mui/icons-material/FormatListNumbered";
import InfoIcon from "@mui/icons-material/Info";
import SaveIcon from "@mui/icons-material/Save";
import StarIcon from "@mui/icons-material/Star";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  Fab,
  IconButton,
  Stack,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Navigate, type NavigateFunction, useLocation, useNavigate } from "react-router";
import { DateHelper } from "../helper/dateHelper";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { errorText } from "../helper/resultHelper";
import { UploadHelper } from "../helper/uploadHelper";
import {
  berkasKinds,
  type PendaftaranPrestasiModel,
  type PerbaikanBerkasArgs,
  perbaikanModel,
} from "../model/pendaftaran-prestasi_model";
import { ChangeNotifier, useNotifier } from "../provider/changeNotifier";
import {
  type MaruBerkasRow,
  PendaftaranPrestasiProvider,
  type PrestasiData,
  type PrestasiPesertaRow,
} from "../provider/pendaftaranPrestasiProvider";
import { useScreenState } from "../provider/screenState";
import { useProvider } from "../services/injectorContext";
import type { Opening } from "../services/screenOpening";
import { SharedAlertDialog } from "./alertDialog";
import {
  type BerkasFlags,
  berkasAction,
  cekSyarat,
  type DocumentChecks,
  isPeriodOpen,
  saveBlocker,
  syaratRows,
  tahapanRows,
  uploadsRunning,
  validateSyarat,
  windowOf,
} from "./berkasTrackRules";
import { BusyOverlay } from "./busyOverlay";
import { cdnUrl, type FileEntry, Filepicker } from "./filepicker";
import { FormController, FormScope } from "./formScope";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import { openUrl } from "./openUrl";
import { RegistrationFormPage, RegistrationFormState } from "./registrationForm";
import { HomeFab, LabelRow, RegistrationCard, readable, showSyarat } from "./registrationHome";
import { Snackbar } from "./snackbar";
import { WarningCard } from "./warningCard";

/**
 * Uploads, CDN addresses and deletions all use this folder; they must agree, or a stored file is
 * not found again.
 */
export const berkasFolder = "pendaftaran-maru";
/**
 * For a save refused before anything is sent; failureRed is for a save that was sent off and
 * failed.
 */
const checkRed = "#F44336";
const failureRed = "#FF5252";
export const daftarSuccessText =
  'Pendaftaran berhasil, berkas pendaftaran anda akan segera di verifikasi. Lihat progress anda pada "Tahapan Pendaftaran"';
export const updateSuccessText = "Berkas pendaftaran berhasil diupdate";

/** What one track gives the shared screens. */
export interface BerkasTrack {
  /**
   * Selects the two document fields of the model through berkasKinds and goes along with each
   * write to the provider.
   */
  kind: "ti" | "prestasi";
  /**
   * Also the base of the track's other addresses: "/daftar" and "/update-berkas" are appended to
   * it, so it must not end in a slash.
   */
  homePath: string;
  homeTitle: string;
  syaratTitle: string;
  /**
   * The track's own wording for one row of the requirements list; lastStage does the same for the
   * list of stages.
   */
  periodRequirement: string;
  lastStage: string;
  /** The label rows of a history card, in the track's order. */
  labels: ("No Pendaftaran" | "Pilihan 1" | "Status")[];
  perbaikanTitle: string;
  /**
   * Given to both pickers, so the list's files and the letter are stored under the same prefix.
   */
  namePrefix: string;
  multiLabel: string;
  singleLabel: string;
  /**
   * Handed to saveBlocker together with the two document fields before a registration is sent.
   */
  checks: DocumentChecks;
}

const multiHint = "Bisa upload lebih dari satu, ekstensi file berupa .pdf";
const singleHint = "Ekstensi file berupa .pdf";

/** Opens a stored document at the CDN, its name kept one path segment. */
export function viewFile(file: string | null | undefined): Promise<void> {
  // A missing or empty name reaches openUrl as null and not as the address of the bare folder.
  return openUrl(file ? cdnUrl(berkasFolder, file) : null);
}

/**
 * The promise lets a save wait for the dialog before it leaves the page.
 */
function successAlert(message: string): Promise<unknown> {
  return new SharedAlertDialog({
    title: "Sukses",
    icon: <CheckIcon />,
    color: "secondary.main",
    message,
    type: "alert",
  }).show();
}

const showCheck = (text: string) => new Snackbar({ text, color: checkRed, actionLabel: "tutup" }).show();

// ---- the home ----

export class BerkasHomeState extends ChangeNotifier {
  readonly dateHelper = new DateHelper();
  /**
   * Starts true, so that the first render shows progress and not an empty home. It also stays true
   * after a failed load, which keeps the floating button hidden.
   */
  isLoading = true;
  /**
   * Undefined means no failure. HomeBody compares with undefined, so even a thrown null or empty
   * text counts as one.
   */
  error?: unknown;
  data: PrestasiData | null = null;
  /**
   * The window's bounds as the settings give them, empty until cekSyarat has run; they are made
   * readable only when drawn.
   */
  awalDaftar = "";
  akhirDaftar = "";
  /**
   * All false until the first load, then replaced as a whole, never changed one by one.
   */
  flags: BerkasFlags = {
    isProfil: false,
    isDibuka: false,
    isTerdaftar: false,
    isLulus: false,
    isTerverifikasi: false,
    isLunas: false,
  };
  /**
   * True until stop(). getPendaftaran checks it before it publishes a result, so a load that ends
   * after the screen has closed notifies nobody.
   */
  private active = true;

  constructor(
    readonly provider: PendaftaranPrestasiProvider,
    readonly track: BerkasTrack,
  ) {
    super();
  }

  /** Loads the data and sets the flags; a failure (also a missing window setting) is shown with a retry. */
  async getPendaftaran(): Promise<void> {
    // Set again here, so that a state stopped earlier can load once more; without this the new
    // result would be dropped.
    this.active = true;
    this.error = undefined;
    this.isLoading = true;
    // Tells the screen before the request starts, so that a retry replaces the failure message
    // with the progress display.
    this.notifyListeners();
    try {
      this.data = await this.provider.getDataPendaftaran();
      // Must follow the load, as it reads this.data and the provider's settings and wave. It sits
      // in the same try, so an error thrown while reading the settings is shown like a failed
      // request.
      await this.cekSyarat();
    } catch (error) {
      if (!this.active) return;
      this.error = error;
      this.notifyListeners();
      return;
    }
    if (!this.active) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Sets the window and the flags from what the load left behind. The bare name cekSyarat in the
   * body is the imported rule function, not this method, so the call does not recurse.
   */
  async cekSyarat(): Promise<boolean> {
    const { awal, akhir } = windowOf(this.provider.mobileConfigs);
    this.awalDaftar = awal;
    this.akhirDaftar = akhir;
    // Asked for once per load: a home left open past the end of the window keeps its flags until
    // the next load.
    const now = await this.dateHelper.getNow();
    this.flags = cekSyarat(
      this.data?.meMember?.MemberProfile,
      this.registrations,
      this.provider.gelombang,
      isPeriodOpen(awal, akhir, now, this.dateHelper),
    );
    return true;
  }

  /**
   * An empty list before the load, without a member and without registrations, so that callers can
   * loop over it unchecked.
   */
  get registrations(): PrestasiPesertaRow[] {
    return this.data?.meMember?.MaruPeserta ?? [];
  }

  /**
   * The result's status decides between the period card and a warning that shows its info text.
   */
  validateSyarat() {
    return validateSyarat(this.flags);
  }

  showSyarat(): Promise<void> {
    return showSyarat(this.track.syaratTitle, syaratRows(this.flags, this.track.periodRequirement));
  }

  showTahapanPendaftaran(): Promise<void> {
    return showSyarat("Tahapan Pendaftaran", tahapanRows(this.flags, this.track.lastStage));
  }

  /** The home opened: load. */
  start(): void {
    // Not awaited: getPendaftaran turns its failures into the error field, so there is no
    // rejection to catch here.
    void this.getPendaftaran();
  }

  stop(): void {
    // The running request is not cancelled; only its outcome is ignored.
    this.active = false;
  }
}

/** A document of a registration: its kind, whether it is verified (or the remark), and its file. */
export function BerkasDetail({ row }: { row: MaruBerkasRow }) {
  // Only a strict true counts as verified, so null and undefined read as not yet verified. The
  // remark appears only in that case and only when it has text.
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: 0.5 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{row.nama}</Typography>
        {row.verifikasi === true ? (
          <Typography variant="body2" sx={{ color: "#2E7D32", fontStyle: "italic" }}>
            Sudah diverifikasi
          </Typography>
        ) : (
          <>
            <Typography variant="body2" sx={{ color: "#C62828", fontStyle: "italic" }}>
              Belum diverifikasi
            </Typography>
            {row.keterangan && (
              <Typography variant="body2" sx={{ color: "#C62828", fontStyle: "italic" }}>
                Keterangan : {row.keterangan}
              </Typography>
            )}
          </>
        )}
      </Box>
      <IconButton
        aria-label={`Unduh ${row.nama ?? "berkas"}`}
        color="secondary"
        onClick={() => void viewFile(row.file)}
      >
        <DownloadIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Drawn only when validateSyarat passes; otherwise the warning takes its place.
 */
function PeriodCard({ state }: { state: BerkasHomeState }) {
  const period = `${readable(state.dateHelper, state.awalDaftar)} - ${readable(state.dateHelper, state.akhirDaftar)}`;
  return (
    <Box sx={{ position: "relative", m: 1.5, mt: 2.5 }}>
      <Card raised sx={{ p: 2, pl: 6 }}>
        <Typography variant="h6" component="h2">
          Periode Pendaftaran
        </Typography>
        <Typography variant="body2">{period}</Typography>
        <Button
          sx={{ mt: 1 }}
          color="secondary"
          startIcon={<FormatListNumberedIcon />}
          onClick={() => void state.showTahapanPendaftaran()}
        >
          Tahapan Pendaftaran
        </Button>
      </Card>
      <StarIcon sx={{ position: "absolute", top: -14, left: -6, fontSize: 44, color: "secondary.main" }} />
    </Box>
  );
}

/**
 * The alias wins over the wave's number, and an empty alias counts as none: alias "" with
 * gelombang 2 gives "Pendaftaran Gelombang 2". With neither, the title is a dash.
 */
function cardTitle(entry: PrestasiPesertaRow): string {
  const wave = entry.MaruGelombang;
  if (wave?.alias) return `Pendaftaran ${wave.alias}`;
  if (wave?.gelombang) return `Pendaftaran Gelombang ${wave.gelombang}`;
  return "-";
}

/**
 * Tests for the three empty values by name and not by truthiness, so that 0 and false are still
 * printed.
 */
const shown = (value: unknown) =>
  value === null || value === undefined || value === "" ? "-" : String(value);

/**
 * The last line serves "Pilihan 1", the one label left over; a label added to the union would end
 * up there too unless it gets its own case. With the programme missing, the text ends in "(-)".
 */
function labelValue(entry: PrestasiPesertaRow, label: BerkasTrack["labels"][number]): string {
  if (label === "No Pendaftaran") return shown(entry.registrasiId);
  if (label === "Status") return shown(entry.statusKelulusan);
  return `${shown(entry.ProdiPilihan1?.namaProdi)} (${shown(entry.ProgramPilihan1?.namaProgram)})`;
}

/** The correction screen's route data of a registration. */
export function perbaikanArgs(entry: PrestasiPesertaRow): PerbaikanBerkasArgs {
  // This travels as router state, so it must stay plain data. Missing names become empty strings,
  // which keeps each row in the list.
  return {
    pesertaTestId: entry.id,
    maruBerkas: (entry.MaruBerkas ?? []).map((row) => ({ fileName: row.file ?? "", tipe: row.nama ?? "" })),
  };
}

/**
 * The way to the correction screen and the way back after its save both replace the history entry,
 * so going back does not reopen a finished correction.
 */
function BerkasCard({
  state,
  entry,
  navigate,
}: {
  state: BerkasHomeState;
  entry: PrestasiPesertaRow;
  navigate: NavigateFunction;
}) {
  return (
    <RegistrationCard date={readable(state.dateHelper, entry.createdAt)} title={cardTitle(entry)}>
      {state.track.labels.map((label) => (
        <LabelRow key={label} title={label} value={labelValue(entry, label)} />
      ))}
      <Accordion disableGutters elevation={0} sx={{ mt: 1, "&:before": { display: "none" } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography sx={{ fontWeight: 600 }}>Status Berkas</Typography>
        </AccordionSummary>
        <AccordionDetails>
          {(entry.MaruBerkas ?? []).map((row) => (
            <BerkasDetail key={`${row.nama}/${row.file}`} row={row} />
          ))}
          <Button
            variant="contained"
            color="secondary"
            sx={{ mt: 1 }}
            onClick={() =>
              void navigate(`${state.track.homePath}/update-berkas`, {
                replace: true,
                state: perbaikanArgs(entry),
              })
            }
          >
            Update berkas
          </Button>
        </AccordionDetails>
      </Accordion>
    </RegistrationCard>
  );
}

function HomeBody({ state, navigate }: { state: BerkasHomeState; navigate: NavigateFunction }) {
  // Checked before isLoading, which is still true after a failure; the other way round the
  // progress display would never give way to the retry.
  if (state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => void state.getPendaftaran()} />;
  }
  if (state.isLoading) return <PageProgress />;
  // Decides only the card at the top. The history below is listed either way, so a member who is
  // already registered still reaches the documents.
  const record = state.validateSyarat();
  return (
    <Box sx={{ flex: 1, overflowY: "auto", pb: 10 }}>
      {record.status ? (
        <PeriodCard state={state} />
      ) : (
        <WarningCard title={record.info} icon={<InfoIcon />} color="text.primary" fontSize={16} />
      )}
      <Box sx={{ height: 8 }} />
      {state.registrations.length > 0 && (
        <Typography sx={{ px: 1.5, fontWeight: 600 }}>Riwayat Pendaftaran :</Typography>
      )}
      {state.registrations.map((entry) => (
        <BerkasCard key={entry.id} state={state} entry={entry} navigate={navigate} />
      ))}
    </Box>
  );
}

/** A track's home over the state made once with the module's service. */
export function BerkasHome({ open }: { open: Opening<BerkasHomeState> }) {
  const state = useScreenState(open);
  const { track } = state;
  const navigate = useNavigate();
  // No button while loading or after a failed load: the flags are then still at their initial
  // values or left from an earlier load, and would suggest the wrong action.
  const action = state.isLoading ? null : berkasAction(state.flags);
  return (
    <MenuPage
      title={track.homeTitle}
      subPage={false}
      floatingButton={
        action && (
          <HomeFab
            action={action}
            daftarPath={`${track.homePath}/daftar`}
            onSyarat={() => void state.showSyarat()}
          />
        )
      }
      body={<HomeBody state={state} navigate={navigate} />}
    />
  );
}

// ---- the registration form ----

/** Counts the pickers whose uploads run, so that no save starts meanwhile. */
class Uploads {
  /**
   * Holds picker names rather than a number, so a picker that reports the same state twice does
   * not upset the result.
   */
  private running = new Set<string>();

  /**
   * Called after each report, so that the owner redraws and the save button follows the uploads.
   */
  constructor(private readonly changed: () => void) {}

  /**
   * The picker name must be the same for start and end; BerkasFields uses "multi" and "single".
   */
  set(picker: string, uploading: boolean): void {
    if (uploading) this.running.add(picker);
    else this.running.delete(picker);
    this.changed();
  }

  get any(): boolean {
    return this.running.size > 0;
  }
}

/**
 * Adds upload tracking and the saving of documents to the common registration form. A track
 * extends it and overrides fixValues where some values are not the applicant's choice.
 */
export abstract class BerkasFormState extends RegistrationFormState<
  PendaftaranPrestasiModel,
  PendaftaranPrestasiProvider
> {
  readonly uploads = new Uploads(() => this.notifyListeners());

  constructor(
    provider: PendaftaranPrestasiProvider,
    readonly berkasTrack: BerkasTrack,
  ) {
    super(provider, null, [1]);
  }

  /** The values the track fixes before saving. */
  protected fixValues(): void {}

  /** Checks the form and the documents, then registers; a failure keeps everything filled in. */
  async doSave(valid: boolean, navigate: NavigateFunction): Promise<void> {
    // A second tap during the request is ignored; it would otherwise register twice.
    if (this.isSaving) return;
    const kinds = berkasKinds(this.berkasTrack.kind);
    // Runs before isSaving is set, so a refusal leaves the form ready for the next try.
    const blocker = saveBlocker(
      valid,
      this.uploads.any,
      this.model[kinds.multiKey],
      this.model[kinds.singleKey],
      this.berkasTrack.checks,
    );
    if (blocker) {
      showCheck(blocker);
      return;
    }
    // Taken from the provider at the moment of saving; 0 means that no wave is loaded.
    this.model.idGelombang = this.provider.gelombang?.id ?? 0;
    // Must come before toMap below, so that the fixed values replace whatever the form holds.
    this.fixValues();
    this.isSaving = true;
    this.notifyListeners();
    try {
      await this.provider.createPendaftaran(this.model.toMap(), this.berkasTrack.kind);
    } catch (error) {
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({
        text: `Pendaftaran gagal : ${errorText(error)}`,
        color: failureRed,
        actionLabel: "tutup",
      }).show();
      return;
    }
    this.isSaving = false;
    this.notifyListeners();
    await successAlert(daftarSuccessText);
    // Replaces the form in the history, so that going back does not return to it and invite a
    // second registration.
    void navigate(this.berkasTrack.homePath, { replace: true });
  }
}

/**
 * The track's two upload fields over a model: several PDFs into the list, one PDF as the letter.
 * `onRemoved` defers deleting removed or replaced stored files to the screen.
 */
export function BerkasFields({
  track,
  model,
  changed,
  uploads,
  onRemoved,
}: {
  track: BerkasTrack;
  model: PendaftaranPrestasiModel;
  changed: () => void;
  uploads: Uploads;
  /**
   * The registration form leaves this out, while the correction screen collects the names. It
   * serves the list's picker as onRemoved and the letter's as onReplaced.
   */
  onRemoved?: (storedName: string) => void;
}) {
  // Gives the model's keys for this track, so that one component can read and write the right two
  // fields for either.
  const kinds = berkasKinds(track.kind);
  const initialList = model[kinds.multiKey];
  // With nothing stored yet both pickers get undefined, not null or an empty list.
  const initialLetter = model[kinds.singleKey] ?? undefined;
  return (
    <>
      <Filepicker
        multiple
        label={track.multiLabel}
        hint={multiHint}
        allowedExtensions={["pdf"]}
        path={berkasFolder}
        namePrefix={track.namePrefix}
        initialFile={initialList.length > 0 ? initialList : undefined}
        onChangeFiles={(files: FileEntry[]) => {
          // The model is changed in place, which React does not notice; only the call to changed()
          // makes the screen redraw.
          model[kinds.multiKey] = files;
          changed();
        }}
        onUploadingChange={(uploading) => uploads.set("multi", uploading)}
        onRemoved={onRemoved}
      />
      <Filepicker
        label={track.singleLabel}
        hint={singleHint}
        allowedExtensions={["pdf"]}
        path={berkasFolder}
        namePrefix={track.namePrefix}
        initialFile={initialLetter}
        onChange={(storedName) => {
          model[kinds.singleKey] = storedName;
          changed();
        }}
        onUploadingChange={(uploading) => uploads.set("single", uploading)}
        onReplaced={onRemoved}
      />
    </>
  );
}

/** The floating save button; no action while saving or while an upload runs. */
export function SaveFab({ inert, onSave }: { inert: boolean; onSave: () => void }) {
  return (
    <Fab
      color="secondary"
      aria-label="Simpan"
      aria-disabled={inert}
      sx={{ width: 56, height: 56, opacity: inert ? 0.6 : 1 }}
      onClick={() => {
        // aria-disabled only announces the state and does not stop clicks, so the check has to be
        // made here.
        if (!inert) onSave();
      }}
    >
      <SaveIcon />
    </Fab>
  );
}

/**
 * A track's form page: the track's fields, then its two upload fields, and the save button, over
 * the state made once with the module's service.
 */
export function BerkasFormPage<S extends BerkasFormState>({
  create,
  fields,
}: {
  create: (provider: PendaftaranPrestasiProvider) => S;
  fields: (state: S) => ReactNode;
}) {
  const provider = useProvider(PendaftaranPrestasiProvider);
  // The initializer runs on the first render only, so the filled-in model survives later renders,
  // and a different `create` passed afterwards has no effect.
  const [state] = useState(() => create(provider));
  useNotifier(state);
  const navigate = useNavigate();
  // The ref keeps the first controller, so the fields and the save button share the same one on
  // every render.
  const form = useRef(new FormController()).current;
  // The state never changes while the page is mounted, so this loads once on opening and stops the
  // state on leaving.
  useEffect(() => {
    void state.initState();
    return () => state.stop();
  }, [state]);
  // On a save tap form.validate() runs first, so the fields can show their messages, and its
  // result goes into doSave, which weighs it together with uploads and documents.
  return (
    <RegistrationFormPage
      state={state}
      homePath={state.berkasTrack.homePath}
      form={
        <Box sx={{ p: 2, pb: 10, overflowY: "auto" }}>
          <FormScope controller={form}>
            <Stack spacing={2}>
              {fields(state)}
              <BerkasFields
                track={state.berkasTrack}
                model={state.model}
                changed={() => state.notifyListeners()}
                uploads={state.uploads}
              />
            </Stack>
          </FormScope>
        </Box>
      }
      floatingButton={
        <SaveFab
          inert={state.isSaving || state.uploads.any}
          onSave={() => void state.doSave(form.validate(), navigate)}
        />
      }
    />
  );
}

// ---- the correction screen ----

export class PerbaikanBerkasState extends ChangeNotifier {
  /**
   * Starts from the documents in args and is then edited by the pickers; the registration's id is
   * still read from args.
   */
  readonly model: PendaftaranPrestasiModel;
  readonly uploads = new Uploads(() => this.notifyListeners());
  isSaving = false;
  /** Stored files replaced or removed here, deleted once the new set is saved. */
  readonly superseded = new Set<string>();

  constructor(
    readonly track: BerkasTrack,
    readonly args: PerbaikanBerkasArgs,
    /** A private service: the correction only replaces documents. */
    readonly provider = new PendaftaranPrestasiProvider(),
    private readonly uploader: Pick<UploadHelper, "deleteFile"> = new UploadHelper(FirebaseHelper.storage),
  ) {
    super();
    this.model = perbaikanModel(args, track.kind);
  }

  /** Replaces the track's documents; only then are the files no row names any more deleted. */
  async doSave(navigate: NavigateFunction): Promise<void> {
    if (this.isSaving) return;
    // A file still uploading may not be in the model yet, and the write replaces the whole set, so
    // saving now could leave it out.
    if (this.uploads.any) {
      showCheck(uploadsRunning);
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    // Taken once and used for both the write and the kept names, so the deletion compares with
    // what was saved and not with the model as it stands afterwards.
    const map = this.model.toMap();
    try {
      await this.provider.updateBerkas(map, this.track.kind, this.args.pesertaTestId);
    } catch (error) {
      // superseded is left filled on this path, so a later successful save still removes those
      // files.
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({
        text: `Upload berkas gagal : ${errorText(error)}`,
        color: failureRed,
        actionLabel: "tutup",
      }).show();
      return;
    }
    const kinds = berkasKinds(this.track.kind);
    // The list holds entries and the letter is a plain name, so they are brought to one set of
    // names. With 1 and 2 superseded and 1 and 3 in the new set, only 2 is deleted.
    const kept = new Set([...map[kinds.multiKey].map((entry) => entry.fileName), map[kinds.singleKey]]);
    for (const name of this.superseded) {
      // Neither awaited nor reported: the correction is already saved, and a failed deletion
      // merely leaves an unused file in storage.
      if (!kept.has(name)) void this.uploader.deleteFile(name, berkasFolder).catch(() => undefined);
    }
    // Emptied so that another save does not try to delete the same files again.
    this.superseded.clear();
    this.isSaving = false;
    this.notifyListeners();
    await successAlert(updateSuccessText);
    void navigate(this.track.homePath, { replace: true });
  }
}

function PerbaikanBerkasScreen({ track, args }: { track: BerkasTrack; args: PerbaikanBerkasArgs }) {
  // Built from the args of the first render; while the screen stays mounted, other args would not
  // reach it.
  const [state] = useState(() => new PerbaikanBerkasState(track, args));
  useNotifier(state);
  const navigate = useNavigate();
  return (
    <MenuPage
      title={track.perbaikanTitle}
      subPage
      floatingButton={
        <SaveFab inert={state.isSaving || state.uploads.any} onSave={() => void state.doSave(navigate)} />
      }
      body={
        <BusyOverlay busy={state.isSaving}>
          <Stack sx={{ p: 2, pb: 10, overflowY: "auto" }}>
            <BerkasFields
              track={track}
              model={state.model}
              changed={() => state.notifyListeners()}
              uploads={state.uploads}
              onRemoved={(name) => state.superseded.add(name)}
            />
          </Stack>
        </BusyOverlay>
      }
    />
  );
}

/**
 * Router state is untyped and is null when the address is opened directly, so the shape is tested
 * at run time. An id given as text, such as "21001", is refused too.
 */
const isArgs = (value: unknown): value is PerbaikanBerkasArgs =>
  typeof value === "object" &&
  value !== null &&
  Number.isInteger((value as PerbaikanBerkasArgs).pesertaTestId) &&
  Array.isArray((value as PerbaikanBerkasArgs).maruBerkas);

/** The correction screen of the registration the home handed over; without one, the home. */
export function PerbaikanBerkasPage({ track }: { track: BerkasTrack }) {
  const { state } = useLocation();
  // Replaces the entry, so that going back from the home does not land here and get redirected
  // again.
  if (!isArgs(state)) return <Navigate to={track.homePath} replace />;
  // A component of its own, so that its state is only built once the args have passed the test.
  return <PerbaikanBerkasScreen track={track} args={state} />;
}
