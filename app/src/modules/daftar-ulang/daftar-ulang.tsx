// The re-registration screen: the gate (with the 20% scholarship offer for an unpaid bill), the
// period, and the form of the concentration, six documents, parents, school and sizes.
import DownloadIcon from "@mui/icons-material/Download";
import InfoIcon from "@mui/icons-material/Info";
import {
  Box,
  Button,
  FormControlLabel,
  Radio,
  RadioGroup,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import {
  DaftarUlangBaseState,
  incompleteText,
  SaveFab,
  showFailure,
  sudahText,
  uploadFolder,
} from "../../_shared-component/daftarUlangState";
import { Dropdown } from "../../_shared-component/dropdown";
import { cdnUrl, Filepicker } from "../../_shared-component/filepicker";
import { FormBeasiswa } from "../../_shared-component/formBeasiswa";
import { FormController, FormScope, useFormField } from "../../_shared-component/formScope";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { openUrl } from "../../_shared-component/openUrl";
import { SavingOverlay } from "../../_shared-component/savingOverlay";
import { WarningCard } from "../../_shared-component/warningCard";
import { DateHelper, type DateTime, formatPattern } from "../../helper/dateHelper";
import { errorText } from "../../helper/resultHelper";
import {
  DaftarUlangModel,
  type DaftarUlangTextField,
  daftarUlangTags,
  setFilenameOf,
  ukuranList,
} from "../../model/daftarUlangModel";
import {
  type DaftarUlangPeserta,
  DaftarUlangProvider,
  noProfileText,
} from "../../provider/daftarUlangProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import {
  beasiswaText,
  isInPeriode,
  registrasiPeriodeOf,
  type Syarat,
  showBeasiswa,
  showRegistrasiDate,
  tahunTamatInput,
  validateKonsentrasi,
  validateSoftcopy,
  validateSyarat,
  waveDate,
} from "./daftar-ulang-rules";

/**
 * Adds the pass flag, the period and the form model to the shared re-registration state. A load
 * runs apply; after that the components derive the gate from these fields on each render, and the
 * inputs write into the model until onSave turns it into a map. The text and size inputs also keep
 * a copy of their own, so a model replaced by a load reaches them only because the form is
 * remounted with a new loadCount.
 */
export class DaftarUlangState extends DaftarUlangBaseState {
  /**
   * Decided once in each load, from the time fetched then. A screen left open past the end of the
   * period keeps this answer until it loads again.
   */
  isPeriode = false;
  isLulus = false;
  model = new DaftarUlangModel();
  readonly dateHelper = new DateHelper();
  /**
   * This pair decides whether the period is open. The Display pair below is only printed on the
   * card, so the dates a member reads may differ from those that bind.
   */
  mulaiRegistrasi?: DateTime;
  selesaiRegistrasi?: DateTime;
  mulaiRegistrasiDisplay?: DateTime;
  selesaiRegistrasiDisplay?: DateTime;
  readonly ukuranList = ukuranList;

  /** The flags, the wave's period against network time, and the form from the profile. */
  protected async apply(peserta: DaftarUlangPeserta | undefined): Promise<void> {
    // The results are reset before anything is awaited. If there is no registration, or the time
    // cannot be fetched, the period stays closed and the model empty instead of keeping what the
    // previous load found.
    this.isLulus = peserta !== undefined;
    this.isPeriode = false;
    this.model = new DaftarUlangModel();
    if (!peserta) return;
    // The time is asked for whenever there is a passed registration, whether or not the period
    // switch is on. An error here makes apply fail before the dates and the form are filled.
    const now = await this.dateHelper.getNow();
    const wave = peserta.MaruGelombang;
    // A registration without a wave leaves all four dates undefined, and isInPeriode then answers
    // false.
    this.mulaiRegistrasi = waveDate(wave?.mulaiRegistrasi);
    this.selesaiRegistrasi = waveDate(wave?.selesaiRegistrasi);
    this.mulaiRegistrasiDisplay = waveDate(wave?.mulaiRegistrasiDisplay);
    this.selesaiRegistrasiDisplay = waveDate(wave?.selesaiRegistrasiDisplay);
    this.isPeriode = isInPeriode(now, this.mulaiRegistrasi, this.selesaiRegistrasi);
    this.model = DaftarUlangModel.fromMap(this.provider.memberProfile, peserta);
  }

  /**
   * The configuration is read on each call. Without one the value is undefined, which counts as
   * switched off.
   */
  showRegistrasiDate(): boolean {
    return showRegistrasiDate(this.provider.mobileConfig?.configValue);
  }

