// The graduate data form shared by the graduation registration, the graduate data edit and the
// thesis form: the inputs over a `TugasAkhirModel`, and the page around them that loads the
// graduation records when they are missing, validates, shows the busy overlay and reports the save.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SaveIcon from "@mui/icons-material/Save";
import { Fab, MenuItem, Stack, TextField } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { errorText } from "../helper/resultHelper";
import { TugasAkhirModel } from "../model/tugasAkhirModel";
import { useNotifier } from "../provider/changeNotifier";
import { SekolahProvider } from "../provider/sekolahProvider";
import { TugasAkhirProvider } from "../provider/tugasAkhirProvider";
import { validateForm } from "../provider/tugasAkhirRules";
import { useProvider } from "../services/injectorContext";
import { SharedAlertDialog } from "./alertDialog";
import { AutoComplete, type SearchItem } from "./autoComplete";
import { Datepicker } from "./datepicker";
import { Filepicker } from "./filepicker";
import { FormController, FormScope, useFormField } from "./formScope";
import { Heading } from "./graduateDetails";
import { LoadFailure, PageProgress } from "./loadFailure";
import { MenuPage } from "./menuPage";
import { SavingOverlay } from "./savingOverlay";
import { Snackbar } from "./snackbar";

export const failureColor = "#F44336";

export function showFailure(text: string): void {
  new Snackbar({ text, color: failureColor, actionLabel: "tutup" }).show();
}

/**
 * Model fields edited as plain text. The names index the model directly, so each one must exist
 * there as a field that accepts a string.
 */
type TextKey =
  | "name"
  | "birthPlace"
  | "phone"
  | "facebook"
  | "instagram"
  | "twitter"
  | "address"
  | "judulSkripsi"
  | "judulSkripsiEn"
  | "keterampilanTeknologi"
  | "keterampilanBahasa"
  | "namaAyah"
  | "namaIbuKandung"
  | "pekerjaanAyah"
  | "pekerjaanIbu"
  | "alamatOrtu"
  | "tahunTamatSekolah";

/**
 * Model fields picked from a list, kept apart because their stored text may not be among the
 * options.
 */
type ChoiceKey = "gender" | "kerja" | "statusKawin";

const digitsOnly = (text: string) => text.replace(/\D/g, "");

interface TextInputProps {
  model: TugasAkhirModel;
  field: TextKey;
  label: string;
  /** The label of the required message; none for an optional input. */
  required?: string;
  year?: boolean;
}

/**
 * Shows its text from local state and copies each change into the model, which is what a save
 * reads. The model is read only on mount, so a later change made to it elsewhere does not appear
 * in a mounted input.
 */
function TextInput({ model, field, label, required, year }: TextInputProps) {
  const [value, setValue] = useState(model[field] ?? "");
  const current = useRef(value);
  current.current = value;
  // An optional input registers too, but its check gives undefined and so passes.
  const error = useFormField(() =>
    required === undefined ? undefined : validateForm(current.current, required),
  );
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // Cleaned before it reaches state and model, so both get the same digits: 20a1 is kept as
        // 201. The slice holds the limit of four even for a change that maxLength does not stop.
        const text = year ? digitsOnly(event.target.value).slice(0, 4) : event.target.value;
        setValue(text);
        // Changing the model starts no render; the state set above does that.
        model[field] = text;
      }}
      slotProps={{ htmlInput: year ? { inputMode: "numeric", maxLength: 4 } : undefined }}
    />
  );
}

interface ChoiceInputProps {
  model: TugasAkhirModel;
  field: ChoiceKey;
  label: string;
  required: string;
  options: readonly string[];
}

/** A choice among texts; a stored value that is not among them shows as none and stays stored. */
function ChoiceInput({ model, field, label, required, options }: ChoiceInputProps) {
  const [value, setValue] = useState(model[field]);
  // A select expects its value to be one of its options, so a stored "Freelance" that is not
  // offered stays in value while the select receives an empty text.
  const shown = value !== null && options.includes(value) ? value : "";
  const current = useRef(value);
  current.current = value;
  // Checks the stored value and not the shown one, so a text that is no longer offered still
  // counts as filled in.
  const error = useFormField(() => validateForm(current.current, required));
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        setValue(event.target.value);
        model[field] = event.target.value;
      }}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The 23 inputs, in order, writing into the model. */
