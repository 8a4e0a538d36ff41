// Applicant account creation ("/maru/buat-akun"): one card form under the busy overlay. The two
// confirmation fields keep their texts in the form; the other three in the state's controllers.
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, Card, CardContent, Stack, TextField, Typography } from "@mui/material";
import { type FormEvent, type HTMLAttributes, useState } from "react";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { FormScope, useFormField } from "../../_shared-component/formScope";
import { AkunProvider } from "../../provider/akunProvider";
import { useNotifier } from "../../provider/changeNotifier";
import { useProvider } from "../../services/injectorContext";
import {
  validateEmailConfirmation,
  validateEmailField,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
} from "./buat-akun-rules";
import { BuatAkunState } from "./buat-akun-state";
import { MaruPage } from "./maru";

export const emailHint =
  "Gunakan email yang bisa anda akses, karena segala pemberitahuan akan dikirim ke email tersebut";

/**
 * What one row of the form needs. The parent holds the text, so the same field serves the
 * controllers of the state and the local confirmation texts.
 */
interface FieldProps {
  label: string;
  /** Text, not "email": an e-mail input trims its value, and this form compares texts as typed. */
  type: "text" | "tel" | "password";
  /**
   * Asks for a fitting on-screen keyboard without changing the input type, so "email" can be given
   * here while the type stays "text".
   */
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /**
   * The e-mail field passes "email" and its confirmation "off", which asks the browser to fill in
   * the first and leave the second to be typed.
   */
  autoComplete: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Returns the message to show, or undefined when the value is accepted.
   */
  validate: () => string | undefined;
}

/**
 * A controlled text field joined to the form's validation: the rule goes in through useFormField,
 * and the message that comes back sets both the error colour and the helper text.
 */
function AkunField({ label, type, inputMode, autoComplete, value, onChange, validate }: FieldProps) {
  const message = useFormField(validate);
  return (
    <TextField
      label={label}
      type={type}
      autoComplete={autoComplete}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={message !== undefined}
      helperText={message}
      fullWidth
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
}

/**
 * Connects the fields, their rules and the submit sequence. FormScope receives the state's
 * formKey, the same controller that save() validates, so a field outside the scope would not hold
 * back a submission.
 */
export function BuatAkun() {
  const akunProvider = useProvider(AkunProvider);
  // The initializer function runs on the first render only. Building the state directly in the
  // body would give each render empty controllers and a cleared isSaving.
  const [state] = useState(() => new BuatAkunState({ akunProvider }));
  // The state changes outside React, so this subscription is what redraws the page after edit()
  // and when isSaving changes.
  useNotifier(state);
  // The confirmations are used only for comparison and are not sent, so save() has no need of them
  // and they stay out of the state.
  const [emailConfirmation, setEmailConfirmation] = useState("");
  const [passwordConfirmation, setPasswordConfirmation] = useState("");
  const { emailController, passwordController, phoneController } = state;
  // The arrow function calls the method on the provider, so its "this" is kept when the rules
  // receive it as a plain function.
  const validateEmail = (text: string) => akunProvider.validateEmail(text);

  // Handles the form's submit event, so the button and the Enter key take the same path. The form
  // has noValidate, which leaves the checking to the rules below and not to the browser.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // texts.
    event.preventDefault();
    // The promise is not awaited: save() shows its own messages, and it ignores a second submit
    // while one is running.
    void state.save();
  };

  return (
    <MaruPage title="Buat Akun">
      <BusyOverlay busy={state.isSaving}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 1 }}>
          <Card sx={{ width: "100%", maxWidth: 560 }}>
            <CardContent>
              <FormScope controller={state.formKey}>
                <Box component="form" noValidate onSubmit={submit} aria-label="Buat Akun">
                  <Stack spacing={2}>
                    <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start" }}>
                      <InfoIcon color="info" aria-hidden />
                      <Typography variant="body2">{emailHint}</Typography>
                    </Stack>
                    <AkunField
                      label="Email"
                      type="text"
                      inputMode="email"
                      autoComplete="email"
                      value={emailController.text}
                      onChange={(text) => state.edit(emailController, text)}
                      validate={() => validateEmailField(emailController.text, validateEmail)}
                    />
                    <AkunField
                      label="Konfirmasi Email"
                      type="text"
                      inputMode="email"
                      autoComplete="off"
                      value={emailConfirmation}
                      onChange={setEmailConfirmation}
                      validate={() =>
                        validateEmailConfirmation(emailConfirmation, emailController.text, validateEmail)
                      }
                    />
                    <AkunField
                      label="No. Handphone"
                      type="tel"
                      inputMode="tel"
                      autoComplete="tel"
                      value={phoneController.text}
                      onChange={(text) => state.edit(phoneController, text)}
                      validate={() => validatePhone(phoneController.text)}
                    />
                    <AkunField
                      label="Password"
                      type="password"
                      autoComplete="new-password"
                      value={passwordController.text}
                      onChange={(text) => state.edit(passwordController, text)}
                      validate={() => validatePassword(passwordController.text)}
                    />
                    <AkunField
                      label="Konfirmasi password"
                      type="password"
                      autoComplete="new-password"
                      value={passwordConfirmation}
                      onChange={setPasswordConfirmation}
                      validate={() =>
                        validatePasswordConfirmation(passwordConfirmation, passwordController.text)
                      }
                    />
                    <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                      Buat Akun
                    </Button>
                  </Stack>
                </Box>
              </FormScope>
            </CardContent>
          </Card>
        </Box>
      </BusyOverlay>
    </MaruPage>
  );
}
