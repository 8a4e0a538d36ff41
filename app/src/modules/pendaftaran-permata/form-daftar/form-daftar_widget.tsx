// The exchange programme's registration form: the home university, the study programme and the
// student number there, sent as typed to the older schema. No bill.
import CheckIcon from "@mui/icons-material/Check";
import { Stack } from "@mui/material";
import { useRef, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { FormController } from "../../../_shared-component/formScope";
import { RequiredTextField } from "../../../_shared-component/requiredTextField";
import { Snackbar } from "../../../_shared-component/snackbar";
import { TrackFormPage } from "../../../_shared-component/trackForm";
import { useProvider } from "../../../config/injectorContext";
import { errorText } from "../../../helper/resultHelper";
import { PendaftaranPermataModel } from "../../../model/pendaftaran-permata_model";
import { ChangeNotifier, useNotifier } from "../../../provider/changeNotifier";
import { PendaftaranPermataProvider } from "../../../provider/pendaftaranPermataProvider";

const homePath = "/pendaftaran-permata";
const failureRed = "#FF5252";
export const savedText = "Pendaftaran mahasiswa permata berhasil dilakukan";

export class FormDaftarState extends ChangeNotifier {
  readonly model = new PendaftaranPermataModel();
  isSaving = false;

  constructor(readonly provider: PendaftaranPermataProvider) {
    super();
  }

  update(change: (model: PendaftaranPermataModel) => void): void {
    change(this.model);
    this.notifyListeners();
  }

  async doSave(valid: boolean, navigate: NavigateFunction): Promise<void> {
    if (!valid) {
      new Snackbar({ text: "Form belum lengkap diisi", color: failureRed, actionLabel: "tutup" }).show();
      return;
    }
    this.isSaving = true;
    this.notifyListeners();
    const set = this.model.toMap();
    if (import.meta.env.DEV) console.log("set : ", set);
    try {
      await this.provider.doDaftar(set);
    } catch (error) {
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({ text: `Terjadi kesalahan : ${errorText(error)}`, actionLabel: "tutup" }).show();
      return;
    }
    this.isSaving = false;
    this.notifyListeners();
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: savedText,
      type: "alert",
    }).show();
    void navigate(homePath, { replace: true });
  }
}

export function FormDaftar() {
  const provider = useProvider(PendaftaranPermataProvider);
  const [state] = useState(() => new FormDaftarState(provider));
  useNotifier(state);
  const navigate = useNavigate();
  const form = useRef(new FormController()).current;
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
