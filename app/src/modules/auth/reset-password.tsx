// Password reset from the link of the reset e-mail: the code comes from the address's "oobCode"
// query parameter (the path segment is not read). The code is never logged.
// Accessible names: text fields "Password baru" and "Konfirmasi password", button "Reset Password".
import InfoIcon from "@mui/icons-material/Info";
import { Box, CircularProgress } from "@mui/material";
import { type FormEvent, type ReactNode, useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { showError } from "../../_shared-component/feedback";
import { FormCard, newPasswordFields, useChangeSubmit } from "../../_shared-component/formCard";
import { WarningCard } from "../../_shared-component/warningCard";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { hasErrors, type NewPasswordErrors, validateNewPassword } from "../../helper/formRules";
import { errorText } from "../../helper/resultHelper";
import { AuthAppBar } from "./auth-app-bar";
import { errorCode, resetCodeErrorText } from "./auth-rules";

/**
 * Moves through up to three views: a spinner while the code is checked, then either a card with
 * the reason for its rejection or the form for the new password. The form is reached only with a
 * code that the auth port has accepted.
 */
export function ResetPassword() {
  const navigate = useNavigate();
  const location = useLocation();
  const [auth] = useState(() => FirebaseHelper.auth);
  // Read once on the first render. "?oobCode=kode-123&mode=resetPassword" gives "kode-123"; a
  // missing parameter gives "", which the effect below treats as an invalid code.
  const [code] = useState(() => new URLSearchParams(location.search).get("oobCode") ?? "");
  const [checking, setChecking] = useState(true);
  const [failure, setFailure] = useState<string | undefined>();
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<NewPasswordErrors>({});
  const { busy, running, start, fail, succeed } = useChangeSubmit(auth, navigate);

  useEffect(() => {
    // Turned off by the cleanup, so that an answer arriving after the screen is gone, or after the
    // effect has been run again, changes no state.
    let current = true;
    const verifyCode = async () => {
      // Nothing to ask the port about. There is no await on this path, so current needs no check.
      if (code === "") {
        setFailure(resetCodeErrorText("invalid-action-code"));
        setChecking(false);
        return;
      }
      try {
        // Checking a code does not use it up; doReset sends the same code again with the new
        // password.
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
    // Ignores a submit while an earlier one is still under way.
    if (running.current) return;
    const found = validateNewPassword(password, confirm);
    setErrors(found);
    if (hasErrors(found)) {
      showError("Data pada form tidak valid");
      return;
    }
    start();
    try {
      await auth.confirmPasswordReset(code, password);
    } catch (error) {
      // The error's own description is shown and the typed passwords stay, so the user can choose
      // another one and submit again.
      fail(errorText(error));
      return;
    }
    // Outside the try block, so that only a failure of the password change itself is reported
    // through fail.
    await succeed("Password berhasil diganti..");
  };

  let body: ReactNode;
  // The order of the cases matters: until the check has ended, failure is undefined for good and
  // bad codes alike, so checking has to be asked first.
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
      <FormCard
        onSubmit={doReset}
        submitLabel="Reset Password"
        fields={newPasswordFields(password, setPassword, confirm, setConfirm, errors)}
      />
    );
  }

  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <AuthAppBar title="Reset Password" />
      <BusyOverlay busy={busy}>{body}</BusyOverlay>
    </Box>
  );
}
