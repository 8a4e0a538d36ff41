// Change of the member's password on the server, then a sign-out. The password is never logged.
// Accessible names: text fields "Password baru" and "Konfirmasi password", button "Ganti Password".
import { Box, Button, Card, CardContent, Stack, TextField } from "@mui/material";
import { type FormEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { MenuPage } from "../../_shared-component/menuPage";
import { useProvider } from "../../config/injectorContext";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { AkunProvider } from "../../provider/akunProvider";
import { errorText, hasErrors, type NewPasswordErrors, validateNewPassword } from "../auth/auth-rules";
import { BusyOverlay } from "../auth/busy-overlay";
import { showError, showSuccess } from "../auth/feedback";

export function GantiPassword() {
  const navigate = useNavigate();
  const akunProvider = useProvider(AkunProvider);
  const [auth] = useState(() => FirebaseHelper.auth);
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<NewPasswordErrors>({});
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const finish = (message: string) => {
    running.current = false;
    setBusy(false);
    showError(message);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const found = validateNewPassword(password, confirm);
    setErrors(found);
    if (hasErrors(found)) return finish("Data pada form tidak valid");

    try {
      await akunProvider.updatePass(password);
    } catch (error) {
      return finish(errorText(error));
    }
    setBusy(false);
    await showSuccess("Password berhasil diganti..");
    try {
      await auth.signOut();
    } finally {
      running.current = false;
      navigate("/auth", { replace: true });
    }
  };

  return (
    <MenuPage
      title="Ganti Password"
      subPage={false}
      body={
        <BusyOverlay busy={busy}>
          <Box
            sx={{
              flex: 1,
              overflowY: "auto",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Card sx={{ width: "100%", maxWidth: 560 }}>
              <CardContent>
                <Box component="form" noValidate onSubmit={submit}>
                  <Stack spacing={2}>
                    <TextField
                      label="Password baru"
                      type="password"
                      autoComplete="new-password"
                      value={password}
                      onChange={(e) => setPassword(e.target.value)}
                      error={errors.password !== undefined}
                      helperText={errors.password}
                    />
                    <TextField
                      label="Konfirmasi password"
                      type="password"
                      autoComplete="new-password"
                      value={confirm}
                      onChange={(e) => setConfirm(e.target.value)}
                      error={errors.confirm !== undefined}
                      helperText={errors.confirm}
                    />
                    <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                      Ganti Password
                    </Button>
                  </Stack>
                </Box>
              </CardContent>
            </Card>
          </Box>
        </BusyOverlay>
      }
    />
  );
}
