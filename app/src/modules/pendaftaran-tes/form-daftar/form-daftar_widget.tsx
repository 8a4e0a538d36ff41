// The regular test track's registration form: two steps, the choices with an optional voucher, then
// the bank. A voucher that applies registers from the first step with a free bill.
import CheckIcon from "@mui/icons-material/Check";
import ErrorIcon from "@mui/icons-material/Error";
import { Box, Button, Stack, Step, StepLabel, Stepper, TextField, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { type NavigateFunction, useNavigate } from "react-router";
import { SharedAlertDialog } from "../../../_shared-component/alertDialog";
import { Dropdown } from "../../../_shared-component/dropdown";
import { FormController, FormScope, useFormField } from "../../../_shared-component/formScope";
import {
  BankField,
  ChoiceFields,
  RegistrationFormPage,
  RegistrationFormState,
} from "../../../_shared-component/registrationForm";
import { Snackbar } from "../../../_shared-component/snackbar";
import { DateHelper } from "../../../helper/dateHelper";
import { errorText } from "../../../helper/resultHelper";
import {
  applyVoucher,
  PendaftaranModel,
  registrationBill,
  settleByVoucher,
} from "../../../model/pendaftaran_model";
import { useNotifier } from "../../../provider/changeNotifier";
import { PendaftaranMaruProvider } from "../../../provider/pendaftaranMaruProvider";
import { useProvider } from "../../../services/injectorContext";
import {
  initialVoucher,
  lulusTestOf,
  type VoucherState,
  voucherApplies,
  voucherResult,
} from "../pendaftaran-tes-rules";

/**
 * These strings serve as both the option value and its label, so editing one changes the value
 * written to model.typeTest as well as the text the applicant reads.
 */
export const testTypes = ["Online dari rumah", "UTBK di kampus"];
export const successText =
  "Pendaftaran anda telah berhasil dilakukan, saat ini sistem sedang melakukan sinkron pembayaran pada bank, silahkan cek menu tagihan beberapa saat lagi, untuk mengetahui status pembayaran anda.";
export const voucherSuccessText = "Pendaftaran Berhasil !";
const homePath = "/pendaftaran-tes";
const failureRed = "#FF5252";

/**
 * Two asynchronous flows meet in this state. The delayed lookup writes `voucher`, and the save
 * reads it to decide whether a code is redeemed and whether the bill is settled. `voucherText`
 * links them: the lookup compares its code with it, and the save copies it to the model.
 */
export class FormDaftarTesState extends RegistrationFormState {
  readonly model = new PendaftaranModel();
  /**
   * 0 shows the choices and 1 shows the bank. A registration with a voucher that applies is saved
   * while this is still 0.
   */
  currentStep = 0;
  voucherText = "";
  voucher: VoucherState = initialVoucher;
  /**
   * The one pending lookup. It is kept so that the next keystroke or `stop` can cancel it.
   */
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    provider: PendaftaranMaruProvider,
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super(provider, "tes", [1]);
  }

  /** Each change of the code restarts a 500 ms wait; only then is the code looked up. */
  checkVoucher(text: string): void {
    // The text is stored before the wait starts, because the input displays it and
    // `runVoucherCheck` later compares its own code with it.
    this.voucherText = text;
    this.notifyListeners();
    // Typing "A" at 0 ms and "AB" at 200 ms cancels the first timer, so only "AB" is looked up, at
    // 700 ms.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.runVoucherCheck(text), 500);
  }

  /** Looks a code up; a result counts only while the field still holds that code. */
  async runVoucherCheck(code: string): Promise<void> {
    // The field is optional, so a blank or whitespace-only code asks the provider nothing. Setting
    // `valid` to true removes the error, while the initial info keeps `voucherApplies` false, so
    // the form goes on to the bank step.
    if (code.trim() === "") {
      this.voucher = { ...this.voucher, id: null, valid: true, info: initialVoucher.info };
      this.notifyListeners();
      return;
    }
    let next: VoucherState;
    try {
      const record = await this.provider.checkVoucher(code);
      // The time is fetched within the try because `voucherResult` needs it to judge the expiry,
      // and that function can throw too.
      const now = await this.dateHelper.getNow();
      next = voucherResult(record, now, this.dateHelper, this.voucher);
    } catch (error) {
      console.log("err voucher = ", error);
      return;
    }
    // If "AB" is still being looked up when the field becomes "ABC", the answer for "AB" is
    // dropped here instead of being shown under the newer code.
    if (!this.active || this.voucherText !== code) return;
    this.voucher = next;
    this.notifyListeners();
  }

  get voucherApplies(): boolean {
    return voucherApplies(this.voucher);
  }

  /**
   * Saves the registration with its bill. With a voucher the code is taken first and given back
   * when the registration is then not made; whether it admits straight to "passed" follows the
   * faculty chosen now.
   */
  async createPendaftaran(navigate: NavigateFunction): Promise<void> {
    // The flag is cleared on both ways out, before the snackbar or the success dialog is shown. A
    // new early return needs to clear it too.
    this.isSaving = true;
    this.notifyListeners();
    // Read once, before the first await, so the payload, the redemption and the success message
    // follow the same decision even if the voucher state changes during the save.
    const withVoucher = this.voucherApplies;
    // Stays null until the code has really been taken, so the catch block releases only a code
    // that this attempt took.
    let taken: string | null = null;
    try {
      this.model.voucher = this.voucherText;
      this.model.idGelombang = this.provider.gelombang?.id ?? 0;
      // This has to come before `toMap`, since the payload is built from the model. With faculty 1
      // the `lulusTest` passed on is "f"; with another faculty, such as 2, it is "t".
      if (withVoucher)
        applyVoucher(this.model, { ...this.voucher, lulusTest: lulusTestOf(this.model.fakultas1) });
      const payload = this.model.toMap();
      const memberId = this.provider.dataPendaftaran?.meMember?.id;
      const year = this.provider.tahunAjaran;
      // Thrown inside the try, so data that is not loaded ends in the same snackbar as a failed
      // request. It also comes before the voucher is used, so there is nothing to give back.
      if (memberId === undefined || !year) throw new Error("Data pendaftaran belum dimuat");
      const now = await this.dateHelper.getNow();
      // The bill is prepared before the voucher is taken, so a failure here leaves the code
      // unused.
      const bill = registrationBill({
        memberId,
        year,
        wave: this.provider.gelombang,
        now,
        bank: this.model.bank,
      });
      // Redemption comes before the registration is created. If the call rejects, `taken` is still
      // null and no release is sent; if the creation rejects afterwards, `taken` holds the id and
      // the code is released with "f".
      if (withVoucher && this.voucher.id) {
        // biome-ignore lint/correctness/useHookAtTopLevel: the service's operation, not a React hook
        await this.provider.useVoucher(this.voucher.id);
        taken = this.voucher.id;
        settleByVoucher(bill, this.voucher.namaSekolah);
      }
      // `settleByVoucher` changes the bill object itself, so `bill.toMap()` must be called after
      // it, as here, for the settled values to be sent.
      await this.provider.createPendaftaran("tes", payload, bill.toMap());
    } catch (error) {
      // biome-ignore lint/correctness/useHookAtTopLevel: the service's operation, not a React hook
      if (taken) await this.provider.useVoucher(taken, "f").catch(() => undefined);
      // A rejected release is swallowed above, so this cleanup still runs and the snackbar names
      // the error that made the save fail. The model outlives the attempt, and a retry without a
      // voucher would otherwise start from the voucher's values.
      this.resetVoucherValues();
      this.isSaving = false;
      this.notifyListeners();
      new Snackbar({
        text: `Pendaftaran gagal : ${errorText(error)}`,
        color: failureRed,
        actionLabel: "tutup",
      }).show();
      return;
    }
    this.isSaving = false;
    this.notifyListeners();
    // Navigation waits for the dialog's promise. It then replaces the history entry, so going back
    // does not reopen the submitted form.
    await new SharedAlertDialog({
      title: "Sukses",
      icon: <CheckIcon />,
      message: withVoucher ? voucherSuccessText : successText,
      type: "alert",
    }).show();
    void navigate(homePath, { replace: true });
  }

  /** After a failed save the payload goes back to what the applicant chose. */
  private resetVoucherValues(): void {
    // The existing model is changed in place because it is a readonly field that the form controls
    // use. The faculty, test type and bank are not touched, so the applicant can retry without
    // choosing again.
    Object.assign(this.model, {
      voucherId: null,
      lunasPendaftaran: null,
      peserta: null,
      lulus: null,
      mou: null,
      statusKelulusan: "Pendaftar",
    });
  }

  override stop(): void {
    super.stop();
    if (this.timer) clearTimeout(this.timer);
  }
}

