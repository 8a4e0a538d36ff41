/*
 * Pins down how thrown values become authentication failures: the code loses a leading "auth/",
 * the message is kept, and a value without a code gets "unknown" with the original as its cause.
 */
import { FirebaseError } from "firebase/app";
import { describe, expect, it } from "vitest";
import { normaliseAuthError } from "./authErrors";

describe("normaliseAuthError", () => {
  // The last two rows mark the limits: a code without the prefix stays whole, and "auth/" is
  // removed only at the start, not inside "storage/auth/odd".
  it.each([
    ["auth/user-not-found", "user-not-found"],
    ["auth/wrong-password", "wrong-password"],
    ["auth/invalid-action-code", "invalid-action-code"],
    ["auth/expired-action-code", "expired-action-code"],
    ["auth/user-disabled", "user-disabled"],
    ["auth/invalid-credential", "invalid-credential"],
    ["auth/network-request-failed", "network-request-failed"],
    ["user-not-found", "user-not-found"],
    ["storage/auth/odd", "storage/auth/odd"],
  ])("%s becomes %s", (raw, code) => {
    const error = normaliseAuthError(new FirebaseError(raw, `Firebase: Error (${raw}).`));
    expect(error.code).toBe(code);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(`Firebase: Error (${raw}).`);
  });

  it.each([
    ["an error without a code", new Error("boom"), "unknown", "boom"],
    ["a thrown text", "boom", "unknown", "boom"],
    ["nothing", undefined, "unknown", "undefined"],
  ])("gives %s the code unknown", (_case, raw, code, message) => {
    const error = normaliseAuthError(raw);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.cause).toBe(raw);
  });
});
