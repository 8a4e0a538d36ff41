/*
 * Checks the pure rules of the thesis pages against tables of inputs and literal expected results.
 * The action button is tested in two stages, as the detail uses it: a status pair first yields an
 * action, and that action with the student's rows yields a route or an alert. The other groups
 * cover the home's chip, title and add button, and the progress panel's grades, dates and
 * addresses. A last group pins the shape of the map that ThesisModel produces.
 */
import { describe, expect, it } from "vitest";
import { ThesisModel } from "../../model/thesisModel";
import {
  actionOf,
  actionStep,
  addButtonShown,
  chipOf,
  examDateText,
  gradeShown,
  gradeText,
  isWebAddress,
  thesisFileUrl,
  thesisTitle,
} from "./thesis-rules";

/**
 * Only the lengths of these lists matter to actionStep, so the ids are arbitrary. An entry in
 * TagihanMahasiswa lets the defence go ahead; an empty list blocks it.
 */
const enrolled = { Study: [{ id: 5 }], TagihanMahasiswa: [{ id: 1 }] };
const unpaid = { Study: [{ id: 5 }], TagihanMahasiswa: [] };
/**
 * Has a bill entry on purpose, so that a refusal can come only from the missing enrolment.
 */
const notEnrolled = { Study: [], TagihanMahasiswa: [{ id: 1 }] };
/**
 * Compared in full with the text in actionStep, so a change of wording has to be made in both
 * places.
 */
const billAlert = "Tagihan Ujian Skripsi anda belum lunas, pendaftaran ujian skripsi tidak bisa dilakukan !";

describe("the detail's action button", () => {
  // Thesis status 1 is the one case that looks at the adviser status: 1 gives the button, while 0,
  // 2 and 3 do not. Statuses without a case of their own, such as 2 or 12, give none.
  it.each([
    [1, 1, "Batalkan Pengajuan"],
    [1, 2, null],
    [1, 0, null],
    [1, 3, null],
    [2, 5, null],
    [3, 2, null],
    [4, 2, null],
    [5, 2, "Ajukan UP"],
    [6, 2, "Update Berkas"],
    [7, 2, "Pengesahan Proposal"],
    [8, 2, null],
    [9, 2, "Ajukan Sidang"],
    [10, 2, "Update Berkas"],
    [11, 2, "Pengesahan Skripsi"],
    [12, 2, null],
    [0, 0, null],
  ])("thesis status %i, adviser status %i: %s", (thesis, adviser, label) => {
    // Without an action the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(actionOf(thesis, adviser)?.label ?? null).toBe(label);
  });

  // The four revision rows use a student who is not enrolled, which shows that those steps skip
  // the enrolment check. Statuses 6 and 10 also carry the update flag as route data; 7 and 11 go
  // to the same paths without it.
  it.each([
    [5, enrolled, { path: "/skripsi/ujian-proposal/7" }],
    [
      5,
      notEnrolled,
      { alert: { title: "Error", message: "Anda belum mengambil FRS Proposal !", red: false } },
    ],
    [9, enrolled, { path: "/skripsi/ujian-sidang/7" }],
    [9, unpaid, { alert: { title: "Peringatan", message: billAlert, red: true } }],
    // The enrolment is checked first, whatever the bills.
    [
      9,
      { Study: [], TagihanMahasiswa: [] },
      { alert: { title: "Error", message: "Anda belum mengambil FRS Skripsi !", red: false } },
    ],
    [6, notEnrolled, { path: "/skripsi/revisi-proposal/7", data: { status: "update" } }],
    [7, notEnrolled, { path: "/skripsi/revisi-proposal/7" }],
    [10, notEnrolled, { path: "/skripsi/revisi-sidang/7", data: { status: "update" } }],
    [11, notEnrolled, { path: "/skripsi/revisi-sidang/7" }],
  ])("status %i with %o leads to %o", (status, student, step) => {
    const action = actionOf(status, 2);
    // Narrows the type, since actionStep does not accept the "batal" action, and makes a row with
    // an unsuitable status fail with a clear message.
    if (!action || action.kind === "batal") throw new Error("no exam action");
    expect(actionStep(action, "7", student)).toEqual(step);
  });
});

