/*
 * Runs the exchange home's rules in the order the screen uses them: the loaded rows become flags,
 * the flags become an eligibility record, and both together choose the button. The requirement
 * rows are checked against the same flags. A separate case pins the payload that the form's model
 * produces.
 */
import { describe, expect, it } from "vitest";
import { PendaftaranPermataModel } from "../../model/pendaftaran-permata_model";
import {
  cekSyaratPermata,
  permataAction,
  syaratRowsPermata,
  validateSyaratPermata,
} from "./pendaftaran-permata-rules";

describe("the exchange home", () => {
  it.each([
    ["a profile, not registered", [{ id: 1 }], [], true, "", "close", "daftar"],
    ["no profile, not registered", [], [], false, "Anda belum mengisi profile !", "close", "syarat"],
    [
      "registered without a profile",
      [],
      [{ jenis_daftar: 14 }],
      false,
      "Anda sudah terdaftar",
      "check",
      null,
    ],
  ])("%s", (_case, membersProfile, makPesertaTest, status, info, icon, action) => {
    const flags = cekSyaratPermata({ membersProfile, makPesertaTest });
    const record = validateSyaratPermata(flags);
    expect(record).toMatchObject({ status, info, icon });
    // Two of the cases have status false but differ here: a missing profile offers "syarat", while
    // an existing registration offers no button.
    expect(permataAction(flags, record)).toBe(action);
    expect(syaratRowsPermata(flags).map((row) => [row.title, row.met])).toEqual([
      ["Mengisi Profil", membersProfile.length > 0],
      ["Belum Pernah Mendaftar", makPesertaTest.length === 0],
    ]);
  });

  it("sends the payload under its own keys, as typed", () => {
    const model = new PendaftaranPermataModel();
    // Two spaces must survive untrimmed, and the two fields left alone must appear as null and not
    // be dropped.
    model.perguruanTinggi = "  ";
    expect(model.toMap()).toEqual({
      status_kelulusan: "Pendaftar",
      permata: 1,
      perguruan_tinggi: "  ",
      prodiAsal: null,
      nimAsal: null,
    });
  });
});
