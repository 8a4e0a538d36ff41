/*
 * Table test for the pair check of the new address and its confirmation. The format check is an
 * argument, so a small local one is passed in and the rows need no provider.
 */
import { describe, expect, it } from "vitest";
import { validateGantiEmail } from "./akun-rules";

const validateEmail = (text: string) =>
  /^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(text) ? undefined : "Format email tidak valid";

describe("change-of-e-mail form", () => {
  it.each([
    ["", "", { email: "Email baru harus diisi", confirm: "Email konfirmasi harus diisi" }],
    ["baru@selvanta.test", "", { confirm: "Email konfirmasi harus diisi" }],
    [
      "baru@selvanta.test",
      "Baru@selvanta.test",
      { confirm: "Email konfirmasi tidak sama dengan email baru" },
    ],
    [
      "baru@selvanta.test ",
      "baru@selvanta.test ",
      { email: "Format email tidak valid", confirm: "Format email tidak valid" },
    ],
    [
      "baru@selvanta.test ",
      "baru@selvanta.test",
      {
        email: "Format email tidak valid",
        confirm: "Email konfirmasi tidak sama dengan email baru",
      },
    ],
    ["bukan", "bukan", { email: "Format email tidak valid", confirm: "Format email tidak valid" }],
    ["baru@selvanta.test", "baru@selvanta.test", {}],
  ])("%j / %j", (email, confirm, expected) => {
    const errors = validateGantiEmail(email, confirm, validateEmail);
    // A field that passes is still assigned, as undefined; dropping those entries leaves {} for
    // the valid pair.
    expect(Object.fromEntries(Object.entries(errors).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
