/*
 * Tables for the rules behind the sign-in, forgotten-password and new-password forms, and for the
 * texts shown for error codes. The e-mail rules receive their format check as an argument, and the
 * one used here also records its input in a shared array. errorCode turns a caught value into a
 * code, and the three text functions turn a code into a message, each with its own wording and
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { validateNewPassword } from "../../helper/formRules";
import { errorText } from "../../helper/resultHelper";
import {
  errorCode,
  resetCodeErrorText,
  resetEmailErrorText,
  signInErrorText,
  validateLogin,
  validateResetEmail,
} from "./auth-rules";

// Stand-in for the account provider's format check: records what it was asked.
const checked: string[] = [];
const validateEmail = (text: string) => {
  checked.push(text);
  return /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(text) ? undefined : "Format email tidak valid";
};

describe("sign-in form", () => {
  // Three spaces count as filled in, so they get the format message and not the "harus diisi" one.
  // The password is not trimmed: a single space is accepted.
  it.each([
    ["", "", { email: "Email harus diisi", password: "Password harus diisi" }],
    ["   ", "x", { email: "Format email tidak valid" }],
    ["bukan-email", "x", { email: "Format email tidak valid" }],
    ["  anggota@selvanta.test  ", "x", {}],
    ["anggota@selvanta.test", " ", {}],
    ["anggota@selvanta.test", "", { password: "Password harus diisi" }],
  ])("email %j, password %j", (email, password, expected) => {
    expect(validateLogin(email, password, validateEmail)).toEqual(expected);
  });

  it("checks the e-mail trimmed", () => {
    // The rows above have already added entries to the shared array, so it is emptied before the
    // exact comparison.
    checked.length = 0;
    validateLogin("  a@b.co ", "x", validateEmail);
    expect(checked).toEqual(["a@b.co"]);
  });
});

describe("forgotten-password form", () => {
  // Unlike sign-in, this form does not trim: one space before or after a good address is a format
  // error.
  it.each([
    ["", "Email harus diisi"],
    ["anggota@selvanta.test ", "Format email tidak valid"],
    [" anggota@selvanta.test", "Format email tidak valid"],
    ["anggota@selvanta.test", undefined],
  ])("email %j", (email, expected) => {
    expect(validateResetEmail(email, validateEmail)).toBe(expected);
  });
});

describe("new password and confirmation", () => {
  // Both fields are judged independently. With an empty password and "rahasia" as confirmation,
  // the first is reported as missing and the second as different.
  it.each([
    ["", "", { password: "Password baru harus diisi", confirm: "Password konfirmasi harus diisi" }],
    ["rahasia", "", { confirm: "Password konfirmasi harus diisi" }],
    [
      "",
      "rahasia",
      {
        password: "Password baru harus diisi",
        confirm: "Password konfirmasi tidak sama dengan password baru",
      },
    ],
    ["rahasia", "rahasiA", { confirm: "Password konfirmasi tidak sama dengan password baru" }],
    ["rahasia", "rahasia ", { confirm: "Password konfirmasi tidak sama dengan password baru" }],
    ["x", "x", {}],
    [" a ", " a ", {}],
  ])("%j / %j", (password, confirm, expected) => {
    // toEqual ignores properties that are undefined, so {} matches whether a passing field is
    // absent or set to undefined.
    expect(validateNewPassword(password, confirm)).toEqual(expected);
  });
});

describe("error texts", () => {
  // A code without a text of its own is appended to the general message, so it stays visible to
  // the user.
  it.each([
    ["user-not-found", "Akun tidak terdaftar"],
    ["wrong-password", "Password salah"],
    ["invalid-credential", "Email atau password salah"],
    ["user-disabled", "Terjadi kesalahan : user-disabled"],
    ["too-many-requests", "Terjadi kesalahan : too-many-requests"],
    ["unknown", "Terjadi kesalahan : unknown"],
  ])("sign-in %s", (code, text) => {
    expect(signInErrorText(code)).toBe(text);
  });

  // Here the fallback leaves the code out, and "invalid-email" has no text of its own.
  it.each([
    ["user-not-found", "Akun tidak terdaftar"],
    ["invalid-email", "Terjadi kesalahan"],
    ["network-request-failed", "Terjadi kesalahan"],
  ])("reset e-mail %s", (code, text) => {
    expect(resetEmailErrorText(code)).toBe(text);
  });

  // The same code can read differently from one form to another: "user-not-found" is "Akun tidak
  // ditemukan" here but "Akun tidak terdaftar" in the two tables above.
  it.each([
    ["invalid-action-code", "Kode untuk reset password tidak valid"],
    ["expired-action-code", "Kode untuk reset password sudah tidak berlaku"],
    ["user-disabled", "Akun tidak aktif"],
    ["user-not-found", "Akun tidak ditemukan"],
    ["weak-password", "Terjadi kesalahan"],
  ])("reset code %s", (code, text) => {
    expect(resetCodeErrorText(code)).toBe(text);
  });

  // Caught values can be anything, so null, plain text and an empty code must all give "unknown"
  // instead of throwing.
  it.each([
    [Object.assign(new Error("x"), { code: "wrong-password" }), "wrong-password"],
    [{ code: "" }, "unknown"],
    [new Error("no code"), "unknown"],
    [null, "unknown"],
    ["text", "unknown"],
  ])("code of %j", (error, code) => {
    expect(errorCode(error)).toBe(code);
  });

  // An object with a message is enough, it need not be an Error; a bare string is returned
  // unchanged.
  it.each([
    [new Error("Firebase: Error (auth/weak-password)."), "Firebase: Error (auth/weak-password)."],
    [{ message: "gagal" }, "gagal"],
    ["teks", "teks"],
  ])("description of %j", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
