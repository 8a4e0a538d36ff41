// Password reset from the link of the reset e-mail: the code comes from the address's "oobCode"
// query parameter (the path segment is not read). The code is never logged.
// Accessible names: text fields "Password baru" and "Konfirmasi password", button "Reset Password".
import InfoIcon from "@mui/icons-material/Info";
import { Box, Button, Card, CardContent, CircularProgress, Stack, TextField } from "@mui/material";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { WarningCard } from "../../_shared-component/warningCard";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { AuthAppBar } from "./auth-app-bar";
import {
  errorCode,
  errorText,
  hasErrors,
  type NewPasswordErrors,
  resetCodeErrorText,
  validateNewPassword,
} from "./auth-rules";
import { BusyOverlay } from "./busy-overlay";
import { showError, showSuccess } from "./feedback";

export function ResetPassword() {
  const navigate = useNavigate();
  const location = useLocation();
  const [auth] = useState(() => FirebaseHelper.auth);
  const [code] = useState(() => new URLSearchParams(location.search).get("oobCode") ?? "");
  const [checking, setChecking] = useState(true);
  const [failure, setFailure] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<NewPasswordErrors>({});
  const running = useRef(false);

  useEffect(() => {
    let current = true;
    const verifyCode = async () => {
      if (code === "") {
        setFailure(resetCodeErrorText("invalid-action-code"));
        setChecking(false);
        return;
      }
      try {
        await auth.verifyPasswordResetCode(code);
        if (current) setChecking(false);
      } catch (error) {
        if (!current) return;
        setFailure(resetCodeErrorText(errorCode(error)));
        setChecking(false);
      }
    };
    void verifyCode();
    return () => {
      current = false;
    };
  }, [auth, code]);

  const doReset = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current) return;
    const found = validateNewPassword(password, confirm);
    setErrors(found);
    if (hasErrors(found)) {
      showError("Data pada form tidak valid");
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await auth.confirmPasswordReset(code, password);
    } catch (error) {
      running.current = false;
      setBusy(false);
      showError(errorText(error));
      return;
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

  let body: ReactNode;
  if (checking) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Memeriksa kode" />
      </Box>
    );
  } else if (failure !== undefined) {
    body = <WarningCard title={failure} icon={<InfoIcon />} fontSize={20} />;
  } else {
    body = (
      <Box
        sx={{ flex: 1, overflowY: "auto", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Card sx={{ width: "100%", maxWidth: 560 }}>
          <CardContent>
            <Box component="form" noValidate onSubmit={doReset}>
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
                  Reset Password
                </Button>
              </Stack>
            </Box>
          </CardContent>
        </Card>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AuthAppBar title="Reset Password" />
      <BusyOverlay busy={busy}>{body}</BusyOverlay>
    </Box>
  );
}