  /**
   * For example, in September with an August period isPeriode is false: the switch on gives false,
   * the switch off gives true, because then the dates do not bind.
   */
  registrasiPeriode(): boolean {
    return registrasiPeriodeOf(this.showRegistrasiDate(), this.isPeriode);
  }

  /**
   * The same condition as the gate's period rule, so it holds whenever validateSyarat lets the
   * member through.
   */
  showFormRegistrasi(): boolean {
    return this.isDaftarUlang || this.registrasiPeriode();
  }

  /**
   * Calls the imported rule with the flags of this load. A member who has passed, paid and
   * re-registered before gets an empty key even outside the period; without a passed registration
   * the key is "lulus", whatever the other flags say.
   */
  validateSyarat(): Syarat {
    return validateSyarat({
      isLulus: this.isLulus,
      isLunas: this.isLunas,
      isDaftarUlang: this.isDaftarUlang,
      registrasiPeriode: this.registrasiPeriode(),
    });
  }

  /**
   * A tag that is not in daftarUlangTags changes nothing, so a new upload row needs its tag there
   * as well. No redraw is asked for.
   */
  setFilename(fileName: string, tag: string): void {
    setFilenameOf(this.model, daftarUlangTags, fileName, tag);
  }

  /**
   * Unlike setFilename this must notify: the radio group draws its selection from the model, so
   * without a redraw the chosen button would not appear selected.
   */
  setKonsentrasi(id: number): void {
    this.model.konsentrasiId = id;
    this.notifyListeners();
  }

  /** Saves when the fields validate, the documents are there and a concentration is chosen. */
  async onSave(fieldsValid: boolean): Promise<void> {
    if (this.isSaving) return;
    // The three checks share one message. An earlier re-registration waives the documents only:
    // with hasKonsentrasi true and konsentrasiId null the save still stops, and so it does with an
    // empty text field.
    const complete =
      fieldsValid &&
      validateSoftcopy(this.model, this.isDaftarUlang) &&
      validateKonsentrasi(this.model, this.provider.hasKonsentrasi);
    if (!complete) return showFailure(incompleteText);
    await this.save(this.model.toMap());
  }
}

/**
 * A missing date becomes an empty text, so the card can still be drawn when the wave has no
 * display dates.
 */
const readable = (dt: DateTime | undefined) => (dt ? formatPattern(dt, "dd MMMM yyyy") : "");

/**
 * The fields that are typed as free text. Names starting with "softcopy" drop out by pattern, also
 * ones added later, whereas a new field of another kind would have to be excluded here by name.
 */
type TextKey = Exclude<DaftarUlangTextField, `softcopy${string}` | "ukuranJas" | "ukuranKaos">;

/**
 * The text is held twice: in local state, so that typing redraws the field, and in the model,
 * which is what gets saved. Writing to the model alone would not make React draw anything.
 */
function TextInput({
  model,
  field,
  label,
  message,
  year,
}: {
  model: DaftarUlangModel;
  field: TextKey;
  label: string;
  message: string;
  year?: boolean;
}) {
  // Read from the model at mount only; a later change of the model does not reach a mounted field.
  const [value, setValue] = useState(model[field] ?? "");
  // The ref is refreshed on each render, so a validator kept from an earlier render still judges
  // the newest text and not the one it was created with.
  const current = useRef(value);
  current.current = value;
  const error = useFormField(() => (current.current === "" ? message : undefined));
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={value}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        // The filter runs before both writes, so the screen and the model agree: typing "20a1"
        // shows and stores "201". The maxLength below limits typing, but the filter is what
        // removes letters.
        const text = year ? tahunTamatInput(event.target.value) : event.target.value;
        setValue(text);
        model[field] = text;
      }}
      slotProps={{ htmlInput: year ? { inputMode: "numeric", maxLength: 4 } : undefined }}
    />
  );
}

/**
 * Keeps a local copy beside the model for the same reason as TextInput. It registers no validator
 * itself, but hands the message for a missing choice to the Dropdown.
 */
function SizeInput({
  model,
  field,
  label,
  message,
}: {
  model: DaftarUlangModel;
  field: "ukuranJas" | "ukuranKaos";
  label: string;
  message: string;
}) {
  const [value, setValue] = useState(model[field]);
  return (
    <Box sx={{ my: 1 }}>
      <Dropdown<string>
        label={label}
        value={value}
        options={[...ukuranList]}
        message={message}
        onChange={(chosen) => {
          setValue(chosen);
          model[field] = chosen;
        }}
      />
    </Box>
  );
}

