/*
 * Checks the tryout rules on plain objects, with no provider or screen behind them. The table
 * varies the open tryouts and the member's registrations while the profile stays filled, and the
 * last case empties the profile and pins the order of the requirement rows.
 */
import { describe, expect, it } from "vitest";
import { cekSyaratTryout, isEligible, syaratRowsTryout } from "./pendaftaran-tryout-rules";

const open = { id_tryout: 7, selesai: "2025-03-20T23:59:00.000" };
const profile = [{ id: 1 }];

describe("the tryout home", () => {
  it.each([
    ["no tryout open", [], [], false, false, undefined],
    ["registered only for another tryout", [open], [{ id_tryout: 3 }], true, false, open.selesai],
    [
      "registered for the open tryout",
      [open],
      [{ id_tryout: 3 }, { id_tryout: 7 }],
      true,
      true,
      open.selesai,
    ],
    [
      "several open: only the first counts",
      [open, { id_tryout: 3, selesai: "x" }],
      [{ id_tryout: 3 }],
      true,
      false,
      open.selesai,
    ],
  ])("%s", (_case, tryout, makPesertaTryout, isDibuka, isTerdaftar, selesai) => {
    const flags = cekSyaratTryout({ membersProfile: profile, tryout, makPesertaTryout });
    expect(flags).toEqual({ isProfil: true, isDibuka, isTerdaftar, selesai });
    // With the profile filled, eligibility comes down to open and not registered: a registration
    // for 3 while 7 is open still leaves the member eligible.
    expect(isEligible(flags)).toBe(isDibuka && !isTerdaftar);
  });

  it("needs a profile and names the requirements in order", () => {
    const flags = cekSyaratTryout({ membersProfile: [], tryout: [open], makPesertaTryout: [] });
    expect(isEligible(flags)).toBe(false);
    expect(syaratRowsTryout(flags)).toEqual([
      { title: "Mengisi Profil", met: false },
      { title: "Belum Pernah Mendaftar", met: true },
      { title: "Waktu Pendaftaran Dibuka", met: true },
    ]);
  });
});