export function GraduateFormBody({
  provider,
  model,
}: {
  provider: TugasAkhirProvider;
  model: TugasAkhirModel;
}) {
  const sekolah = useProvider(SekolahProvider);
  // The city is read from the model at each search, and a null result becomes an empty list
  // because the search must give an array.
  const schools = async (query: string): Promise<SearchItem[]> =>
    (await sekolah.get(query, model.kotaLainnya)) ?? [];
  // The third argument is the wording for the required message; leaving it out makes the input
  // optional, as for the three social accounts.
  const text = (field: TextKey, label: string, required?: string) => (
    <TextInput model={model} field={field} label={label} required={required} />
  );
  return (
    <Stack spacing={2} sx={{ width: "100%", maxWidth: 720, mx: "auto", p: 2, pb: 12 }}>
      <Filepicker
        label="Pas Foto"
        imagesOnly
        namePrefix="mahasiswa"
        path="mahasiswa"
        initialFile={model.photo ?? undefined}
        onChange={(name) => {
          // Goes to the model alone, without a render of this component; the birth date and the
          // school below do the same.
          model.photo = name;
        }}
      />
      <Heading>Informasi Personal</Heading>
      {text("name", "Nama", "nama")}
      <ChoiceInput
        model={model}
        field="gender"
        label="Jenis Kelamin"
        required="jenis kelamin"
        options={provider.listGender}
      />
      {text("birthPlace", "Tempat Lahir", "tempat lahir")}
      <Datepicker
        label="Tanggal Lahir"
        required
        value={model.birthDate ?? undefined}
        onChange={(value) => {
          model.birthDate = value;
        }}
      />
      <ChoiceInput
        model={model}
        field="kerja"
        label="Status Kerja"
        required="status kerja"
        options={provider.listKerja}
      />
      <ChoiceInput
        model={model}
        field="statusKawin"
        label="Status Perkawinan"
        required="status perkawinan"
        options={provider.listStatusKawin}
      />
      {text("phone", "No. Handphone", "no. handphone")}
      {text("facebook", "ID Facebook")}
      {text("instagram", "ID Instagram")}
      {text("twitter", "ID Twitter")}
      {text("address", "Alamat", "alamat")}
      <Heading>Data Skripsi</Heading>
      {text("judulSkripsi", "Judul Skripsi", "judul skripsi")}
      {text("judulSkripsiEn", "Judul Skripsi (English)", "judul skripsi (english)")}
      <Heading>Keterampilan</Heading>
      {text("keterampilanTeknologi", "Keterampilan Teknologi Informasi", "keterampilan teknologi")}
      {text("keterampilanBahasa", "Keterampilan Bahasa Asing", "keterampilan bahasa")}
      <Heading>Informasi Orang Tua</Heading>
      {text("namaAyah", "Nama Ayah / Wali", "nama ayah / wali")}
      {text("namaIbuKandung", "Nama Ibu Kandung", "nama ibu kandung")}
      {text("pekerjaanAyah", "Pekerjaan Ayah / Wali", "pekerjaan ayah / wali")}
      {text("pekerjaanIbu", "Pekerjaan Ibu", "pekerjaan ibu")}
      {text("alamatOrtu", "Alamat Orang Tua / Wali", "alamat orang tua / wali")}
      <Heading>Asal Sekolah</Heading>
      <AutoComplete
        label="Sekolah"
        initialValue={model.sekolahLainnya ?? undefined}
        search={schools}
        onChange={(value) => {
          model.sekolahLainnya = value;
        }}
      />
      <TextInput
        model={model}
        field="tahunTamatSekolah"
        label="Tahun Tamat Sekolah"
        required="tahun tamat sekolah"
        year
      />
    </Stack>
  );
}

/** The optional inputs that were left empty go to the model as empty texts. */
function fillOptional(model: TugasAkhirModel): void {
  // Replaces null and undefined only: a typed text is kept, and one the user cleared is already
  // empty.
  for (const key of ["facebook", "instagram", "twitter"] as const) model[key] ??= "";
}

export interface GraduateFormScreenProps {
  title: string;
  /** The load that leaves the records this form needs. */
  load: "wisudawan" | "verifikasi";
  /** Whether the loaded records allow this form; otherwise it goes to `home`. */
  allowed: (provider: TugasAkhirProvider) => boolean;
  /** The module's first route, opened after a successful save. */
  home: string;
  invalidMessage: string;
  successMessage: string;
  /** The thesis form keeps its overlay after a success, and its button follows the provider's load. */
  thesisForm?: boolean;
  /** Sends the writes; fails with the text to show. */
  save: (provider: TugasAkhirProvider, model: TugasAkhirModel) => Promise<void>;
}

/**
 * The model exists only in the ready state, so the form cannot be drawn before the records are
 * there.
 */
type Opening =
  { kind: "loading" } | { kind: "failed"; message: string } | { kind: "ready"; model: TugasAkhirModel };

/**
 * Takes its first state from what the provider already holds, loads when that is not enough, and
 * hands the finished model to ReadyForm. A failed load leads to a page whose retry runs the same
 * load again.
 */
