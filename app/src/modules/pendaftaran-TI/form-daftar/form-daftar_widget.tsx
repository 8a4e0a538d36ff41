// The IT-invitation track's registration form: the registration type and a programme of the fixed
// study programme 9 of faculty 2, the report cards and the student-council proof.
import { TextField } from "@mui/material";
import { BerkasFormPage, BerkasFormState } from "../../../_shared-component/berkasTrack";
import { JenisDaftarField, ProgramField } from "../../../_shared-component/registrationForm";
import { PendaftaranPrestasiModel } from "../../../model/pendaftaran-prestasi_model";
import type { PendaftaranPrestasiProvider } from "../../../provider/pendaftaranPrestasiProvider";
import { tiTrack } from "../pendaftaran-TI_widget";

/**
 * The form shows the names of this faculty and programme as fixed texts, not looked up by id, so a
 * change here needs the matching change in `Fields`.
 */
export const tiFakultas = 2;
export const tiProdi = 9;

export class FormDaftarState extends BerkasFormState {
  /**
   * Set only after the base constructor has returned, as subclass fields are, so that constructor
   * cannot use the model.
   */
  readonly model = new PendaftaranPrestasiModel();

  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, tiTrack);
  }

  /** The programmes of study programme 9 of faculty 2; the form cannot be used without them. */
  protected override afterLoad(): void {
    // This must come first: it fills `prodiList`, which the next call searches for study programme
    // 9.
    this.filterProdi(tiFakultas);
    this.filterProgram(tiProdi);
  }

  filterProdi(id: number): void {
    // If the faculties are not loaded or have no row 2, the list becomes empty and `filterProgram`
    // then throws.
    const faculty = this.provider.faculties?.find((row) => row.id === id);
    this.provider.getProdi(id);
    this.prodiList = faculty?.Department ?? [];
  }

  filterProgram(id: number): void {
    // A missing study programme stops the form with an error, while one without programmes only
    // gives an empty list.
    if (!this.prodiList.some((row) => row.id === id)) {
      throw new Error("Program studi Teknologi Informasi tidak ditemukan");
    }
    this.programList = this.provider.getProgram(id) ?? [];
  }

  /**
   * The two read-only fields do not write to the model, so their ids are put in here.
   */
  protected override fixValues(): void {
    this.model.fakultas1 = tiFakultas;
    this.model.prodi1 = tiProdi;
  }
}

function Fields({ state }: { state: FormDaftarState }) {
  return (
    <>
      <JenisDaftarField state={state} label="Jenis Daftar" />
      <TextField
        label="Fakultas"
        value="Teknik dan Informatika"
        slotProps={{ htmlInput: { readOnly: true } }}
      />
      <TextField label="Prodi" value="Teknologi Informasi" slotProps={{ htmlInput: { readOnly: true } }} />
      <ProgramField state={state} />
    </>
  );
}

export function FormDaftar() {
  return (
    <BerkasFormPage
      create={(provider) => new FormDaftarState(provider)}
      fields={(state) => <Fields state={state} />}
    />
  );
}
