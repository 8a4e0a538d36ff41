// The profile editor: one long form over the member's profile record. Saving creates the record when
// the member has none and updates it otherwise, then hands the saved record to the session.
// Files that an upload replaced are deleted only once the profile pointing at the new ones is saved.
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab, Stack, TextField, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { Navigate, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../_shared-component/alertDialog";
import { AutoComplete, type SearchItem } from "../../_shared-component/autoComplete";
import { Datepicker } from "../../_shared-component/datepicker";
import { Dropdown } from "../../_shared-component/dropdown";
import { Filepicker } from "../../_shared-component/filepicker";
import { FormController, FormScope, useFormField } from "../../_shared-component/formScope";
import { MenuPage } from "../../_shared-component/menuPage";
import { SavingOverlay } from "../../_shared-component/savingOverlay";
import { Snackbar } from "../../_shared-component/snackbar";
import { WarningCard } from "../../_shared-component/warningCard";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { UploadHelper } from "../../helper/uploadHelper";
import { ProfileModel } from "../../model/profileModel";
import { useNotifier } from "../../provider/changeNotifier";
import { ProfileProvider, type SavedProfile } from "../../provider/profileProvider";
import { SekolahProvider } from "../../provider/sekolahProvider";
import { UserProvider } from "../../provider/userProvider";
import { WilayahProvider } from "../../provider/wilayahProvider";
import { useProvider } from "../../services/injectorContext";
import {
  cardProviders,
  digitsOnly,
  documents,
  genders,
  identityError,
  required,
  requiredDocuments,
  sizes,
  validateData,
  workStatuses,
} from "./profile-rules";

/**
 * Both texts are exported because the tests look for them on screen. The failure text covers a
 * save that returned no record; a thrown error shows its own message.
 */
export const savedMessage = "Profile berhasil diupdate";
export const saveFailedMessage = "Terjadi kesalahan : profile gagal disimpan";
const errorColor = "#FF5252";
/**
 * Storage folder of the photo and the documents. Uploads and deletions must use the same one, as
 * the record keeps only file names.
 */
const folder = "mahasiswa";

/**
 * A thrown value need not be an Error; anything else is turned into text so the message stays
 * readable.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function showError(text: string) {
  new Snackbar({ text, color: errorColor, actionLabel: "tutup" }).show();
}

/** The text inputs: their texts are written into the record when the form is saved. */
type TextKey =
  | "name"
  | "birthPlace"
  | "kelurahan"
  | "identity"
  | "phone"
  | "phone2"
  | "address"
  | "namaAyah"
  | "namaIbuKandung"
  | "telpAyah"
  | "telpIbu"
  | "alamatOrtu"
  | "jurusanSekolah"
  | "pekerjaanAyah"
  | "pekerjaanIbu"
  | "tahunTamatSekolah"
  | "noIjazah"
  | "nisn";

/**
 * Inputs that are shown to everyone, and so are written into the record on every save. The second
 * number and the administrative texts depend on conditions and are kept apart.
 */
const outerTextKeys: TextKey[] = [
  "name",
  "birthPlace",
  "kelurahan",
  "identity",
  "phone",
  "address",
  "namaAyah",
  "namaIbuKandung",
  "telpAyah",
  "telpIbu",
  "alamatOrtu",
  "jurusanSekolah",
];
const adminTextKeys: TextKey[] = ["pekerjaanAyah", "pekerjaanIbu", "tahunTamatSekolah", "noIjazah", "nisn"];
/**
 * Used to fill the initial texts. Hidden inputs are included as well, so that `texts` has an entry
 * for each key of its type.
 */
const allTextKeys: TextKey[] = [...outerTextKeys, "phone2", ...adminTextKeys];

type Texts = Record<TextKey, string>;

interface FormTextProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  validate: (text: string) => string | undefined;
  keyboard?: "text" | "number" | "phone";
  maxLength?: number;
}

/**
 * A controlled text input that takes part in the surrounding FormScope. The parent owns the text;
 * the error shown comes from the scope's validation.
 */
function FormText({ label, value, onChange, validate, keyboard = "text", maxLength }: FormTextProps) {
  // Updated on each render, so the validator given to the scope reads the text now shown and not
  // the one from the render in which it was registered.
  const current = useRef(value);
  current.current = value;
  const error = useFormField(() => validate(current.current));
  const numeric = keyboard === "number";
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={keyboard === "phone" ? "tel" : "text"}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        let text = event.target.value;
        // Digits are filtered before the length is cut, so dropped characters do not use up
        // places: with a limit of 4, "2O21x59" gives "22159" and then "2215".
        if (numeric) text = digitsOnly(text);
        if (maxLength !== undefined) text = text.slice(0, maxLength);
        onChange(text);
      }}
      slotProps={{
        htmlInput: {
          inputMode: numeric ? "numeric" : keyboard === "phone" ? "tel" : "text",
          maxLength,
        },
      }}
    />
  );
}

