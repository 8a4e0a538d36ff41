/*
 * Checks the field rules and the refusal text of the account form with tables of inputs and exact
 * Indonesian messages, where undefined means the value is accepted. The e-mail rules receive the
 * real validateEmail of the account provider, so the format rows exercise that check as well. The
 * rows pin down which message wins when several could apply, and that nothing is trimmed or
 * case-folded before a comparison.
 */
import { describe, expect, it } from "vitest";
import { validateEmail } from "../../provider/akunProvider";
import {
  refusalText,
  validateEmailConfirmation,
  validateEmailField,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
} from "./buat-akun-rules";

const email = "calon@selvanta.test";

describe("account form validators", () => {
  // The rows sit on both sides of each limit: 5 and 6 units, 20 and 21. Ten emoji and an x make 10
  // × 2 + 1 = 21, one too many. Five spaces fail for their length, not for being blank.
  it.each([
    ["", "Password minimal terdiri dari 6 karakter"],
    ["12345", "Password minimal terdiri dari 6 karakter"],
    ["123456", undefined],
    ["a".repeat(20), undefined],
    ["a".repeat(21), "Password maksimal terdiri dari 20 karakter"],
    // an emoji is two UTF-16 units: three of them make six
    ["😀😀😀", undefined],
    ["😀😀😀😀😀😀😀😀😀😀x", "Password maksimal terdiri dari 20 karakter"],
    ["     ", "Password minimal terdiri dari 6 karakter"],
  ])("password %j → %s", (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  it.each([
    ["", email, "Konfirmasi email harus diisi"],
    ["Calon@selvanta.test", email, "Konfirmasi email tidak sesuai"],
    [`${email} `, email, "Konfirmasi email tidak sesuai"],
    [email, email, undefined],
    // equal to the e-mail field but not an address: the format check speaks
    ["calon@x", "calon@x", "Format email tidak valid"],
  ])("e-mail confirmation %j of %j → %s", (confirmation, typed, message) => {
    expect(validateEmailConfirmation(confirmation, typed, validateEmail)).toBe(message);
  });

  // The leading space reaches the format check untouched and is refused there.
  it.each([
    ["", "Email baru harus diisi"],
    [" calon@selvanta.test", "Format email tidak valid"],
    [email, undefined],
  ])("e-mail %j → %s", (typed, message) => {
    expect(validateEmailField(typed, validateEmail)).toBe(message);
  });

  it.each([
    ["", "rahasia1", "Password konfirmasi harus diisi"],
    ["Rahasia1", "rahasia1", "Konfirmasi password tidak sesuai"],
    ["rahasia1 ", "rahasia1", "Konfirmasi password tidak sesuai"],
    ["rahasia1", "rahasia1", undefined],
  ])("password confirmation %j of %j → %s", (confirmation, password, message) => {
    expect(validatePasswordConfirmation(confirmation, password)).toBe(message);
  });

  // The lone space and the words pass because nothing but the empty text is refused.
  it.each([
    ["", "No. Handphone harus diisi"],
    [" ", undefined],
    ["bukan nomor", undefined],
    ["081234567890", undefined],
  ])("phone %j → %s", (phone, message) => {
    expect(validatePhone(phone)).toBe(message);
  });

  // A missing, blank or non-string message falls back to the general text.
  it.each([
    [{ success: false, message: "Email sudah terdaftar" }, "Email sudah terdaftar"],
    [{ success: false }, "Terjadi kesalahan.."],
    [{ success: false, message: "  " }, "Terjadi kesalahan.."],
    [{ success: false, message: { text: "x" } }, "Terjadi kesalahan.."],
  ])("a refusal %j reads %j", (answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });
});
