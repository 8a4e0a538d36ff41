// Form rules that the sign-in, password and account screens share.

/** A form validator: a message for a bad value, undefined for a good one. */
export type EmailValidator = (text: string) => string | undefined;

export interface NewPasswordErrors {
  password?: string;
  confirm?: string;
}

/** New password and its confirmation (reset and change of password): no length rule, no trimming. */
export function validateNewPassword(password: string, confirm: string): NewPasswordErrors {
  const errors: NewPasswordErrors = {};
  if (password === "") errors.password = "Password baru harus diisi";
  if (confirm === "") errors.confirm = "Password konfirmasi harus diisi";
  else if (confirm !== password) errors.confirm = "Password konfirmasi tidak sama dengan password baru";
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}
