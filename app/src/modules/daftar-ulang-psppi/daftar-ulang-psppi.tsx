// The engineer programme's re-registration screen: the gate on the paid re-registration bill and
// the seven documents.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Stack } from "@mui/material";
import {
  DaftarUlangBaseState,
  incompleteText,
  SaveFab,
  showFailure,
  sudahText,
  uploadFolder,
} from "../../_shared-component/daftarUlangState";
import { Filepicker } from "../../_shared-component/filepicker";
import { LoadFailure, PageProgress } from "../../_shared-component/loadFailure";
import { MenuPage } from "../../_shared-component/menuPage";
import { SavingOverlay } from "../../_shared-component/savingOverlay";
import { WarningCard } from "../../_shared-component/warningCard";
import { errorText } from "../../helper/resultHelper";
import {
  DaftarUlangPsppiModel,
  type PsppiField,
  psppiTags,
  setFilenameOf,
} from "../../model/daftarUlangModel";
import { DaftarUlangProvider, noProfileText } from "../../provider/daftarUlangProvider";
import { useScreenState } from "../../provider/screenState";
import type { Opening } from "../../services/screenOpening";
import { type PsppiSyarat, validateSoftcopy, validateSyarat } from "./daftar-ulang-psppi-rules";

/**
 * Builds on the shared re-registration state: a load runs apply to fill the model, the pickers
 * write file names into it through setFilename, and onSave hands its map to the inherited save.
 * The flags isLunas, isDaftarUlang and isSaving come from the base class.
 */
export class DaftarUlangPsppiState extends DaftarUlangBaseState {
  model = new DaftarUlangPsppiModel();

  /**
   * The stored profile counts only together with a passed registration. Without one the model is
   * replaced by an empty one, so file names from an earlier load do not linger. Neither the wave
   * nor the time is read, since this gate has no period.
   */
  protected async apply(): Promise<void> {
    this.model = this.peserta
      ? DaftarUlangPsppiModel.fromMap(this.provider.memberProfile)
      : new DaftarUlangPsppiModel();
  }

  /**
   * The bare call inside reaches the imported rule of the same name, not this method.
   */
  validateSyarat(): PsppiSyarat {
    return validateSyarat(this.isLunas);
  }

  /**
   * The tag picks the model field by way of psppiTags. No listener is notified: the name just
   * waits in the model until onSave reads it.
   */
  setFilename(fileName: string, tag: string): void {
    setFilenameOf(this.model, psppiTags, fileName, tag);
  }

  /** Saves when the six documents are there, or the registration was re-registered before. */
  async onSave(): Promise<void> {
    // A second click during a running save is dropped, so the same form is not sent twice.
    if (this.isSaving) return;
    // A missing photograph does not stop the save, but one missing required document does, before
    // anything is written. With isDaftarUlang true even an empty model passes.
    if (!validateSoftcopy(this.model, this.isDaftarUlang)) return showFailure(incompleteText);
    await this.save(this.model.toMap());
  }
}

/**
 * One row for each picker, in screen order. The field is read for the initial file and the tag is
 * used to write the new name back, so both must lead to the same model field. The photograph shows
 * why prefix stands apart: its field is "photo", its file name prefix "mahasiswa".
 */
const uploads: { heading: string; field: PsppiField; prefix: string; tag: string }[] = [
  {
    heading: "Formulir Pendaftaran Kembali",
    field: "softcopyFormPendaftaran",
    prefix: "softcopyFormPendaftaran",
    tag: "form_daftar",
  },
  {
    heading: "Bukti Pembayaran Biaya Pendidikan",
    field: "softcopyBuktiPembayaran",
    prefix: "softcopyBuktiPembayaran",
    tag: "bukti_bayar",
  },
  {
    heading: "Ijazah Sarjana (S1) yang telah dilegalisir",
    field: "softcopyIjazah",
    prefix: "softcopyIjazah",
    tag: "ijazah",
  },
  {
    heading: "Transkrip Sarjana (S1) yang telah dilegalisir",
    field: "softcopyTranskrip",
    prefix: "softcopyTranskrip",
    tag: "transkrip",
  },
  { heading: "Softcopy KTP", field: "softcopyKTP", prefix: "softcopyKTP", tag: "ktp" },
  { heading: "File Pas Foto Berwarna", field: "photo", prefix: "mahasiswa", tag: "photo" },
  {
    heading: "Surat Keterangan Kerja dari Instansi / Perusahaan Tempat Bekerja",
    field: "softcopyKeteranganKerja",
    prefix: "softcopyKeteranganKerja",
    tag: "keterangan_kerja",
  },
];

/**
 * Names go from the model into each picker as initialFile and come back through onChange. Names
 * reported by onReplaced are collected in state.replaced, apart from the model. Only the
 * photograph's picker is limited to images.
 */
function Form({ state }: { state: DaftarUlangPsppiState }) {
  return (
    <Stack sx={{ px: 2, pb: 10 }} spacing={1}>
      {uploads.map((upload) => (
        <Filepicker
          key={upload.field}
          label={upload.heading}
          namePrefix={upload.prefix}
          path={uploadFolder}
          imagesOnly={upload.tag === "photo"}
          initialFile={state.model[upload.field] ?? undefined}
          onChange={(name) => state.setFilename(name, upload.tag)}
          onReplaced={(name) => state.replaced.add(name)}
        />
      ))}
    </Stack>
  );
}

function Centred({ title }: { title: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <WarningCard title={title} icon={<InfoIcon />} fontSize={18} />
    </Box>
  );
}

/**
 * The order of the checks matters: the flags mean something only once a load has ended without an
 * error, and a missing profile is told before an unpaid bill.
 */
function Body({ state }: { state: DaftarUlangPsppiState }) {
  if (state.isLoading) return <PageProgress />;
  if (state.error !== undefined) {
    return <LoadFailure message={errorText(state.error)} onRetry={() => state.retry()} />;
  }
  if (state.noProfile) return <Centred title={noProfileText} />;
  const syarat = state.validateSyarat();
  if (!syarat.status) return <Centred title={syarat.info} />;
  return (
    <SavingOverlay saving={state.isSaving}>
      {state.isDaftarUlang && <WarningCard title={sudahText} icon={<InfoIcon />} fontSize={16} />}
      {/* a new load brings new stored files: the pickers start afresh */}
      <Form key={state.loadCount} state={state} />
    </SavingOverlay>
  );
}

/**
 * The screen and its route handle both use this function, so the state is built in one way for
 * both.
 */
export const openDaftarUlangPsppi: Opening<DaftarUlangPsppiState> = (injector) =>
  new DaftarUlangPsppiState(injector.get(DaftarUlangProvider));

export function DaftarUlangPsppi() {
  const state = useScreenState(openDaftarUlangPsppi);
  // These conditions mirror the checks in Body, so the save button appears only together with the
  // form. During a save it stays in place but is disabled.
  const open =
    !state.isLoading && state.error === undefined && !state.noProfile && state.validateSyarat().status;
  return (
    <MenuPage
      title="Daftar Ulang PSPPI"
      subPage={false}
      body={<Body state={state} />}
      floatingButton={
        open ? <SaveFab disabled={state.isSaving} onClick={() => void state.onSave()} /> : undefined
      }
    />
  );
}
