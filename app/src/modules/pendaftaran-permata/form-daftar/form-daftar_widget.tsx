// The exchange programme's registration form: the home university, the study programme and the
// student number there, sent as typed to the older schema. No bill.
import { Stack } from "@mui/material";
import type { NavigateFunction } from "react-router";
import { RequiredTextField } from "../../../_shared-component/requiredTextField";
import { TrackFormPage, TrackFormState, useTrackForm } from "../../../_shared-component/trackForm";
import { PendaftaranPermataModel } from "../../../model/pendaftaran-permata_model";
import { PendaftaranPermataProvider } from "../../../provider/pendaftaranPermataProvider";
import { useProvider } from "../../../services/injectorContext";

const homePath = "/pendaftaran-permata";
export const savedText = "Pendaftaran mahasiswa permata berhasil dilakukan";

/**
 * Holds one model for the life of the form. The text fields write into it through update, and
 * doSave turns it into the payload.
 */
export class FormDaftarState extends TrackFormState<PendaftaranPermataModel> {
  readonly model = new PendaftaranPermataModel();

  constructor(readonly provider: PendaftaranPermataProvider) {
    super();
  }

  /**
   * Hands the shared save the validation result, the request as a function, the success text and
   * the path of the home. The request is a function so that the payload is built from the model
   * when save calls it, not when doSave is entered.
   */
  doSave(valid: boolean, navigate: NavigateFunction): Promise<void> {
    return this.save(
      valid,
      navigate,
      () => {
        // The texts go out exactly as the model holds them: " 190101 " keeps its spaces, and a
        // field that was never typed in goes as null.
        const set = this.model.toMap();
        // Vite sets this flag to false in a production build, so the applicant's entries are
        // logged during development only.
        if (import.meta.env.DEV) console.log("set : ", set);
        return this.provider.doDaftar(set);
      },
      savedText,
      homePath,
    );
  }
}

export function FormDaftar() {
  const provider = useProvider(PendaftaranPermataProvider);
  const { state, navigate, form } = useTrackForm(() => new FormDaftarState(provider));
  // The texts are null until something is typed. The empty-string fallbacks below give the inputs
  // a string to show without changing the model, so an untouched field still counts as null in the
  // payload.
  const { model } = state;
  return (
    <TrackFormPage
      form={form}
      saving={state.isSaving}
      onSave={() => void state.doSave(form.validate(), navigate)}
    >
      <Stack spacing={2}>
        <RequiredTextField
          label="Perguruan Tinggi Asal"
          value={model.perguruanTinggi ?? ""}
          message="Asal perguruan tinggi harus diisi"
          onChange={(value) => state.update((m) => (m.perguruanTinggi = value))}
        />
        <RequiredTextField
          label="Prodi Asal"
          value={model.prodiAsal ?? ""}
          message="Prodi asal harus diisi"
          onChange={(value) => state.update((m) => (m.prodiAsal = value))}
        />
        <RequiredTextField
          label="NIM Asal"
          value={model.nimAsal ?? ""}
          message="NIM asal harus diisi"
          onChange={(value) => state.update((m) => (m.nimAsal = value))}
        />
      </Stack>
    </TrackFormPage>
  );
}
