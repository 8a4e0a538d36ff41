// The transfer track's registration form: one page with the registration type, the choices and the
// bank; the registration gets the fixed transfer bill and no wave.
import CheckIcon from "@mui/icons-material/Check";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Fab, Stack } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { FormController, FormScope } from "../../../_shared-component/formScope";
import {
  BankField,
  ChoiceFields,
  RegistrationFormPage,
  RegistrationFormState,
} from "../../../_shared-component/registrationForm";
import { Snackbar } from "../../../_shared-component/snackbar";
import { DateHelper } from "../../../helper/dateHelper";
import { errorText } from "../../../helper/resultHelper";
import { PendaftaranModel, registrationBill } from "../../../model/pendaftaran_model";
import { useNotifier } from "../../../provider/changeNotifier";
import { PendaftaranMaruProvider } from "../../../provider/pendaftaranMaruProvider";
import { useProvider } from "../../../services/injectorContext";

const homePath = "/pendaftaran-pindahan";
const failureRed = "#FF5252";
export const savedText = "Pendaftaran anda telah berhasil disimpan !";

/**
 * Extends the shared registration form with a save that sends the registration and its bill
 * together. The choice and bank fields work on this same state.
 */
export class FormDaftarState extends RegistrationFormState {
  readonly model = new PendaftaranModel();

  constructor(
    provider: PendaftaranMaruProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super(provider, "pindahan", [2, 12]);
  }

  /** Saves the registration without a wave and with the 350000 bill; the page stays busy until left. */
  async doSave(valid: boolean, navigate: NavigateFunction): Promise<void> {
    // An invalid form stops here, before the busy flag is set, so the save button stays usable.
    if (!valid) {
      new Snackbar({ text: "Form tidak valid", color: failureRed, actionLabel: "tutup" }).show();
      return;
    }
    // Set and announced before the first await, so the button is disabled while the request runs
    // and a second press cannot send the registration twice.
    this.isSaving = true;
    this.notifyListeners();
    try {
      // Has to precede toMap, so that the payload carries 0 as its wave. The bill below states the
      // same absence as null.
      this.model.idGelombang = 0;
      const payload = this.model.toMap();
      const memberId = this.provider.dataPendaftaran?.meMember?.id;
      const year = this.provider.tahunAjaran;
      // Thrown inside the try on purpose of control flow: the catch below shows this text like a
      // failed request and frees the form. It covers a save pressed before the member and the
      // academic year are there.
      if (memberId === undefined || !year) throw new Error("Data pendaftaran belum dimuat");
      const now = await this.dateHelper.getNow();
      const bill = registrationBill({ memberId, year, wave: null, now, bank: this.model.bank });
      // The registration and its bill go in one call, so this form has no step between them at
      // which it could stop with only one sent.
      await this.provider.createPendaftaran("pindahan", payload, bill.toMap());
    } catch (error) {
      // Only a failure frees the form, and the model keeps its values for another attempt. After
      // success the flag stays set, so the button remains disabled behind the dialog.
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({ text: errorText(error), color: failureRed, actionLabel: "tutup" }).show();
      return;
    }
    // Awaited, so the page changes only after the dialog has closed.
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: savedText,
      type: "alert",
    }).show();
    // Replaces the form's history entry, so going back from the home does not reopen a form that
    // has already been sent.
    void navigate(homePath, { replace: true });
  }
}

export function FormDaftar() {
  const provider = useProvider(PendaftaranMaruProvider);
  // The initializer function runs on the first render only, so the entries survive the re-renders
  // that useNotifier causes.
  const [state] = useState(() => new FormDaftarState(provider));
  useNotifier(state);
  const navigate = useNavigate();
  // The controller has to be one object across renders, because the form scope registers with it
  // and the save button validates through it. The ref keeps the first one.
  const form = useRef(new FormController()).current;
  // Starts the state's loading once the page is mounted and stops the state when the page is left.
  useEffect(() => {
    void state.initState();
    return () => state.stop();
  }, [state]);
  return (
    <RegistrationFormPage
      state={state}
      homePath={homePath}
      form={
        <Box sx={{ p: 2, pb: 10 }}>
          <FormScope controller={form}>
            <Stack spacing={2}>
              <ChoiceFields state={state} jenisLabel="Jenis Pendaftaran" />
              <BankField state={state} />
            </Stack>
          </FormScope>
        </Box>
      }
      floatingButton={
        <Fab
          color="secondary"
          aria-label="Simpan"
          disabled={state.isSaving}
          onClick={() => void state.doSave(form.validate(), navigate)}
        >
          <SaveIcon />
        </Fab>
      }
    />
  );
}
