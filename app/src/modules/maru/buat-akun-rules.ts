// Field rules and outcome texts of the applicant account form. Lengths are UTF-16 code units
// (`.length`); comparisons are exact: case-sensitive, nothing trimmed.

import type { EmailValidator } from "../../helper/formRules";

export const invalidFormText = "Data pada form tidak valid";
export const createdText = "Pendaftaran akun berhasil..";
export const emailTakenText = "Email sudah terdaftar.. silahkan gunakan email lain";
export const failedText = "Terjadi kesalahan..";

export function validateEmailField(email: string, validateEmail: EmailValidator): string | undefined {
  if (email === "") return "Email baru harus diisi";
  return validateEmail(email);
}

/** The confirmation must equal the e-mail exactly, then pass the format check itself. */
export function validateEmailConfirmation(
  confirmation: string,
  email: string,
  validateEmail: EmailValidator,
): string | undefined {
  if (confirmation === "") return "Konfirmasi email harus diisi";
  if (confirmation !== email) return "Konfirmasi email tidak sesuai";
  return validateEmail(confirmation);
}

/** Only an empty number is refused. */
export function validatePhone(phone: string): string | undefined {
  return phone === "" ? "No. Handphone harus diisi" : undefined;
}

/** 6 to 20 characters; an empty password is "too short". */
export function validatePassword(password: string): string | undefined {
  if (password.length < 6) return "Password minimal terdiri dari 6 karakter";
  if (password.length > 20) return "Password maksimal terdiri dari 20 karakter";
  return undefined;
}

export function validatePasswordConfirmation(confirmation: string, password: string): string | undefined {
  if (confirmation === "") return "Password konfirmasi harus diisi";
  if (confirmation !== password) return "Konfirmasi password tidak sesuai";
  return undefined;
}

/** The text shown when creating the Firebase account fails. */
export function createFailureText(code: string): string {
  return code === "email-already-in-use" ? emailTakenText : failedText;
}

/** The server's reason for refusing the account; a clear text when it gives none. */
export function refusalText(answer: Record<string, unknown>): string {
  const message = answer.message;
  return typeof message === "string" && message.trim() !== "" ? message : failedText;
}
