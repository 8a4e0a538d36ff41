// The achievement track's registration form: the registration type, the faculty, study-programme
// and programme cascade, the certificates and the head-teacher letter.
import { BerkasFormPage, BerkasFormState } from "../../../_shared-component/berkasTrack";
import { ChoiceFields } from "../../../_shared-component/registrationForm";
import { PendaftaranPrestasiModel } from "../../../model/pendaftaran-prestasi_model";
import type { PendaftaranPrestasiProvider } from "../../../provider/pendaftaranPrestasiProvider";
import { prestasiTrack } from "../pendaftaran-prestasi_widget";

export class FormDaftarState extends BerkasFormState {
  readonly model = new PendaftaranPrestasiModel();

  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, prestasiTrack);
  }
}

export function FormDaftar() {
  return (
    <BerkasFormPage
      create={(provider) => new FormDaftarState(provider)}
      fields={(state) => <ChoiceFields state={state} jenisLabel="Jenis Daftar" />}
    />
  );
}
