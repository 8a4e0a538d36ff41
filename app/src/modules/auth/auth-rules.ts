// Form rules and error texts of the sign-in and password screens. Error codes arrive already
// normalised by the auth port (no "auth/" prefix).
import type { EmailValidator } from "../../helper/formRules";

export interface LoginErrors {
  email?: string;
  password?: string;
}

/** Sign-in form: the e-mail is checked trimmed, the password only for being empty. */
export function validateLogin(email: string, password: string, validateEmail: EmailValidator): LoginErrors {
  const errors: LoginErrors = {};
  if (email === "") errors.email = "Email harus diisi";
  else {
    const message = validateEmail(email.trim());
    if (message) errors.email = message;
  }
  if (password === "") errors.password = "Password harus diisi";
  return errors;
}

/** Forgotten-password form: the e-mail is checked as typed. */
export function validateResetEmail(email: string, validateEmail: EmailValidator): string | undefined {
  if (email === "") return "Email harus diisi";
  return validateEmail(email);
}

/**
 * Sign-in failure text. "invalid-credential" is what Firebase reports for both an unknown account
 * and a wrong password when it hides whether an account exists; it gets the combined text.
 */
export function signInErrorText(code: string): string {
  switch (code) {
    case "user-not-found":
      return "Akun tidak terdaftar";
    case "wrong-password":
      return "Password salah";
    case "invalid-credential":
      return "Email atau password salah";
    default:
      return `Terjadi kesalahan : ${code}`;
  }
}

/** Failure text of sending the reset e-mail. */
export function resetEmailErrorText(code: string): string {
  return code === "user-not-found" ? "Akun tidak terdaftar" : "Terjadi kesalahan";
}

/** Message shown when the reset code is rejected. */
export function resetCodeErrorText(code: string): string {
  switch (code) {
    case "invalid-action-code":
      return "Kode untuk reset password tidak valid";
    case "expired-action-code":
      return "Kode untuk reset password sudah tidak berlaku";
    case "user-disabled":
      return "Akun tidak aktif";
    case "user-not-found":
      return "Akun tidak ditemukan";
    default:
      return "Terjadi kesalahan";
  }
}

/** The code of an auth failure, as a text ("unknown" when the failure carries none). */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code !== "" ? code : "unknown";
}
