// Forgotten password: sends the password-reset e-mail to the address as typed.
// Accessible names: text field "Email", button "Kirim ke Email".
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { Box, Button, Card, CardContent, Stack, TextField, Typography } from "@mui/material";
import { type FormEvent, useRef, useState } from "react";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { showError, showSuccess } from "../../_shared-component/feedback";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { AkunProvider } from "../../provider/akunProvider";
import { useProvider } from "../../services/injectorContext";
import { AuthAppBar } from "./auth-app-bar";
import { errorCode, resetEmailErrorText, validateResetEmail } from "./auth-rules";

/**
 * Checks the address, sends the reset e-mail and reports the outcome, staying on the page in
 * either case. The address remains in its field, so it can be corrected or sent again.
 */
export function LupaPassword() {
  const akunProvider = useProvider(AkunProvider);
  const [auth] = useState(() => FirebaseHelper.auth);
  const [email, setEmail] = useState("");
  const [emailError, setEmailError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once, before the render that shows the overlay for busy.
  const running = useRef(false);

  // Sends the text untrimmed, the same one that validateResetEmail has checked; an address with a
  // trailing space is refused there and does not get this far.
  const sendEmail = () => auth.sendPasswordResetEmail(email);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    // Set before validation, so every way out of submit has to release it together with busy: the
    // invalid form, the success and the failure. A path that forgot to would leave the button
    // without effect and the page covered.
    running.current = true;
    setBusy(true);
    const message = validateResetEmail(email, (text) => akunProvider.validateEmail(text) ?? undefined);
    // Also clears the message of an earlier attempt, since a valid address gives undefined.
    setEmailError(message);
    if (message) {
      running.current = false;
      setBusy(false);
      showError("Data pada form tidak valid");
      return;
    }
    try {
      await sendEmail();
      // Released before the alert opens, so the page behind it is no longer marked as busy.
      running.current = false;
      setBusy(false);
      // Not awaited, because nothing in submit depends on the alert being closed.
      void showSuccess("Link untuk reset password telah dikirim ke email anda..");
    } catch (error) {
      running.current = false;
      setBusy(false);
      // Only "user-not-found" has a text of its own. Another code, such as "too-many-requests",
      // gives the general "Terjadi kesalahan" without naming the code.
      showError(resetEmailErrorText(errorCode(error)));
    }
  };

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AuthAppBar title="Lupa Password" />
      <BusyOverlay busy={busy}>
        <Box
          sx={{ flex: 1, overflowY: "auto", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Card sx={{ width: "100%", maxWidth: 560 }}>
            <CardContent>
              <Box component="form" noValidate onSubmit={submit}>
                <Stack spacing={2}>
                  <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
                    <InfoOutlinedIcon />
                    <Typography>
                      Masukkan email akun anda, karena link untuk reset password akan dikirim ke email
                      tersebut
                    </Typography>
                  </Stack>
                  <TextField
                    label="Email"
                    type="text"
                    inputMode="email"
                    autoComplete="username"
                    value={email}
                    onChange={(e) => setEmail(e.target.value)}
                    error={emailError !== undefined}
                    helperText={emailError}
                  />
                  <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                    Kirim ke Email
                  </Button>
                </Stack>
              </Box>
            </CardContent>
          </Card>
        </Box>
      </BusyOverlay>
    </Box>
  );
}
