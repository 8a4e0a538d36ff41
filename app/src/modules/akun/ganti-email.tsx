// Change of the member's e-mail address on the server, then a sign-out.
// Accessible names: text fields "Email baru" and "Konfirmasi email", button "Ganti Email".
import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { FormCard, useChangeSubmit } from "../../_shared-component/formCard";
import { MenuPage } from "../../_shared-component/menuPage";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { hasErrors } from "../../helper/formRules";
import { errorText } from "../../helper/resultHelper";
import { AkunProvider } from "../../provider/akunProvider";
import { useProvider } from "../../services/injectorContext";
import { emailTakenText, type GantiEmailErrors, validateGantiEmail } from "./akun-rules";

/**
 * A submit passes three gates in order: the local rules, the look-up of the address, the update.
 * Each failure leaves through finish with its own text, and only a completed update reaches
 * succeed.
 */
export function GantiEmail() {
  const navigate = useNavigate();
  const akunProvider = useProvider(AkunProvider);
  // The initializer runs on the first render only, so later renders keep the same auth object.
  const [auth] = useState(() => FirebaseHelper.auth);
  const [email, setEmail] = useState("");
  const [confirm, setConfirm] = useState("");
  const [errors, setErrors] = useState<GantiEmailErrors>({});
  const { busy, start, fail: finish, succeed } = useChangeSubmit(auth, navigate);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // When start refuses, nothing below runs: no validation, no request.
    if (!start()) return;
    // The provider's null for a valid address becomes undefined, the value GantiEmailErrors uses
    // for a field without a message.
    const found = validateGantiEmail(email, confirm, (text) => akunProvider.validateEmail(text) ?? undefined);
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return finish("Data pada form tidak valid");

    let members: unknown[];
    try {
      // This found is the look-up result and hides the outer one, which holds the form errors. The
      // list check stays inside the try so that a missing list gets the same prefix as a failed
      // request.
      const found = await akunProvider.getEmail(email);
      // Without a list nobody knows whether the address is free: nothing is changed.
      if (!Array.isArray(found)) throw new Error("Hasil pemeriksaan email tidak ada");
      members = found;
    } catch (error) {
      return finish(`Terjadi kesalahan : ${errorText(error)}`);
    }
    if (import.meta.env.DEV) console.log(`data : ${JSON.stringify(members)}`);
    // An empty list means the address is free; a single entry already stops the change.
    if (members.length > 0) return finish(emailTakenText);

    // A separate try from the look-up's, so the server's reason for refusing the update is shown
    // without the prefix.
    try {
      await akunProvider.updateEmail(email);
    } catch (error) {
      return finish(errorText(error));
    }
    await succeed("Email berhasil diganti..");
  };

  return (
    <MenuPage
      title="Ganti Email"
      subPage={false}
      body={
        <BusyOverlay busy={busy}>
          <FormCard
            onSubmit={submit}
            submitLabel="Ganti Email"
            fields={[
              {
                label: "Email baru",
                type: "text",
                inputMode: "email",
                autoComplete: "email",
                value: email,
                onChange: setEmail,
                error: errors.email,
              },
              {
                label: "Konfirmasi email",
                type: "text",
                inputMode: "email",
                autoComplete: "off",
                value: confirm,
                onChange: setConfirm,
                error: errors.confirm,
              },
            ]}
          />
        </BusyOverlay>
      }
    />
  );
}
