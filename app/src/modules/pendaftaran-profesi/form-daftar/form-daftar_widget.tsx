// The engineer programme's registration form: home university, occupation and an interview date in
// the configured window; the registration is created with its 500,000 bill in one request.
import { Stack } from "@mui/material";
import { useEffect } from "react";
import { Navigate, type NavigateFunction } from "react-router";
import { Datepicker } from "../../../_shared-component/datepicker";
import { RequiredTextField } from "../../../_shared-component/requiredTextField";
import { TrackFormPage, TrackFormState, useTrackForm } from "../../../_shared-component/trackForm";
import { DateHelper } from "../../../helper/dateHelper";
import { PendaftaranProfesiModel } from "../../../model/pendaftaran-profesi_model";
import { PendaftaranProfesiProvider } from "../../../provider/pendaftaranProfesiProvider";
import { useProvider } from "../../../services/injectorContext";
import { profesiBill, wawancaraWindow } from "../pendaftaran-profesi-rules";

const homePath = "/pendaftaran-profesi";
/**
 * Handed to save together with homePath. It points to the bill menu because the bill is created
 * with the registration and starts as "syncing".
 */
export const savedText =
  "Pendaftaran berhasil, saat ini sistem sedang melakukan sinkron pembayaran pada bank, silahkan cek menu tagihan beberapa saat lagi untuk mengetahui status pembayaran anda.";

export class FormDaftarState extends TrackFormState<PendaftaranProfesiModel> {
  readonly model = new PendaftaranProfesiModel();
  /**
   * Turns false only after the window has been read. A failed read leaves it true beside the
   * error, so a retry need not set it again.
   */
  isLoading = true;
  /** The failed read of the interview window, shown with a retry. */
  error?: unknown;
  /**
   * Stays undefined when the configuration has no such row; the date picker then gets no limit on
   * that side.
   */
  awalWawancara?: string;
  akhirWawancara?: string;
  /**
   * Tells a read that is still running whether the form is in use, so that a late answer does not
   * notify a screen that has been left.
   */
  private active = true;

  constructor(
    readonly provider: PendaftaranProfesiProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /** The form reads what the home loaded; without it, it goes there. */
  get needsHome(): boolean {
    // The home's load fills meMember on the shared provider, so opening the form's address
    // directly finds null here.
    return this.provider.meMember === null;
  }

  async initState(): Promise<void> {
    // Set again on each start because React may run the effect's cleanup and then the effect once
    // more on the same state, as Strict Mode does in development. Without this the second run
    // would drop its own result.
    this.active = true;
    // Clears the earlier failure before the new read starts, so a retry does not go on showing the
    // old message.
    this.error = undefined;
    this.notifyListeners();
    try {
      const window = wawancaraWindow(await this.provider.getTglWawancara());
      this.awalWawancara = window.awal;
      this.akhirWawancara = window.akhir;
    } catch (error) {
      if (this.active) {
        this.error = error;
        this.notifyListeners();
      }
      return;
    }
    // After stop the dates may already be stored, but the loading flag stays and no listener is
    // told.
    if (!this.active) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Creates the registration with its bill; any failure (also of network time) clears the busy flag. */
  doSave(valid: boolean, navigate: NavigateFunction): Promise<void> {
    return this.save(
      valid,
      navigate,
      async () => {
        // Both values are read at the moment of saving and are needed for the bill. The check
        // below also narrows their types, so member.id and year can be used without assertions.
        const member = this.provider.meMember;
        const year = this.provider.tahunAjaranBuka;
        if (!member || !year) throw new Error("Data pendaftaran belum dimuat");
        // Network time comes before the request because the bill's due date is counted from it. If
        // the time cannot be read, this throws and nothing has been sent.
        const now = await this.dateHelper.getNow();
        await this.provider.createPendaftaran(this.model.toMap(), profesiBill(member.id, year, now).toMap());
      },
      savedText,
      homePath,
    );
  }

  stop(): void {
    this.active = false;
  }
}

export function FormDaftar() {
  const provider = useProvider(PendaftaranProfesiProvider);
  const { state, navigate, form } = useTrackForm(() => new FormDaftarState(provider));
  // The cleanup pairs each initState with a stop, which makes the answer of an abandoned read
  // harmless to the unmounted form.
  useEffect(() => {
    void state.initState();
    return () => state.stop();
  }, [state]);
  // This return must stay below the hooks, which React needs in the same order on each render.
  // With replace, the form leaves no history entry, so Back does not lead to it again.
  if (state.needsHome) return <Navigate to={homePath} replace />;
  const { model } = state;
  return (
    <TrackFormPage
      form={form}
      saving={state.isSaving}
      loading={state.isLoading}
      error={state.error}
      onRetry={() => void state.initState()}
      onSave={() => void state.doSave(form.validate(), navigate)}
    >
      <Stack spacing={2}>
        <RequiredTextField
          label="Asal Perguruan Tinggi"
          value={model.perguruanTinggi ?? ""}
          message="Asal perguruan tinggi harus diisi"
          onChange={(value) => state.update((m) => (m.perguruanTinggi = value))}
        />
        <RequiredTextField
          label="Pekerjaan"
          value={model.pekerjaan ?? ""}
          message="Pekerjaan harus diisi"
          onChange={(value) => state.update((m) => (m.pekerjaan = value))}
        />
        <Datepicker
          label="Tanggal Wawancara"
          required
          value={model.tanggalWawancara ?? undefined}
          firstDate={state.awalWawancara}
          lastDate={state.akhirWawancara}
          onChange={(text) => state.update((m) => (m.tanggalWawancara = text))}
        />
      </Stack>
    </TrackFormPage>
  );
}
