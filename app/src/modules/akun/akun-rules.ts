// Form rules of the change-of-e-mail screen. Nothing is trimmed; the confirmation must equal the
// new address exactly (letter case counts) and pass the format check too.
import type { EmailValidator } from "../../helper/formRules";

export interface GantiEmailErrors {
  email?: string;
  confirm?: string;
}

export function validateGantiEmail(
  email: string,
  confirm: string,
  validateEmail: EmailValidator,
): GantiEmailErrors {
  const errors: GantiEmailErrors = {};
  if (email === "") errors.email = "Email baru harus diisi";
  else errors.email = validateEmail(email);
  if (confirm === "") errors.confirm = "Email konfirmasi harus diisi";
  else if (confirm !== email) errors.confirm = "Email konfirmasi tidak sama dengan email baru";
  else errors.confirm = validateEmail(confirm);
  return errors;
}

/** The look-up of the new address found it in use. */
export const emailTakenText = "Email baru yang anda masukkan sudah terdaftar !";