/** The identity number: digits only and 16 of them while the chosen nationality is "Indonesia". */
function IdentityField({
  provider,
  value,
  onChange,
}: {
  provider: ProfileProvider;
  value: string;
  onChange: (text: string) => void;
}) {
  // Subscribes this field alone to the provider. A new nationality redraws it with the matching
  // keyboard and rule although the form itself does not listen.
  useNotifier(provider);
  const nationality = provider.nationality;
  // Only this exact text turns on the digits-only input and the strict rule; any other value, or
  // none, accepts free text.
  const indonesia = nationality === "Indonesia";
  useEffect(() => {
    if (import.meta.env.DEV) console.log(`nationality = ${nationality}`);
  }, [nationality]);
  return (
    <FormText
      label="No. Identitas (KTP / Passport)"
      value={value}
      onChange={onChange}
      keyboard={indonesia ? "number" : "text"}
      validate={(text) => identityError(text, indonesia)}
    />
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ pt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Undefined means not loaded and leads to the redirect, whereas a null profile means that the
 * member has none and passes on to the form, which then creates one.
 */
export function ProfileEdit() {
  const provider = useProvider(ProfileProvider);
  // The editor works from what the view loaded; opened on its own, it goes to the view first.
  if (provider.memberId === undefined || provider.profile === undefined) {
    return <Navigate to="/profile" replace />;
  }
  return <ProfileEditForm provider={provider} />;
}

/**
 * The result of preparing the record: `model` when it could be read, `error` when it could not.
 * `create` decides which provider call a save makes.
 */
interface Opening {
  create: boolean;
  model?: ProfileModel;
  error?: string;
}

/**
 * Runs from a state initializer, before the form is drawn, so the provider's nationality is
 * already right when IdentityField reads it.
 */
function open(provider: ProfileProvider): Opening {
  const profile = provider.profile;
  if (!profile) {
    // The provider outlives the screen, so a nationality left from earlier would otherwise apply
    // the Indonesian rule to an empty form.
    provider.nationality = undefined;
    return { create: true, model: new ProfileModel() };
  }
  try {
    const model = ProfileModel.fromMap(profile);
    // The identity rule follows the nationality the form shows, from the start.
    provider.nationality = model.nationality ?? undefined;
    return { create: false, model };
  } catch (error) {
    // A record that cannot be read opens no form, so nothing can be saved over it; the screen
    // shows the message instead.
    return { create: false, error: errorText(error) };
  }
}

function ProfileEditForm({ provider }: { provider: ProfileProvider }) {
  // Opened once per mount. Reading it again on a later render would replace the model and lose the
  // edits made in it.
  const [opening] = useState(() => open(provider));
  if (opening.model) return <EditorForm provider={provider} create={opening.create} model={opening.model} />;
  return (
    <MenuPage
      title="Edit Profile"
      subPage
      body={<WarningCard fontSize={16} title={`Terjadi kesalahan : ${opening.error}`} />}
    />
  );
}

/**
 * Holds edits in two places: text inputs live in `texts` until a save, while dropdowns, searches,
 * dates and files write straight into `model`. The model is mutated in place, so a change to it
 * redraws nothing unless `rebuild` is called.
 */
function EditorForm({
  provider,
  create,
  model,
}: {
  provider: ProfileProvider;
  create: boolean;
  model: ProfileModel;
}) {
  const user = useProvider(UserProvider);
  const wilayah = useProvider(WilayahProvider);
  const sekolah = useProvider(SekolahProvider);
  const navigate = useNavigate();
  const theme = useTheme();
  // The form is validated in two parts, because the administrative one can be on screen without
  // being enforced. State initializers keep the same controllers and uploader for the life of the
  // form.
  const [formKey] = useState(() => new FormController());
  const [adminFormKey] = useState(() => new FormController());
  const [uploader] = useState(() => new UploadHelper(FirebaseHelper.storage));
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once. The `saving` state takes effect only with the next render, and a
  // quick second click could come before that.
  const savingNow = useRef(false);
  // Names of files that uploads have replaced. They are only collected here, since the stored
  // profile may point at them until a save succeeds.
  const replaced = useRef(new Set<string>());
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Missing values become empty strings, which keeps the inputs controlled from the first render.
  const [texts, setTexts] = useState<Texts>(
    () => Object.fromEntries(allTextKeys.map((key) => [key, model[key] ?? ""])) as Texts,
  );

  // The setting is text, so only the exact string "true" shows the second number; an empty or
  // missing setting hides it.
  const showPhone2 = provider.phone2Setting === "true";
  const showAdmin = user.groupId === 3;

  const text = (key: TextKey) => ({
    value: texts[key],
    // Builds on the previous state, so two changes before a render do not overwrite each other.
    onChange: (value: string) => setTexts((previous) => ({ ...previous, [key]: value })),
  });
  // Makes the change handler for one dropdown, typed by the field it writes. The redraw is needed
  // because the dropdown takes its value from the model.
  const choose =
    <K extends "gender" | "kerja" | "agama" | "namaKartu" | "ukuranJas" | "ukuranKaos">(key: K) =>
    (value: ProfileModel[K]) => {
      model[key] = value;
      rebuild();
    };
  // Makes a search for one level of region: the form uses 0 for countries, 1 for provinces, 2 for
  // cities and 3 for districts. No answer counts as an empty list.
  const regions =
    (level: number) =>
    async (query: string): Promise<SearchItem[]> =>
      (await wilayah.get(query, level)) ?? [];
  // Reads the city when the search runs, not when the form is drawn. Choosing a city does not
  // redraw the form, so a value taken earlier could be outdated.
  const schools = async (query: string): Promise<SearchItem[]> =>
    (await sekolah.get(query, model.kotaLainnya)) ?? [];
  const rememberReplaced = (name: string) => {
    replaced.current.add(name);
  };

  // Runs both checks before judging, so errors in either part are marked together, and returns one
  // status with one message.
  const runValidation = () => {
    const formValid = formKey.validate();
    const adminEnforced = showAdmin && user.configFound;
    // An unenforced part counts as valid and is not run, so its empty fields get no error marks.
    const adminFormValid = adminEnforced ? adminFormKey.validate() : true;
    return validateData({
      photo: model.photo,
      formValid,
      adminEnforced,
      adminFormValid,
      documents: requiredDocuments.map((key) => model[key]),
    });
  };

  /** The text inputs of the shown parts write their texts into the record. */
  const saveForms = () => {
    // Hidden inputs are left out, so their values stay in the record as they were loaded.
    const keys = [
      ...outerTextKeys,
      ...(showPhone2 ? ["phone2" as const] : []),
      ...(showAdmin ? adminTextKeys : []),
    ];
    for (const key of keys) model[key] = texts[key];
  };

  /** Deletes the files that the saved record no longer names. */
  const deleteReplaced = () => {
    // Uses the record's current values as the list of files to keep. If `a.png` was replaced and
    // the record now names `b.png`, `a.png` goes; a name that is in use again stays.
    const named = new Set(Object.values(model.toMap()).filter((value) => typeof value === "string"));
    for (const name of replaced.current) {
      // Not awaited: the profile is already saved, and the success dialog need not wait for
      // storage.
      if (!named.has(name)) void uploader.deleteFile(name, folder);
    }
    // Emptied so that a later call does not try to delete the same files again.
    replaced.current.clear();
  };

  // The order is validate, write the texts, send, delete replaced files, confirm, then update the
  // session and leave. A failure while sending ends it early, with the texts and the collected
  // file names kept for the next attempt.
  const onSave = async () => {
    if (savingNow.current) return;
    const result = runValidation();
    if (!result.status) {
      showError(result.info);
      return;
    }
    // Must come before toMap(), which reads the model; until then typed texts exist only in the
    // component's state. A refused validation therefore leaves the record's texts untouched.
    saveForms();
    savingNow.current = true;
    setSaving(true);
    const map = model.toMap();
    let record: SavedProfile | null;
    try {
      record = create ? await provider.createProfile(map) : await provider.updateProfile(map);
    } catch (error) {
      console.log("err save profile = ", errorText(error));
      // Both flags are released on each failure path; leaving the ref set would make the button do
      // nothing from then on.
      savingNow.current = false;
      setSaving(false);
      showError(`Terjadi kesalahan : ${errorText(error)}`);
      return;
    }
    // A save can end without throwing and still give no record. It counts as failed, so no file is
    // deleted and the session stays as it is.
    if (!record) {
      savingNow.current = false;
      setSaving(false);
      showError(saveFailedMessage);
      return;
    }
    // Lifts the overlay before the dialog opens, but `savingNow` stays set, so the button is
    // enabled again without being able to start another save.
    setSaving(false);
    // Only reached with a saved record, which by now names the new files.
    deleteReplaced();
    // Resumes when the dialog is closed, so the session and the screen change after the member's
    // confirmation.
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckCircleIcon />,
      color: theme.palette.secondary.main,
      message: savedMessage,
      type: "alert",
    }).show();
    try {
      user.updateProfile(record);
    } finally {
      // In `finally`, so the member leaves the editor even if updating the session throws; the
      // profile itself is already stored.
      savingNow.current = false;
      navigate("/profile");
    }
  };

  const form = (
    <Stack spacing={2} sx={{ width: "100%", maxWidth: 720, mx: "auto", p: 2, pb: 12 }}>
      <FormScope controller={formKey}>
        <Filepicker
          label="Foto Profile"
          imagesOnly
          namePrefix="mahasiswa"
          path={folder}
          initialFile={model.photo ?? undefined}
          onChange={(name) => {
            // No redraw: the picker gets the name only as its initial file, and validation reads
            // the model when a save starts.
            model.photo = name;
          }}
          onReplaced={rememberReplaced}
        />
        <Heading>Informasi Personal</Heading>
        <FormText label="Nama" {...text("name")} validate={required("Nama harus diisi")} />
        <Dropdown
          label="Jenis Kelamin"
          value={model.gender}
          options={genders}
          onChange={choose("gender")}
          message="Jenis kelamin harus diisi"
        />
        <FormText
          label="Tempat Lahir"
          {...text("birthPlace")}
          validate={required("Tempat lahir harus diisi")}
        />
        <Datepicker
          label="Tanggal Lahir"
          value={model.birthDate ?? undefined}
          required
          onChange={(value) => {
            // The date picker is given its value from the model, so without the redraw it would go
            // on showing the old date.
            model.birthDate = value;
            rebuild();
          }}
        />
        <Dropdown
          label="Status Bekerja"
          value={model.kerja}
          options={workStatuses}
          onChange={choose("kerja")}
          message="Status bekerja harus diisi"
        />
        <Dropdown
          label="Agama"
          value={model.agama}
          options={provider.agamas.map((row) => ({ value: row.id as number, label: String(row.namaAgama) }))}
          onChange={choose("agama")}
          message="Agama harus diisi"
        />
        <AutoComplete
          label="Provinsi"
          initialValue={model.state ?? undefined}
          search={regions(1)}
          onChange={(value) => {
            model.state = value;
          }}
        />
        <AutoComplete
          label="Kota / Kabupaten"
          initialValue={model.city ?? undefined}
          search={regions(2)}
          onChange={(value) => {
            model.city = value;
          }}
        />
        <AutoComplete
          label="Kecamatan"
          initialValue={model.kecamatan ?? undefined}
          search={regions(3)}
          onChange={(value) => {
            model.kecamatan = value;
          }}
        />
        <FormText label="Kelurahan" {...text("kelurahan")} validate={required("Kelurahan harus diisi")} />
        <AutoComplete
          label="Kewarnegaraan"
          initialValue={model.nationality ?? undefined}
          search={regions(0)}
          onChange={(value) => {
            // One choice fills both nationality and country. The provider is told as well, which
            // is what makes the identity field change its rule at once.
            model.nationality = value;
            model.country = value;
            provider.updateNationality(value);
          }}
        />
        <IdentityField provider={provider} {...text("identity")} />
        <FormText
          label="No. Handphone"
          {...text("phone")}
          keyboard="phone"
          validate={required("No. handphone harus diisi")}
        />
        {showPhone2 && (
          <Box role="group" aria-label="No. Handphone 2">
            <Typography variant="body2" sx={{ mb: 1 }}>
              No. Handphone 2 (untuk menerima bantuan kuota)
            </Typography>
            <Stack direction="row" spacing={2}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Dropdown
                  label="Provider"
                  value={model.namaKartu}
                  options={cardProviders}
                  onChange={choose("namaKartu")}
                  message="Provider belum diisi"
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FormText
                  label="No. Handphone"
                  {...text("phone2")}
                  keyboard="phone"
                  validate={required("No. handphone 2 harus diisi")}
                />
              </Box>
            </Stack>
          </Box>
        )}
        <FormText label="Alamat" {...text("address")} validate={required("Alamat harus diisi")} />
        <Heading>Informasi Orang Tua / Wali</Heading>
        <FormText
          label="Nama Ayah / Wali"
          {...text("namaAyah")}
          validate={required("Nama Ayah / wali harus diisi")}
        />
        <FormText
          label="Nama Ibu Kandung"
          {...text("namaIbuKandung")}
          validate={required("Nama ibu kandung harus diisi")}
        />
        <FormText
          label="No. Telepon Ayah / Wali"
          {...text("telpAyah")}
          keyboard="phone"
          validate={required("No. telepon ayah / wali harus diisi")}
        />
        <FormText
          label="No. Telepon Ibu"
          {...text("telpIbu")}
          keyboard="phone"
          validate={required("No. telepon ibu harus diisi")}
        />
        <FormText
          label="Alamat Orang Tua / Wali"
          {...text("alamatOrtu")}
          validate={required("Alamat orang tua / wali harus diisi")}
        />
        <Heading>Asal Sekolah</Heading>
        <AutoComplete
          label="Negara Sekolah"
          initialValue={model.negaraSekolah ?? undefined}
          search={regions(0)}
          onChange={(value) => {
            model.negaraSekolah = value;
          }}
        />
        <AutoComplete
          label="Provinsi Sekolah"
          initialValue={model.provinsiLainnya ?? undefined}
          search={regions(1)}
          onChange={(value) => {
            model.provinsiLainnya = value;
          }}
        />
        <AutoComplete
          label="Kota / Kabupaten Sekolah"
          initialValue={model.kotaLainnya ?? undefined}
          search={regions(2)}
          onChange={(value) => {
            // Written without a redraw; the school search picks it up from the model the next time
            // it runs.
            model.kotaLainnya = value;
          }}
        />
        <AutoComplete
          label="Sekolah"
          initialValue={model.sekolahLainnya ?? undefined}
          search={schools}
          onChange={(value) => {
            model.sekolahLainnya = value;
          }}
        />
        <FormText
          label="Jurusan Sekolah"
          {...text("jurusanSekolah")}
          validate={required("Jurusan sekolah harus diisi")}
        />
      </FormScope>
      {showAdmin && (
        <FormScope controller={adminFormKey}>
          <Heading>Data Administrasi</Heading>
          {documents.map(({ key, label, optional }) => (
            <Filepicker
              key={key}
              label={label}
              hint={optional ? "Tidak wajib" : undefined}
              namePrefix={key}
              path={folder}
              allowedExtensions={["pdf"]}
              initialFile={model[key] ?? undefined}
              onChange={(name) => {
                // `key` ties one picker to one document field, so uploading a file for one leaves
                // the others unchanged.
                model[key] = name;
              }}
              onReplaced={rememberReplaced}
            />
          ))}
          <FormText
            label="Pekerjaan Ayah"
            {...text("pekerjaanAyah")}
            validate={required("Pekerjaan Ayah harus diisi")}
          />
          <FormText
            label="Pekerjaan Ibu"
            {...text("pekerjaanIbu")}
            validate={required("Pekerjaan Ibu harus diisi")}
          />
          <FormText
            label="Tahun Tamat"
            {...text("tahunTamatSekolah")}
            keyboard="number"
            maxLength={4}
            validate={required("Tahun Tamat harus diisi")}
          />
          <FormText
            label="No. Ijazah / SKL"
            {...text("noIjazah")}
            validate={required("No. Ijazah / SKL harus diisi")}
          />
          <FormText
            label="NISN (Nomor Induk Siswa Nasional)"
            {...text("nisn")}
            validate={required("NISN harus diisi")}
          />
          <Dropdown
            label="Ukuran Jas"
            value={model.ukuranJas}
            options={sizes}
            onChange={choose("ukuranJas")}
            message="Ukuran Jas harus diisi"
          />
          <Dropdown
            label="Ukuran Kaos"
            value={model.ukuranKaos}
            options={sizes}
            onChange={choose("ukuranKaos")}
            message="Ukuran Kaos harus diisi"
          />
        </FormScope>
      )}
    </Stack>
  );

  // The overlay covers the form and the button is disabled while a request runs, so the fields
  // should not change under a save in progress.
  return (
    <MenuPage
      title="Edit Profile"
      subPage
      body={<SavingOverlay saving={saving}>{form}</SavingOverlay>}
      floatingButton={
        <Fab color="secondary" aria-label="Simpan" disabled={saving} onClick={() => void onSave()}>
          <SaveIcon />
        </Fab>
      }
    />
  );
}