export function GraduateFormScreen(props: GraduateFormScreenProps) {
  const provider = useNotifier(useProvider(TugasAkhirProvider));
  const [opening, setOpening] = useState<Opening>(() => {
    // Records of a "wisudawan" load also serve the "verifikasi" form, but not the reverse: after
    // "verifikasi" a "wisudawan" form loads again, while the other way round it opens at once.
    // With nothing loaded both forms load.
    if (provider.loaded !== props.load && !(props.load === "verifikasi" && provider.loaded !== null)) {
      return { kind: "loading" };
    }
    return open(provider);
  });
  // Turned off on unmount, so a load that ends later does not set the state of a page that is
  // gone.
  const live = useRef(true);

  const load = useCallback(async () => {
    setOpening({ kind: "loading" });
    try {
      await (props.load === "wisudawan" ? provider.initWisudawan() : provider.initVerifikasi());
      // The load can succeed and the page still fail, since open reports records it cannot turn
      // into a model as a failed state.
      if (live.current) setOpening(open(provider));
    } catch (error) {
      if (live.current) setOpening({ kind: "failed", message: errorText(error) });
    }
  }, [provider, props.load]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the records are loaded once per opening
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false and the loaded records would be dropped.
    live.current = true;
    if (opening.kind === "loading") void load();
    return () => {
      live.current = false;
    };
  }, []);

  // Asked only when ready, because allowed reads records that must be loaded first. With replace
  // the refused form leaves the history, so going back does not run into the same redirect.
  if (opening.kind === "ready" && !props.allowed(provider)) return <Navigate to={props.home} replace />;
  if (opening.kind !== "ready") {
    return (
      <MenuPage
        title={props.title}
        subPage
        body={
          opening.kind === "loading" ? (
            <PageProgress />
          ) : (
            <LoadFailure message={opening.message} onRetry={() => void load()} />
          )
        }
      />
    );
  }
  // Mounted only now, so the inputs can take their first texts from a filled model.
  return <ReadyForm {...props} provider={provider} model={opening.model} />;
}

/**
 * Makes a new model from the provider's records. It also runs inside the first render, so an error
 * from fromMap is turned into a failed state instead of breaking the page.
 */
function open(provider: TugasAkhirProvider): Opening {
  try {
    return {
      kind: "ready",
      model: new TugasAkhirModel().fromMap(provider.memberProfile, provider.memberMhs),
    };
  } catch (error) {
    return { kind: "failed", message: errorText(error) };
  }
}

function ReadyForm({
  provider,
  model,
  ...props
}: GraduateFormScreenProps & { provider: TugasAkhirProvider; model: TugasAkhirModel }) {
  const navigate = useNavigate();
  const theme = useTheme();
  // One controller for the life of the form; a new one at each render would make the fields
  // register again every time.
  const [controller] = useState(() => new FormController());
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while saving changes only with the next render, so a second press in
  // between is still refused.
  const savingNow = useRef(false);

  const doSave = async () => {
    if (savingNow.current) return;
    // Every check runs, so all faulty fields show their messages together. The lock is not taken
    // yet, so the user can correct them and press again.
    if (!controller.validate()) {
      showFailure(props.invalidMessage);
      return;
    }
    // Must come before the save, or untouched optional inputs would reach it as null.
    fillOptional(model);
    savingNow.current = true;
    setSaving(true);
    try {
      await props.save(provider, model);
    } catch (error) {
      // Frees the lock and the overlay so the user can try again with the edits still in the
      // model; the return skips the success dialog.
      savingNow.current = false;
      setSaving(false);
      showFailure(errorText(error));
      return;
    }
    // The thesis form stays covered behind the dialog until it navigates away.
    if (!props.thesisForm) setSaving(false);
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      color: theme.palette.secondary.main,
      message: props.successMessage,
      type: "alert",
    }).show();
    // Held until the dialog is closed, so pressing save while it is open sends nothing twice.
    savingNow.current = false;
    navigate(props.home, { replace: true });
  };

  const body = (
    <SavingOverlay saving={saving}>
      <FormScope controller={controller}>
        <GraduateFormBody provider={provider} model={model} />
      </FormScope>
    </SavingOverlay>
  );

  // The button lies outside the overlay and needs its own disabled rule. On the thesis form that
  // rule follows the provider and not saving, so savingNow is what refuses a repeated press there
  // in every case.
  return (
    <MenuPage
      title={props.title}
      subPage
      body={body}
      floatingButton={
        <Fab
          color="secondary"
          aria-label="Simpan"
          disabled={props.thesisForm ? provider.isLoading : saving}
          onClick={() => void doSave()}
        >
          <SaveIcon />
        </Fab>
      }
    />
  );
}
