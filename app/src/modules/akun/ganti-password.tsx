// Change of the member's password on the server, then a sign-out. The password is never logged.
// Accessible names: text fields "Password baru" and "Konfirmasi password", button "Ganti Password".
import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { FormCard, newPasswordFields, useChangeSubmit } from "../../_shared-component/formCard";
import { MenuPage } from "../../_shared-component/menuPage";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { hasErrors, type NewPasswordErrors, validateNewPassword } from "../../helper/formRules";
import { errorText } from "../../helper/resultHelper";
import { AkunProvider } from "../../provider/akunProvider";
import { useProvider } from "../../services/injectorContext";

/**
 * Like the e-mail form but with no look-up: once the local rules pass, the update is sent at once.
 * Failures leave through finish, and only a completed update reaches succeed.
 */
export function GantiPassword() {
  const navigate = useNavigate();
  const akunProvider = useProvider(AkunProvider);
  // Read once on the first render and kept, so useChangeSubmit gets the same object on later
  // renders.
  const [auth] = useState(() => FirebaseHelper.auth);
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<NewPasswordErrors>({});
  const { busy, start, fail: finish, succeed } = useChangeSubmit(auth, navigate);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!start()) return;
    // The text is compared as typed. "rahasia" against "rahasiA" is refused, while "x" twice
    // passes, since no minimum length is checked here.
    const found = validateNewPassword(password, confirm);
    // Also runs for a valid pair, so old messages disappear before the request starts.
    setErrors(found);
    if (hasErrors(found)) return finish("Data pada form tidak valid");

    try {
      await akunProvider.updatePass(password);
    } catch (error) {
      // Returning here skips succeed, so after a refused update the member stays signed in and can
      // try again.
      return finish(errorText(error));
    }
    await succeed("Password berhasil diganti..");
  };

  return (
    <MenuPage
      title="Ganti Password"
      subPage={false}
      body={
        <BusyOverlay busy={busy}>
          <FormCard
            onSubmit={submit}
            submitLabel="Ganti Password"
            fields={newPasswordFields(password, setPassword, confirm, setConfirm, errors)}
          />
        </BusyOverlay>
      }
    />
  );
}