/**
 * In each row the prefix serves as the model field, the React key and the start of the file name,
 * so it must be a real field of the model. The optional mark only changes the subtitle; which
 * documents are required is decided by validateSoftcopy, and the two have to be kept in step.
 */
const uploads: { heading: string; prefix: DaftarUlangTextField; tag: string; optional?: boolean }[] = [
  { heading: "Softcopy Ijazah / Surat Keterangan Lulus (SKL)", prefix: "softcopyIjazah", tag: "ijazah" },
  { heading: "Softcopy Akta Kelahiran", prefix: "softcopyAkta", tag: "akta" },
  { heading: "Softcopy KTP", prefix: "softcopyKTP", tag: "ktp" },
  {
    heading: "Softcopy Surat Keterangan Sehat dari Dokter",
    prefix: "softcopySKS",
    tag: "sks",
    optional: true,
  },
  { heading: "Surat Pernyataan Statuta Selvanta", prefix: "softcopyStatuta", tag: "statuta" },
  { heading: "Softcopy Kartu Keluarga", prefix: "softcopyKK", tag: "kk" },
];

/**
 * Radio values are texts, so an id such as 22501 is offered as "22501" and turned back with Number
 * when chosen. A null choice becomes an empty text, which selects nothing but keeps the group
 * controlled from the start.
 */
