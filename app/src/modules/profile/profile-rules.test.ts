/*
 * Checks the save rules and the identity number check as pure functions, with tables of cases and
 * no rendering. The save cases start from one valid input and override a few fields, so the named
 * change alone explains the result. Cases with several failures pin the precedence of the
 * messages: administrative data over form, and form over photo.
 */
import { describe, expect, it } from "vitest";
import {
  adminIncompleteMessage,
  formIncompleteMessage,
  identityError,
  identityFormatMessage,
  photoMissingMessage,
  type ValidationInput,
  validateData,
} from "./profile-rules";

const allDocuments = ["akta.pdf", "ijazah.pdf", "kk.pdf", "ktp.pdf"];
/**
 * With this input each rule passes, including the enforced administrative part.
 */
const valid: ValidationInput = {
  photo: "mahasiswa-1.png",
  formValid: true,
  adminEnforced: true,
  adminFormValid: true,
  documents: allDocuments,
};

describe("validateData: the rules in order, a later failure's message winning", () => {
  it.each([
    ["everything in place", {}, true, ""],
    ["no photo", { photo: null }, false, photoMissingMessage],
    ["an empty photo name", { photo: "" }, false, photoMissingMessage],
    ["an incomplete form", { formValid: false }, false, formIncompleteMessage],
    ["no photo and an incomplete form", { photo: null, formValid: false }, false, formIncompleteMessage],
    ["an incomplete administrative form", { adminFormValid: false }, false, adminIncompleteMessage],
    [
      "a missing document",
      { documents: ["akta.pdf", null, "kk.pdf", "ktp.pdf"] },
      false,
      adminIncompleteMessage,
    ],
    [
      "every rule failing",
      { photo: null, formValid: false, adminFormValid: false, documents: [null, null, null, null] },
      false,
      adminIncompleteMessage,
    ],
    [
      "an administrative part that is not enforced",
      { adminEnforced: false, adminFormValid: false, documents: [null, null, null, null] },
      true,
      "",
    ],
    [
      "an unenforced administrative part and no photo",
      { photo: undefined, adminEnforced: false, documents: [null, null, null, null] },
      false,
      photoMissingMessage,
    ],
  ])("%s", (_case, change: Partial<ValidationInput>, status, info) => {
    // Spreading the change last lets an explicit photo: undefined remove the valid photo name.
    expect(validateData({ ...valid, ...change })).toEqual({ status, info });
  });
});

// The Indonesian cases have 15, 17 and 16 characters, and only 16 passes. The same 15 characters
// pass when the flag is false, and an empty text fails under both flags.
describe("identityError", () => {
  it.each([
    ["", true, "No. identitas harus diisi"],
    ["", false, "No. identitas harus diisi"],
    ["737101120403000", true, identityFormatMessage],
    ["73710112040300051", true, identityFormatMessage],
    ["7371011204030005", true, undefined],
    ["737101120403000", false, undefined],
    ["A1234567", false, undefined],
  ])("%j with Indonesia %s → %s", (text, indonesia, message) => {
    expect(identityError(text, indonesia)).toBe(message);
  });
});
