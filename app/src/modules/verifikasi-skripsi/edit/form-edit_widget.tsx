// The thesis form: corrections of the thesis titles and the profile of a student who passed.
import { GraduateFormScreen } from "../../../_shared-component/graduateForm";
import { thesisSave } from "../../../provider/tugasAkhirSaves";

export const thesisSavedMessage = "Update Form Skripsi berhasil !";

export function FormEdit() {
  return (
    <GraduateFormScreen
      title="Form Skripsi"
      load="verifikasi"
      allowed={(provider) => provider.lulusSkripsi}
      home="/verifikasi-skripsi"
      invalidMessage="Form belum lengkap diisi"
      successMessage={thesisSavedMessage}
      thesisForm
      save={thesisSave}
    />
  );
}