function Konsentrasi({ state }: { state: DaftarUlangState }) {
  const { konsentrasis } = state.provider;
  // The same flag decides in onSave whether a choice is required, so a member is not asked for
  // something that is not on the screen.
  if (!state.provider.hasKonsentrasi) return null;
  return (
    <Box>
      <Typography id="pilih-konsentrasi" variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Pilih Konsentrasi
      </Typography>
      <RadioGroup
        aria-labelledby="pilih-konsentrasi"
        value={state.model.konsentrasiId === null ? "" : String(state.model.konsentrasiId)}
        onChange={(event) => state.setKonsentrasi(Number(event.target.value))}
      >
        {konsentrasis.map((entry) => (
          <FormControlLabel
            key={entry.id}
            value={String(entry.id)}
            control={<Radio />}
            label={entry.name ?? ""}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/**
 * The text and size inputs write straight into the model, while files and the concentration go
 * through the state's methods. Missing documents are found by onSave, not by a validator
 * registered here. The pickers accept only pdf files, and the "statuta" row alone carries a button
 * for a sample letter.
 */
function Form({ state }: { state: DaftarUlangState }) {
  const { model } = state;
  return (
    <Stack sx={{ px: 2, pb: 10 }} spacing={1}>
      <Konsentrasi state={state} />
      {uploads.map((upload) => (
        <Box key={upload.prefix}>
          <Filepicker
            label={upload.heading}
            subtitle={
              upload.optional ? (
                <Typography sx={{ fontStyle: "italic" }}>Tidak wajib</Typography>
              ) : upload.tag === "statuta" ? (
                <Button
                  startIcon={<DownloadIcon />}
                  sx={{ fontStyle: "italic" }}
                  onClick={() => void openUrl(cdnUrl("assets", "StatutaSelvanta.docx"))}
                >
                  Download contoh surat
                </Button>
              ) : undefined
            }
            namePrefix={upload.prefix}
            path={uploadFolder}
            allowedExtensions={["pdf"]}
            initialFile={model[upload.prefix] ?? undefined}
            onChange={(name) => state.setFilename(name, upload.tag)}
            onReplaced={(name) => state.replaced.add(name)}
          />
        </Box>
      ))}
      <TextInput
        model={model}
        field="namaAyah"
        label="Nama Ayah / Wali"
        message="Nama ayah / wali harus diisi"
      />
      <TextInput
        model={model}
        field="pekerjaanAyah"
        label="Pekerjaan Ayah"
        message="Pekerjaan ayah harus diisi"
      />
      <TextInput
        model={model}
        field="namaIbuKandung"
        label="Nama Ibu Kandung "
        message="Nama ibu kandung harus diisi"
      />
      <TextInput
        model={model}
        field="pekerjaanIbu"
        label="Pekerjaan Ibu"
        message="Pekerjaan ibu harus diisi"
      />
      <TextInput
        model={model}
        field="tahunTamatSekolah"
        label="Tahun Tamat"
        message="Tahun tamat harus diisi"
        year
      />
      <TextInput
        model={model}
        field="noIjazah"
        label="No. Ijazah / SKL"
        message="No. ijazah / SKL harus diisi"
      />
      <TextInput
        model={model}
        field="nisn"
        label="NISN (No. Induk Siswa Nasional)"
        message="NISN harus diisi"
      />
      <SizeInput model={model} field="ukuranJas" label="Ukuran Jas" message="Ukuran jas harus diisi" />
      <SizeInput model={model} field="ukuranKaos" label="Ukuran Kaos" message="Ukuran kaos harus diisi" />
    </Stack>
  );
}

/**
 * Drawn only for a failing rule, whose text becomes the title. The scholarship button needs the
 * key "tagihan", so a member who has not passed does not see it, even with an unpaid bill.
 */
function Gate({ state, syarat }: { state: DaftarUlangState; syarat: Syarat }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Without a wave the id is undefined, which is not 30, so an unpaid bill still brings the offer.
  const offer = showBeasiswa(syarat, state.peserta?.MaruGelombang?.id);
  return (
    <WarningCard
      title={syarat.info}
      icon={<InfoIcon />}
      fontSize={18}
      child={
        offer && (
          <Box sx={{ mt: 1 }}>
            <Typography>{beasiswaText}</Typography>
            <Button
              variant="contained"
              color="secondary"
              sx={{ mt: 1, borderRadius: 50 }}
              onClick={() =>
                FormBeasiswa.show(
                  { navigate, pathname },
                  state.peserta?.id ?? null,
                  state.provider.memberProfile?.id ?? null,
                )
              }
            >
              Beasiswa 20%
            </Button>
          </Box>
        )
      }
    />
  );
}

/**
 * An earlier re-registration comes first, because the period no longer matters to that member.
 * With the switch off no card is drawn, as the dates then bind nobody.
 */
function TopCard({ state }: { state: DaftarUlangState }) {
  if (state.isDaftarUlang) return <WarningCard title={sudahText} icon={<InfoIcon />} fontSize={16} />;
  if (!state.showRegistrasiDate()) return null;
  // With both display dates present this reads, for example, "01 Agustus 2025 - 31 Agustus 2025";
  // with neither, only the dash is left.
  const period = `${readable(state.mulaiRegistrasiDisplay)} - ${readable(state.selesaiRegistrasiDisplay)}`;
  return <WarningCard title={`Periode Daftar Ulang\n${period}`} icon={<InfoIcon />} fontSize={16} />;
}

/**
 * Loading, error and missing profile are settled before the gate, since its flags can be trusted
 * only after a completed load. The controller comes from the parent because the save button lies
 * outside the FormScope but has to validate the fields inside it.
 */
function Body({ state, controller }: { state: DaftarUlangState; controller: FormController }) {
  if (state.isLoading) return <PageProgress />;
  if (state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.noProfile) return <WarningCard title={noProfileText} icon={<InfoIcon />} fontSize={18} />;
  const syarat = state.validateSyarat();
  if (!syarat.status) return <Gate state={state} syarat={syarat} />;
  const peserta = state.peserta;
  return (
    <SavingOverlay saving={state.isSaving}>
      <TopCard state={state} />
      {state.showFormRegistrasi() && (
        <>
          {/* the accent colour is too light for text: the line is marked in it instead */}
          <Typography
            sx={{ fontStyle: "italic", mx: 2, my: 1, pl: 1, borderLeft: 4, borderColor: "secondary.main" }}
          >
            {`Prodi yang dipilih : ${peserta?.ProdiPilihan1?.namaProdi ?? "-"} - ${peserta?.ProgramPilihan1?.namaProgram ?? "-"}`}
          </Typography>
          <FormScope controller={controller}>
            {/* a new load brings new initial values: the fields start afresh */}
            <Form key={state.loadCount} state={state} />
          </FormScope>
        </>
      )}
    </SavingOverlay>
  );
}

/**
 * Used by the component below and exported, so that a route can open the screen with the same
 * state.
 */
export const openDaftarUlang: Opening<DaftarUlangState> = (injector) =>
  new DaftarUlangState(injector.get(DaftarUlangProvider));

export function DaftarUlang() {
  const state = useScreenState(openDaftarUlang);
  // Created once for the life of the screen. A new controller on each render would separate the
  // save button from the fields registered with the earlier one.
  const [controller] = useState(() => new FormController());
  // Matches the order of checks in Body, so a click finds the form's fields mounted. The click
  // validates them before onSave looks at the documents and the concentration, and passes the
  // result on as fieldsValid.
  const open =
    !state.isLoading && state.error === undefined && !state.noProfile && state.validateSyarat().status;
  return (
    <MenuPage
      title="Daftar Ulang"
      subPage={false}
      body={<Body state={state} controller={controller} />}
      floatingButton={
        open ? (
          <SaveFab disabled={state.isSaving} onClick={() => void state.onSave(controller.validate())} />
        ) : undefined
      }
    />
  );
}
