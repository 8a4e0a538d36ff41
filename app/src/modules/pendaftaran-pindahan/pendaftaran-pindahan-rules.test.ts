/*
 * Checks the transfer home's rules as one chain, from profile and registration rows through the
 * flags to the record and the button. The table concentrates on overlaps, where several flags
 * could claim the message. The requirement rows are tested apart, from flags given directly.
 */
import { describe, expect, it } from "vitest";
import type { MaruPesertaRow } from "../../provider/pendaftaranMaruProvider";
import {
  cekSyaratPindahan,
  pindahanAction,
  syaratRowsPindahan,
  validateSyaratPindahan,
} from "./pendaftaran-pindahan-rules";

/**
 * Builds a row that sets no flag by itself, since "Pendaftar" is neither a participant nor
 * re-registered. Each case adds just the field it is about.
 */
const entry = (extra: Partial<MaruPesertaRow>): MaruPesertaRow => ({
  statusKelulusan: "Pendaftar",
  ...extra,
});
const green = "#4CAF50";
const red = "#F44336";

describe("the transfer home", () => {
  it.each([
    ["no profile", [], [], false, "Anda belum mengisi profile !", "close", red, "syarat"],
    [
      "a profile and a registration still 'Pendaftar'",
      [{ id: 1 }],
      [entry({})],
      true,
      "",
      "close",
      red,
      "daftar",
    ],
    [
      "a participant",
      [{ id: 1 }],
      [entry({ statusKelulusan: "Peserta" })],
      false,
      "Anda sudah terdaftar",
      "check",
      green,
      null,
    ],
    [
      "re-registered and another a participant",
      [{ id: 1 }],
      [entry({ statusKelulusan: "Peserta" }), entry({ daftarUlang: true })],
      false,
      "Anda sudah dinyatakan lulus & melakukan daftar ulang",
      "check",
      green,
      null,
    ],
    [
      "re-registered as an older row writes it (1)",
      [{ id: 1 }],
      [entry({ daftarUlang: 1 })],
      false,
      "Anda sudah dinyatakan lulus & melakukan daftar ulang",
      "check",
      green,
      "syarat",
    ],
  ])("%s", (_case, profiles, registrations, status, info, icon, color, action) => {
    const flags = cekSyaratPindahan(profiles, registrations);
    const record = validateSyaratPindahan(flags);
    // Compares the whole record, colour included. In the case with two rows both flags are set,
    // and the re-registration text must win over "Anda sudah terdaftar".
    expect(record).toEqual({ status, info, icon, color });
    // The last two cases share the same record but not the button: with a participant among the
    // rows it is null, with daftarUlang 1 alone it is "syarat".
    expect(pindahanAction(flags, record)).toBe(action);
  });

  it("lists the three requirement rows", () => {
    // The last two flags are inverted in the rows: isPeserta true gives met false, and
    // isDaftarUlang false gives met true.
    const rows = syaratRowsPindahan({ isProfil: true, isPeserta: true, isDaftarUlang: false });
    expect(rows).toEqual([
      { title: "Mengisi Profil", met: true },
      { title: "Tidak Sedang Terdaftar Sebagai Peserta", met: false },
      { title: "Tidak Sedang Dalam Proses Daftar Ulang (Sudah Lulus Tes)", met: true },
    ]);
  });
});
