// The graduation registration form: the graduate data, saved with the graduate record of the open period.
import { useState } from "react";
import { GraduateFormScreen } from "../../../_shared-component/graduateForm";
import { registrationSave } from "../../../provider/tugasAkhirSaves";

export const registeredMessage = "Pendaftaran wisuda berhasil";

export function DaftarWisudawan() {
  const [save] = useState(registrationSave);
  return (
    <GraduateFormScreen
      title="Daftar Wisudawan"
      load="wisudawan"
      allowed={(provider) => provider.validateSyaratWisudawan() && !provider.terdaftarWisudawan}
      home="/wisudawan"
      invalidMessage="Form belum terisi semua"
      successMessage={registeredMessage}
      save={save}
    />
  );
}
