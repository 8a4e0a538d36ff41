// The achievement track's registration form: the registration type, the faculty, study-programme
// and programme cascade, the certificates and the head-teacher letter.
import { Box, Stack } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { BerkasFields, BerkasFormState, SaveFab } from "../../../_shared-component/berkasTrack";
import { FormController, FormScope } from "../../../_shared-component/formScope";
import { ChoiceFields, RegistrationFormPage } from "../../../_shared-component/registrationForm";
import { useProvider } from "../../../config/injectorContext";
import { PendaftaranPrestasiModel } from "../../../model/pendaftaran-prestasi_model";
import { useNotifier } from "../../../provider/changeNotifier";
import { PendaftaranPrestasiProvider } from "../../../provider/pendaftaranPrestasiProvider";
import { prestasiTrack } from "../pendaftaran-prestasi_widget";

export class FormDaftarState extends BerkasFormState {
  readonly model = new PendaftaranPrestasiModel();

  constructor(provider: PendaftaranPrestasiProvider) {
    super(provider, prestasiTrack);
  }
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
      homePath={prestasiTrack.homePath}
      form={
        <Box sx={{ p: 2, pb: 10, overflowY: "auto" }}>
          <FormScope controller={form}>
            <Stack spacing={2}>
              <ChoiceFields state={state} jenisLabel="Jenis Daftar" />
              <BerkasFields
                track={prestasiTrack}
                model={state.model}
                changed={() => state.notifyListeners()}
                uploads={state.uploads}
              />
            </Stack>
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
