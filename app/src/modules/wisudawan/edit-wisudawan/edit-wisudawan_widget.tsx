// The edit form of a registered graduate's data.
import { GraduateFormScreen } from "../../../_shared-component/graduateForm";
import { editSave } from "../../../provider/tugasAkhirSaves";

/**
 * Sets up the shared graduate form to change an existing registration: it is allowed only for a
 * graduate already registered, and it saves through editSave.
 */
export const updatedMessage = "Data wisudawan berhasil diupdate";

export function EditWisudawan() {
  return (
    <GraduateFormScreen
      title="Edit Wisudawan"
      load="wisudawan"
      allowed={(provider) => provider.terdaftarWisudawan}
      home="/wisudawan"
      invalidMessage="Form belum terisi semua"
      successMessage={updatedMessage}
      save={editSave}
    />
  );
}
