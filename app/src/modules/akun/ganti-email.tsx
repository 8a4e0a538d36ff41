// Change of the member's e-mail address on the server, then a sign-out.
// Accessible names: text fields "Email baru" and "Konfirmasi email", button "Ganti Email".
import { Box, Button, Card, CardContent, Stack, TextField } from "@mui/material";
import { type FormEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { MenuPage } from "../../_shared-component/menuPage";
import { useProvider } from "../../config/injectorContext";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { AkunProvider } from "../../provider/akunProvider";
import { errorText, hasErrors } from "../auth/auth-rules";
import { BusyOverlay } from "../auth/busy-overlay";
import { showError, showSuccess } from "../auth/feedback";
import { emailTakenText, type GantiEmailErrors, validateGantiEmail } from "./akun-rules";

export function GantiEmail() {
  const navigate = useNavigate();
  const akunProvider = useProvider(AkunProvider);
  const [auth] = useState(() => FirebaseHelper.auth);
  const [email, setEmail] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<GantiEmailErrors>({});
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
    const found = validateGantiEmail(email, confirm, (text) => akunProvider.validateEmail(text) ?? undefined);
    setErrors(found);
    if (hasErrors(found)) return finish("Data pada form tidak valid");

    let members: unknown[];
    try {
      const found = await akunProvider.getEmail(email);
      // Without a list nobody knows whether the address is free: nothing is changed.
      if (!Array.isArray(found)) throw new Error("Hasil pemeriksaan email tidak ada");
      members = found;
    } catch (error) {
      return finish(`Terjadi kesalahan : ${errorText(error)}`);
    }
    console.log(`data : ${JSON.stringify(members)}`);
    if (members.length > 0) return finish(emailTakenText);

    try {
      await akunProvider.updateEmail(email);
    } catch (error) {
      return finish(errorText(error));
    }
    setBusy(false);
    await showSuccess("Email berhasil diganti..");
    try {
      await auth.signOut();
    } finally {
      running.current = false;
      navigate("/auth", { replace: true });
    }
  };

  return (
    <MenuPage
      title="Ganti Email"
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
                      label="Email baru"
                      type="text"
                      inputMode="email"
                      autoComplete="email"
                      value={email}
                      onChange={(e) => setEmail(e.target.value)}
                      error={errors.email !== undefined}
                      helperText={errors.email}
                    />
                    <TextField
                      label="Konfirmasi email"
                      type="text"
                      inputMode="email"
                      autoComplete="off"
                      value={confirm}
                      onChange={(e) => setConfirm(e.target.value)}
                      error={errors.confirm !== undefined}
                      helperText={errors.confirm}
                    />
                    <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
                      Ganti Email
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