/**
 * The dialog's promise is deliberately not awaited, so the caller carries on at once and the form
 * stays on its current step.
 */
function errorDialog(message: string) {
  void new SharedAlertDialog({
    title: "Error",
    icon: <ErrorIcon />,
    color: "#F44336",
    barrierDismissible: true,
    message,
    type: "alert",
  }).show();
}

function VoucherField({ state }: { state: FormDaftarTesState }) {
  // The validator reads the lookup's outcome, not the typed text. An untouched field passes
  // because the initial voucher counts as valid, while a rejected code gives its message to the
  // step's validation.
  const error = useFormField(() => (state.voucher.valid ? undefined : state.voucher.info));
  // An invalid result is shown straight from the state, so the message appears when the lookup
  // ends, without the applicant pressing the button first.
  const shownError = !state.voucher.valid ? state.voucher.info : error;
  return (
    <Box>
      <TextField
        fullWidth
        label="Kode Voucher"
        placeholder="Opsional"
        value={state.voucherText}
        onChange={(event) => state.checkVoucher(event.target.value)}
        error={shownError !== undefined}
        helperText={shownError}
        slotProps={{ htmlInput: { style: { fontStyle: state.voucherText ? "normal" : "italic" } } }}
      />
      {state.voucherApplies && (
        <Typography variant="body2" sx={{ color: "#4CAF50", mt: 0.5 }}>
          {state.voucher.info}
        </Typography>
      )}
    </Box>
  );
}