describe("the home's rules", () => {
  // A null name builds a thesis with no adviser record at all, not a record with an empty name.
  // The id stays 1 because the chip goes by the name alone.
  const adviser = (name: string | null) => ({
    ThesisPembimbing: name === null ? [] : [{ ThesisStatusPembimbing: { id: 1, name } }],
  });
  it.each([
    ["diterima", null],
    ["permohonan", { label: "permohonan", color: "#607D8B" }],
    ["ditolak", { label: "ditolak", color: "#F44336" }],
    [null, null],
  ])("adviser status %s gives the chip %o", (name, chip) => {
    expect(chipOf(adviser(name))).toEqual(chip);
  });

  it("titles a thesis by its newest progress entry when it has one", () => {
    // The entry at index 0 counts as the newest and its title wins; with an empty list the
    // thesis's own title is used.
    expect(
      thesisTitle({ judulSkripsi: "Awal", ThesisProgress: [{ judulSkripsi: "Proposal" }] }, "judulSkripsi"),
    ).toBe("Proposal");
    expect(thesisTitle({ judulSkripsi: "Awal", ThesisProgress: [] }, "judulSkripsi")).toBe("Awal");
  });

  // Each row after the first breaks exactly one condition of the shown case: busy, no course, no
  // student row, not allowed.
  it.each([
    [false, [{ Study: [{ id: 1 }] }], true, true],
    [true, [{ Study: [{ id: 1 }] }], true, false],
    [false, [{ Study: [] }], true, false],
    [false, [], true, false],
    [false, [{ Study: [{ id: 1 }] }], false, false],
  ])("busy %s, rows %o, allowed %s: add button %s", (isLoading, mahasiswa, allowPengajuan, shown) => {
    expect(addButtonShown({ isLoading, mahasiswa, allowPengajuan })).toBe(shown);
  });
});

describe("the progress panel", () => {
  // Type 2 goes by a list of statuses, not a threshold: 3 shows the grade although 6 and 7 do not.
  // Type 3 shows it in status 3 alone.
  it.each([
    [2, 3, true],
    [2, 8, true],
    [2, 9, true],
    [2, 10, true],
    [2, 11, true],
    [2, 6, false],
    [2, 7, false],
    [3, 3, true],
    [3, 10, false],
    [3, 11, false],
  ])("entry type %i in thesis status %i: grade shown %s", (type, status, shown) => {
    expect(gradeShown(type, status)).toBe(shown);
  });

  // A missing or unreadable mark adds 0 but still counts in the divisor: 80 and null give 80 / 2 =
  // 40.00, and the text with 70 gives 35.00. No examiners gives "-" instead of a division by zero.
  it.each([
    [[{ nilai: 85 }, { nilai: 78.5 }], "81.75"],
    [[{ nilai: 80 }, { nilai: null }], "40.00"],
    [[{ nilai: "90" }], "90.00"],
    [[{ nilai: "tidak ada" }, { nilai: 70 }], "35.00"],
    [[], "-"],
    [null, "-"],
  ])("marks %o give %s", (examiners, grade) => {
    expect(gradeText(examiners)).toBe(grade);
  });

  // Eight hours are added: 01:30 reads 09:30, and 20:15 on 31 December moves to 04:15 on 1 January
  // of the next year. A time without a zone must read the same as one marked Z. Text that is no
  // date gives "-".
  it.each([
    ["2025-03-12T01:30:00.000Z", "12 Maret 2025 09:30 WITA"],
    ["2025-03-12T01:30:00", "12 Maret 2025 09:30 WITA"],
    ["2025-12-31T20:15:00+00:00", "01 Januari 2026 04:15 WITA"],
    [null, "-"],
    ["", "-"],
    ["besok pagi", "-"],
  ])("exam date %s reads %s", (text, shown) => {
    expect(examDateText(text)).toBe(shown);
  });

  it("encodes a stored file's name in its address", () => {
    // The pattern is tied to the end only, as the start comes from the settings. Left as they are,
    // "#" and "?" would end the path and cut the file name short.
    expect(thesisFileUrl("bab 1#final?.pdf")).toMatch(/\/thesis\/bab%201%23final%3F\.pdf$/);
    // The slash is encoded and the dots are not, so the whole name stays one path segment.
    expect(thesisFileUrl("../x")).toMatch(/\/thesis\/\.\.%2Fx$/);
  });

  // The "javascript:" and "mailto:" rows parse as URLs but fail on the protocol, while a host
  // without a scheme does not parse at all; both give false.
  it.each([
    ["https://meet.selvanta.ac.id/ruang", true],
    ["http://meet.selvanta.ac.id", true],
    ["javascript:alert(1)", false],
    ["mailto:dosen@selvanta.ac.id", false],
    ["", false],
    ["meet.selvanta.ac.id", false],
  ])("%s opens: %s", (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe("ThesisModel.toMap", () => {
  it("gives the 15 keys in order, empty fields as null", () => {
    const model = new ThesisModel();
    model.judulSkripsi = "Judul";
    // Entries are compared as a list because toEqual on plain objects ignores key order. Only the
    // title is set, so the other 14 keys must still be present with null.
    expect(Object.entries(model.toMap())).toEqual([
      ["judulSkripsi", "Judul"],
      ["judulSkripsiEn", null],
      ["konsentrasi", null],
      ["pembimbing", null],
      ["thesisStatusId", null],
      ["thesisStatusPembimbingId", null],
      ["pengesahan", null],
      ["cover", null],
      ["bab1", null],
      ["bab2", null],
      ["bab3", null],
      ["bab4", null],
      ["bab5", null],
      ["daftarPustaka", null],
      ["halamanBelakang", null],
    ]);
  });
});
