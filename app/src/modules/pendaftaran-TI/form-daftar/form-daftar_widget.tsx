// The IT-invitation track's registration form: the registration type and a programme of the fixed
// study programme 9 of faculty 2, the report cards and the student-council proof.
import { Box, Stack, TextField } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { BerkasFields, BerkasFormState, SaveFab } from "../../../_shared-component/berkasTrack";
import { Dropdown } from "../../../_shared-component/dropdown";
import { FormController, FormScope } from "../../../_shared-component/formScope";
import { RegistrationFormPage } from "../../../_shared-component/registrationForm";
import { useProvider } from "../../../config/injectorContext";
import { PendaftaranPrestasiModel } from "../../../model/pendaftaran-prestasi_model";
import { useNotifier } from "../../../provider/changeNotifier";
import { PendaftaranPrestasiProvider } from "../../../provider/pendaftaranPrestasiProvider";
import { tiTrack } from "../pendaftaran-TI_widget";

export const tiFakultas = 2;
export const tiProdi = 9;

export class FormDaftarState extends BerkasFormState {
  readonly model = new PendaftaranPrestasiModel();

  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, tiTrack);
  }

  /** The programmes of study programme 9 of faculty 2; the form cannot be used without them. */
  protected override afterLoad(): void {
    this.filterProdi(tiFakultas);
    this.filterProgram(tiProdi);
  }

  filterProdi(id: number): void {
    const faculty = this.provider.faculties?.find((row) => row.id === id);
    this.provider.getProdi(id);
    this.prodiList = faculty?.Department ?? [];
  }

  filterProgram(id: number): void {
    if (!this.prodiList.some((row) => row.id === id)) {
      throw new Error("Program studi Teknologi Informasi tidak ditemukan");
    }
    this.programList = this.provider.getProgram(id) ?? [];
  }

  protected override fixValues(): void {
    this.model.fakultas1 = tiFakultas;
    this.model.prodi1 = tiProdi;
  }
}

function Fields({ state }: { state: FormDaftarState }) {
  const { model } = state;
  return (
    <Stack spacing={2}>
      <Dropdown
        label="Jenis Daftar"
        value={model.jenisDaftar}
        options={state.jenisDaftar.map((row) => ({ value: row.id, label: row.nama ?? "" }))}
        onChange={(id) => state.update((m) => (m.jenisDaftar = id))}
        message="Jenis pendaftaran belum dipilih"
      />
      <TextField
        label="Fakultas"
        value="Teknik dan Informatika"
        slotProps={{ htmlInput: { readOnly: true } }}
      />
      <TextField label="Prodi" value="Teknologi Informasi" slotProps={{ htmlInput: { readOnly: true } }} />
      <Dropdown
        label="Pilihan Program 1"
        value={model.program}
        options={state.programList.flatMap((entry) =>
          entry.Program ? [{ value: entry.Program.id, label: entry.Program.namaProgram ?? "" }] : [],
        )}
        onChange={(id) => state.update((m) => (m.program = id))}
        message="Program 1 belum dipilih"
      />
      <BerkasFields
        track={tiTrack}
        model={model}
        changed={() => state.notifyListeners()}
        uploads={state.uploads}
      />
    </Stack>
  );
}

export function FormDaftar() {
  const provider = useProvider(PendaftaranPrestasiProvider);
  const [state] = useState(() => new FormDaftarState(provider));
  useNotifier(state);
  const navigate = useNavigate();
  const form = useRef(new FormController()).current;
  useEffect(() => {
    void state.initState();
    return () => state.stop();
  }, [state]);
  return (
    <RegistrationFormPage
      state={state}
      homePath={tiTrack.homePath}
      form={
        <Box sx={{ p: 2, pb: 10, overflowY: "auto" }}>
          <FormScope controller={form}>
            <Fields state={state} />
          </FormScope>
        </Box>
      }
      floatingButton={
        <SaveFab
          inert={state.isSaving || state.uploads.any}
          onSave={() => void state.doSave(form.validate(), navigate)}
        />
      }
    />
  );
}