function IsiForm({ state }: { state: FormDaftarTesState }) {
  const { model } = state;
  return (
    <Stack spacing={2}>
      <ChoiceFields state={state} jenisLabel="Jenis Daftar" />
      <VoucherField state={state} />
      <Dropdown
        label="Pilihan Tes"
        value={model.typeTest}
        options={testTypes.map((type) => ({ value: type, label: type }))}
        onChange={(type) => state.update((m) => (m.typeTest = type))}
        message="Pilihan tes belum dipilih"
      />
    </Stack>
  );
}

function Steps({ state, navigate }: { state: FormDaftarTesState; navigate: NavigateFunction }) {
  // One controller per step, kept in a ref so that it survives re-rendering. Validating the first
  // step therefore doesn't ask for the bank, which is only shown on the second.
  const isiForm = useRef(new FormController()).current;
  const pembayaran = useRef(new FormController()).current;
  const first = state.currentStep === 0;
  // The same button serves both steps. The second step either saves or asks for a bank; the first
  // validates the choices, then saves directly or moves on.
  const onContinue = () => {
    if (!first) {
      if (pembayaran.validate()) void state.createPendaftaran(navigate);
      else errorDialog("Pilih bank pembayaran untuk menyelesaikan pendaftaran");
      return;
    }
    if (!isiForm.validate()) {
      errorDialog("Mohon lengkapi form pendaftaran sebelum melanjutkan ke pembayaran");
      return;
    }
    // With a voucher that applies, the bank step is skipped and no bank is required. The button's
    // label tests the same condition, so it reads "Daftar" exactly when a press would save.
    if (state.voucherApplies) void state.createPendaftaran(navigate);
    else state.update(() => (state.currentStep = 1));
  };
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Stepper activeStep={state.currentStep} sx={{ mb: 3 }}>
        <Step>
          <StepLabel>Isi Form</StepLabel>
        </Step>
        <Step>
          <StepLabel>Pembayaran</StepLabel>
        </Step>
      </Stepper>
      <FormScope controller={isiForm}>{first && <IsiForm state={state} />}</FormScope>
      <FormScope controller={pembayaran}>{!first && <BankField state={state} />}</FormScope>
      <Stack direction="row" spacing="10px" sx={{ mt: 3 }}>
        <Button variant="contained" color="secondary" onClick={onContinue}>
          {!first || state.voucherApplies ? "Daftar" : "Lanjut"}
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: "#F44336", color: "#FFFFFF" }}
          onClick={() =>
            first ? void navigate(homePath, { replace: true }) : state.update(() => (state.currentStep = 0))
          }
        >
          {first ? "Batal" : "Kembali"}
        </Button>
      </Stack>
    </Box>
  );
}

export function FormDaftarTes() {
  const provider = useProvider(PendaftaranMaruProvider);
  // The initialiser function runs on the first render only, so the choices and the voucher survive
  // re-rendering.
  const [state] = useState(() => new FormDaftarTesState(provider));
  useNotifier(state);
  const navigate = useNavigate();
  useEffect(() => {
    // Loading starts on mount and `stop` runs on unmount, which also cancels a voucher lookup
    // still waiting for its 500 ms.
    void state.initState();
    return () => state.stop();
  }, [state]);
  return (
    <RegistrationFormPage
      state={state}
      homePath={homePath}
      form={<Steps state={state} navigate={navigate} />}
    />
  );
}
