// The family scholarship form: the kind of relationship, the relative's name or student number, and
// the documents, uploaded into the registration's scholarship folder; the kind and the name are
// written into the member's profile.
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import InfoIcon from "@mui/icons-material/Info";
import SaveIcon from "@mui/icons-material/Save";
import {
  Box,
  Chip,
  Fab,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { type NavigateFunction, useLocation } from "react-router";
import { graphql } from "#gql/new";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { errorText } from "../helper/resultHelper";
import type { FilesPort } from "../platform/ports";
import { ChangeNotifier, useNotifier } from "../provider/changeNotifier";
import { dataOf } from "../provider/tagihanProvider";
import { Graphql } from "../services/graphql";
import { SharedAlertDialog } from "./alertDialog";
import { BusyOverlay } from "./busyOverlay";
import { ClosablePage, useClosePage } from "./closablePage";
import { Filepicker } from "./filepicker";
import {
  type BerkasRow,
  berkasLengkap,
  claimValues,
  dokumenOf,
  type FileField,
  type FormModel,
  fileWithPrefix,
  type JenisBeasiswa,
  jenisBeasiswa,
  jenisOfProfile,
  namaLabel,
  type ProfilKeluarga,
  scholarshipFolder,
  statusChip,
  verifikasiBerkas,
} from "./formBeasiswaRules";
import { LoadFailure, PageProgress } from "./loadFailure";
import { modulePath } from "./menuPage";
import { Snackbar } from "./snackbar";
import { WarningCard } from "./warningCard";

/**
 * Two independent root fields in one request, each with its own filter: the document rows with
 * their verification, and the profile fields that hold the claim.
 */
export const getDataDocument =
  graphql(`query getData($where: MaruPesertaWhereInput, $whereBerkas: MaruBerkasWhereInput) {
  findManyMaruBerkas(where: $whereBerkas) {
    nama
    file
    verifikasi
    keterangan
  }
  findFirstMaruPeserta(where: $where) {
    Member {
      MemberProfile {
        keluargaAlumni
        nimAlumni
      }
    }
  }
}`);

// Named apart from the registration's updateMaru: one name may stand for one document only.
export const updateMaruDocument =
  graphql(`mutation updateMaruBeasiswa($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) {
    id
  }
}`);

export const noRegistrationText = "Data pendaftaran tidak ditemukan";
export const noProfileText = "Data profil tidak ditemukan";
export const uploadedText = "Anda sudah mengupload form beasiswa";
export const incompleteText = "Form belum lengkap !";
export const requiredText = "field ini harus diisi";
const red = "#F44336";
const green = "#4CAF50";

/**
 * Each level may be absent, so a registration without a member or profile reads as "no claim"
 * instead of failing.
 */
interface GetDataAnswer {
  findManyMaruBerkas?: BerkasRow[] | null;
  findFirstMaruPeserta?: { Member?: { MemberProfile?: ProfilKeluarga[] | null } | null } | null;
}

/**
 * Holds what the form shows and changes it through methods that end in notifyListeners, which
 * re-renders the widget. fetchData fills it, selectJenis, setNama and setFile edit it, and onSave
 * writes the claim. The ids are fixed at construction, so another registration needs another
 * instance.
 */
export class FormBeasiswaState extends ChangeNotifier {
  /**
   * Turns false only when a load succeeds. It stays true after a failed one, which keeps the save
   * button hidden.
   */
  isLoading = true;
  isSaving = false;
  /**
   * True when the folder holds at least one file, even if the set of documents is incomplete.
   */
  isUploaded = false;
  /** Why the form cannot be shown: a missing registration or profile, or a failed load. */
  error?: unknown;
  /**
   * Replaced as a whole on each change, never edited in place. The file fields hold stored names,
   * with null for a document not found or not yet picked. nama trails namaText while the user
   * types and catches up in onSave.
   */
  form: FormModel = { jenis: null, nama: null, kkMaru: null, kkKeluarga: null, ijazahKeluarga: null };
  namaText = "";
  /** Set once a save was tried, so the name field shows its error. */
  validated = false;
  berkas: BerkasRow[] | null = null;
  /**
   * Cleared by stop when the widget unmounts, so an answer arriving later changes nothing and
   * notifies nobody.
   */
  private active = true;

  constructor(
    readonly pesertaTestId: number | null,
    readonly memberProfileId: number | null,
    readonly graphql: Graphql = new Graphql(),
    readonly storage: FilesPort = FirebaseHelper.storage,
  ) {
    super();
  }

  /**
   * Undefined exactly when there is no registration id; the widget uses this to hold back the
   * form.
   */
  get folder(): string | undefined {
    return this.pesertaTestId === null ? undefined : scholarshipFolder(this.pesertaTestId);
  }

  /** Reads the document rows and the claim on record, and lists the folder, side by side. */
  async fetchData(): Promise<void> {
    // The local copy lets the type narrow to number for the requests below.
    const id = this.pesertaTestId;
    if (id === null) return this.fail(new Error(noRegistrationText));
    if (this.memberProfileId === null) return this.fail(new Error(noProfileText));
    let answer: GetDataAnswer;
    let files: string[];
    try {
      // Both are needed to draw the form, so one rejection fails the whole load and retry repeats
      // both requests.
      const [result, listed] = await Promise.all([
        this.graphql.queryNew(getDataDocument, {
          whereBerkas: { pesertaTestId: { equals: id } },
          where: { id: { equals: id } },
        }),
        this.storage.list(scholarshipFolder(id)),
      ]);
      // Unwrapped inside the try, so an error thrown for a failed result ends in fail just like a
      // rejected request.
      answer = dataOf(result, "Data beasiswa gagal dimuat") as GetDataAnswer;
      files = listed;
    } catch (error) {
      return this.fail(error);
    }
    // Checked after the await, since the widget may have unmounted while the requests ran.
    if (!this.active) return;
    this.berkas = answer.findManyMaruBerkas ?? null;
    const { jenis, nama } = jenisOfProfile(answer.findFirstMaruPeserta?.Member?.MemberProfile?.[0]);
    // Document fields come from the folder listing, not from the rows. With "KK-maru-5.pdf" and
    // "ijazah-keluarga-5.pdf" listed, kkMaru and ijazahKeluarga are set and kkKeluarga has no
    // file.
    this.form = {
      jenis,
      nama,
      kkMaru: fileWithPrefix(files, "KK-maru"),
      kkKeluarga: fileWithPrefix(files, "KK-keluarga"),
      ijazahKeluarga: fileWithPrefix(files, "ijazah-keluarga"),
    };
    this.namaText = nama ?? "";
    this.isUploaded = files.length > 0;
    this.error = undefined;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Leaves isLoading as it is, so clearing the error later brings the progress view back.
   */
  private fail(error: unknown): void {
    if (!this.active) return;
    this.error = error;
    this.notifyListeners();
  }

  retry(): void {
    // Cleared and announced before the new load starts, so the failure gives way to the progress
    // view while the requests run.
    this.error = undefined;
    this.notifyListeners();
    void this.fetchData();
  }

  /** Choosing a kind empties the name field. */
  selectJenis(jenis: JenisBeasiswa): void {
    // One field serves both kinds, as a name or a student number, so text typed for one must not
    // be saved as the other. Files already picked stay in the form.
    this.namaText = "";
    this.form = { ...this.form, jenis };
    this.notifyListeners();
  }

  setNama(text: string): void {
    this.namaText = text;
    this.notifyListeners();
  }

  setFile(field: FileField, storedName: string): void {
    // The computed key lets one method serve all document fields; the other fields are copied
    // unchanged.
    this.form = { ...this.form, [field]: storedName };
    this.notifyListeners();
  }

  /**
   * Silent until a save was tried and while no kind is chosen, as the field is not drawn then.
   * Text of spaces only, such as "  ", counts as empty.
   */
  get namaError(): string | undefined {
    return this.validated && this.form.jenis !== null && this.namaText.trim() === ""
      ? requiredText
      : undefined;
  }

  /**
   * Saves the claim: refused with "Form belum lengkap !" while the name or a required document is
   * missing; true once saved.
   */
  async onSave(): Promise<boolean> {
    // Set before the check, so that a refused save also marks the empty name field.
    this.validated = true;
    const complete = this.form.jenis !== null && this.namaText.trim() !== "" && berkasLengkap(this.form);
    // The null checks on the ids also narrow their types for the mutation below.
    if (!complete || this.pesertaTestId === null || this.memberProfileId === null) {
      this.notifyListeners();
      new Snackbar({ text: incompleteText, color: red, actionLabel: "tutup" }).show();
      return false;
    }
    this.isSaving = true;
    // Copies the typed text into the form, from which claimValues then builds the update.
    this.form = { ...this.form, nama: this.namaText };
    this.notifyListeners();
    try {
      // The outer where picks the registration and the inner one the profile to change. Choosing
      // the student kind with "2019103044" sets nimAlumni to that number and keluargaAlumni to
      // null, so the earlier claim is cleared in the same write.
      const result = await this.graphql.mutationNew(updateMaruDocument, {
        data: {
          Member: {
            update: {
              MemberProfile: {
                update: [
                  { data: claimValues(this.form.jenis, this.form.nama), where: { id: this.memberProfileId } },
                ],
              },
            },
          },
        },
        where: { id: this.pesertaTestId },
      });
      // The returned data is not used; the call is there so that a failed result throws and
      // reaches the catch.
      dataOf(result, "Form gagal disimpan");
    } catch (error) {
      // Lifts the overlay and re-enables the button, with the entered values kept, so the user can
      // try again.
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({
        text: `Terjadi kesalahan : ${errorText(error)}`,
        color: red,
        actionLabel: "tutup",
      }).show();
      return false;
    }
    // Reset before the dialog is awaited; otherwise the form would stay busy for as long as the
    // dialog is open.
    this.isSaving = false;
    this.notifyListeners();
    // Awaited, so true comes back only after the dialog has closed. The caller closes the page on
    // that result, and the message is seen first.
    await new SharedAlertDialog({
      title: "Berhasil",
      icon: <CheckIcon />,
      message: "Form berhasil diupload !",
      type: "alert",
    }).show();
    return true;
  }

  stop(): void {
    this.active = false;
  }
}

/**
 * Finds the verification by stored file name, so a file with no matching outcome shows no chip.
 * Any outcome other than verified is drawn in red with the chip's own text.
 */
function StatusChipView({ state, fileName }: { state: FormBeasiswaState; fileName: string | null }) {
  const chip = statusChip(verifikasiBerkas(state.berkas, fileName));
  if (!chip) return null;
  const verified = chip.kind === "verified";
  return (
    <Chip
      icon={verified ? <CheckIcon /> : <CloseIcon />}
      label={chip.text}
      sx={{
        bgcolor: verified ? green : red,
        color: "#FFFFFF",
        "& .MuiChip-icon": { color: "#FFFFFF" },
        my: 0.5,
      }}
    />
  );
}

/**
 * Draws the loaded state and sends each edit back to it. The name field and the file pickers
 * appear only once a kind is chosen, and that kind decides the label and which documents are asked
 * for. It holds no state and does not subscribe itself; the widget above re-renders it.
 */
function Form({ state, folder }: { state: FormBeasiswaState; folder: string }) {
  const { form } = state;
  return (
    <Stack sx={{ p: 1, pb: 10 }}>
      {state.isUploaded && (
        <WarningCard title={uploadedText} color={green} icon={<CheckIcon />} fontSize={16} />
      )}
      <WarningCard
        title={
          "Jika anda keluarga dari alumni / mahasiswa aktif Selvanta, anda berhak mendapatkan beasiswa potongan biaya pendaftaran ulang sebesar 20%.\nSilahkan upload berkas persyaratan dibawah ini."
        }
        icon={<InfoIcon />}
        fontSize={16}
      />
      <Box sx={{ px: 1.5 }}>
        <Typography id="jenis-beasiswa" variant="subtitle1" sx={{ fontWeight: 600, mt: 1 }}>
          Pilih Jenis Beasiswa
        </Typography>
        <RadioGroup
          aria-labelledby="jenis-beasiswa"
          value={form.jenis ?? ""}
          onChange={(event) => state.selectJenis(event.target.value as JenisBeasiswa)}
        >
          {jenisBeasiswa.map((entry) => (
            <FormControlLabel key={entry.value} value={entry.value} control={<Radio />} label={entry.label} />
          ))}
        </RadioGroup>
        {form.jenis !== null && (
          <>
            <TextField
              fullWidth
              margin="normal"
              label={namaLabel(form.jenis)}
              value={state.namaText}
              onChange={(event) => state.setNama(event.target.value)}
              error={state.namaError !== undefined}
              helperText={state.namaError}
            />
            {dokumenOf(form.jenis).map((dokumen) => (
              <Filepicker
                key={dokumen.field}
                label={dokumen.label}
                hint={dokumen.note && form[dokumen.field] === null ? dokumen.note : undefined}
                subtitle={<StatusChipView state={state} fileName={form[dokumen.field]} />}
                namePrefix={dokumen.prefix}
                path={folder}
                allowedExtensions={["pdf"]}
                initialFile={form[dokumen.field] ?? undefined}
                onChange={(storedName) => state.setFile(dokumen.field, storedName)}
              />
            ))}
          </>
        )}
      </Box>
    </Stack>
  );
}

export interface FormBeasiswaProps {
  pesertaTestId: number | null;
  memberProfileId: number | null;
  onClose: () => void;
  /** The form's own facade; a new one by default. */
  graphql?: Graphql;
}

/**
 * Creates the state, subscribes to it and picks one of four bodies: a plain refusal, a failure
 * with retry, progress, or the form.
 */
export function FormBeasiswaiWidget({ pesertaTestId, memberProfileId, onClose, graphql }: FormBeasiswaProps) {
  // The initializer runs once per mount, so later changes to the id props do not reach the state;
  // a different registration needs a fresh mount.
  const [state] = useState(() => new FormBeasiswaState(pesertaTestId, memberProfileId, graphql));
  useNotifier(state);
  // The load starts after mounting, and the cleanup stops the state so a late answer is dropped.
  useEffect(() => {
    void state.fetchData();
    return () => state.stop();
  }, [state]);

  let body: ReactNode;
  // Without an id a retry would fail the same way, so that case gets a plain card and no retry
  // button.
  const missing = pesertaTestId === null || memberProfileId === null;
  if (state.error !== undefined && missing) {
    body = <WarningCard title={errorText(state.error)} fontSize={16} />;
  } else if (state.error !== undefined) {
    // Retrying makes sense here: both ids are present and it was the load that failed.
    body = <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  } else if (state.isLoading || !state.folder) {
    // The folder test also narrows its type to string for the Form below.
    body = <PageProgress />;
  } else {
    body = (
      <BusyOverlay busy={state.isSaving}>
        <Form state={state} folder={state.folder} />
      </BusyOverlay>
    );
  }
  return (
    <ClosablePage
      title="Form Berkas"
      onClose={onClose}
      body={body}
      floatingButton={
        state.isLoading ? undefined : (
          <Fab
            color="secondary"
            aria-label="Simpan"
            disabled={state.isSaving}
            onClick={async () => {
              // Closes only after a successful save; a refused or failed one leaves the form open
              // with its entries.
              if (await state.onSave()) onClose();
            }}
          >
            <SaveIcon />
          </Fab>
        )
      }
    />
  );
}

/**
 * Last segment of the form's address. show appends it to the opening module's path, so each module
 * that opens the form needs a route with this name.
 */
export const formBeasiswaPath = "form-beasiswa";

/** Navigation state of the form's page. */
export interface FormBeasiswaArgs {
  /**
   * Null is allowed through; the opened form then shows the matching "tidak ditemukan" message.
   */
  pesertaTestId: number | null;
  memberProfileId: number | null;
}

/** What `FormBeasiswa.show` needs of the opening page: its navigation and where it is. */
export interface PageContext {
  navigate: NavigateFunction;
  pathname: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens open the form as FormBeasiswa.show
export class FormBeasiswa {
  /** Pushes the form's page (the opening module's "form-beasiswa" route) for a registration. */
  static show(context: PageContext, pesertaTestId: number | null, memberProfileId: number | null): void {
    // The ids travel in the navigation state, not in the address, under the names FormBeasiswaPage
    // reads back.
    const args: FormBeasiswaArgs = { pesertaTestId, memberProfileId };
    void context.navigate(`${modulePath(context.pathname)}/${formBeasiswaPath}`, { state: args });
  }
}

/** The form as a module's route; the ids come with the navigation. */
export function FormBeasiswaPage() {
  const location = useLocation();
  // Null when the page was reached without that state. Both ids then fall back to null and the
  // form reports the missing registration.
  const args = location.state as FormBeasiswaArgs | null;
  // The module path is derived from the current address, so the same page component works under
  // whichever module opened it.
  const close = useClosePage(modulePath(location.pathname));
  return (
    <FormBeasiswaiWidget
      pesertaTestId={args?.pesertaTestId ?? null}
      memberProfileId={args?.memberProfileId ?? null}
      onClose={close}
    />
  );
}
