// What the two re-registration screens share: the load through `DaftarUlangProvider` with its
// failure and retry, the flags of the newest passed registration, and the save with its alert and
// reload. Files that an upload replaced are deleted only once the profile pointing at the new ones
// is saved.
import CheckIcon from "@mui/icons-material/Check";
import SaveIcon from "@mui/icons-material/Save";
import { Fab } from "@mui/material";
import type { Partly } from "../helper/resultHelper";
import { errorText } from "../helper/resultHelper";
import { UploadHelper } from "../helper/uploadHelper";
import type { DaftarUlangMap, DaftarUlangPsppiMap } from "../model/daftarUlangModel";
import { ChangeNotifier } from "../provider/changeNotifier";
import type { DaftarUlangPeserta, DaftarUlangProvider } from "../provider/daftarUlangProvider";
import { SharedAlertDialog } from "./alertDialog";
import { Snackbar } from "./snackbar";

export const tagihanText = "Anda belum melunasi tagihan registrasi";
export const sudahText = "Anda sudah melakukan daftar ulang";
export const incompleteText = "Form belum terisi semua";
export const savedText = "Form daftar ulang berhasil disimpan";
export const uploadFolder = "mahasiswa";
export const failureColor = "#F44336";

export const showFailure = (text: string) =>
  new Snackbar({ text, color: failureColor, actionLabel: "tutup" }).show();

/** Passed (a registration exists), re-registered, and a re-registration bill paid or free. */
export function pesertaFlags(peserta: Partly<DaftarUlangPeserta> | undefined) {
  return {
    isLulus: peserta !== undefined,
    isDaftarUlang: peserta?.daftarUlang === true,
    isLunas: (peserta?.TagihanMahasiswa?.length ?? 0) > 0,
  };
}

export abstract class DaftarUlangBaseState extends ChangeNotifier {
  isSaving = false;
  isLoading = true;
  isDaftarUlang = false;
  isLunas = false;
  /** The member has no profile: nothing can be saved until there is one. */
  noProfile = false;
  /** The failure of the last load, shown with a retry. */
  error?: unknown;
  /** The newest passed registration, when there is one. */
  peserta?: DaftarUlangPeserta;
  /** Counts the finished loads: each brings the stored values anew. */
  loadCount = 0;
  /** Stored files that an upload replaced, deleted once the new ones are saved. */
  readonly replaced = new Set<string>();
  protected active = true;

  constructor(
    readonly provider: DaftarUlangProvider,
    readonly uploads: Pick<UploadHelper, "deleteFile"> = new UploadHelper(),
  ) {
    super();
  }

  /** Takes in the newest passed registration (none: undefined) after a read. */
  protected abstract apply(peserta: DaftarUlangPeserta | undefined): Promise<void>;

  start(): void {
    this.active = true;
    void this.fetchData();
  }

  stop(): void {
    this.active = false;
  }

  retry(): void {
    this.isLoading = true;
    this.error = undefined;
    this.notifyListeners();
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    try {
      const list = await this.provider.getSyarat();
      if (!this.active) return;
      this.noProfile = this.provider.memberProfile === null;
      this.peserta = list[0];
      const flags = pesertaFlags(this.peserta);
      this.isDaftarUlang = flags.isDaftarUlang;
      this.isLunas = flags.isLunas;
      await this.apply(this.peserta);
      this.error = undefined;
    } catch (error) {
      this.error = error;
    }
    if (!this.active) return;
    this.loadCount++;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends the record; on success the alert, then the screen loads again. */
  protected async save(record: DaftarUlangMap | DaftarUlangPsppiMap): Promise<void> {
    this.isSaving = true;
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await this.provider.doCreate(record);
    } catch (error) {
      this.isSaving = false;
      this.notifyListeners();
      return showFailure(errorText(error));
    }
    if (import.meta.env.DEV) console.log("value : ", answer);
    for (const name of this.replaced) void this.uploads.deleteFile(name, uploadFolder);
    this.replaced.clear();
    this.isSaving = false;
    this.notifyListeners();
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: savedText,
      type: "alert",
    }).show();
    if (!this.active) return;
    this.isLoading = true;
    this.notifyListeners();
    await this.fetchData();
  }
}

/** The round save button. */
export function SaveFab({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  return (
    <Fab color="secondary" aria-label="Simpan" disabled={disabled} onClick={onClick}>
      <SaveIcon />
    </Fab>
  );
}
