/*
 * Follows the documents of the two registration tracks from the model to the write data and back.
 * The filled helper gives a payload holding both tracks' files, so each case also shows that the
 * other track's files stay out. The row tests call berkasRows directly, the provider tests look at
 * the same rows inside the create and update data, and the last group rebuilds a model from stored
 * rows.
 */
import { describe, expect, it } from "vitest";
import { createPrestasiData, updateBerkasData } from "../provider/pendaftaranPrestasiProvider";
import { berkasRows, PendaftaranPrestasiModel, perbaikanModel } from "./pendaftaran-prestasi_model";

const filled = (letter: string | null) => {
  const model = new PendaftaranPrestasiModel();
  model.berkasSertifikat = [{ fileName: "prestasi-1.pdf" }, { fileName: "prestasi-2.pdf" }];
  model.suratKepalaSekolah = letter;
  model.berkasTI = [{ fileName: "jalur-ti-1.pdf" }];
  // A null letter stays null here and any non-empty one becomes the file name, so both tracks'
  // letters are set or missing together, whichever track a case reads.
  model.buktiDemisionerOsis = letter && "jalur-ti-9.pdf";
  return model.toMap();
};

describe("the document rows", () => {
  // verifikasi is false in each expected row, so a corrected document starts unverified just like
  // a new one.
  const row = (nama: string, file: string | null) => ({ nama, file, verifikasi: false });
  it.each([
    [
      "prestasi",
      "letter",
      false,
      [
        row("Sertifikat", "prestasi-1.pdf"),
        row("Sertifikat", "prestasi-2.pdf"),
        row("Keterangan Kepala Sekolah", "letter"),
      ],
    ],
    [
      "prestasi",
      "letter",
      true,
      [
        row("Sertifikat", "prestasi-1.pdf"),
        row("Sertifikat", "prestasi-2.pdf"),
        row("Keterangan Kepala Sekolah", "letter"),
      ],
    ],
    [
      "prestasi",
      null,
      false,
      [
        row("Sertifikat", "prestasi-1.pdf"),
        row("Sertifikat", "prestasi-2.pdf"),
        row("Keterangan Kepala Sekolah", null),
      ],
    ],
    ["prestasi", null, true, [row("Sertifikat", "prestasi-1.pdf"), row("Sertifikat", "prestasi-2.pdf")]],
    [
      "ti",
      "letter",
      false,
      [row("Raport", "jalur-ti-1.pdf"), row("Bukti Demisioner OSIS", "jalur-ti-9.pdf")],
    ],
    ["ti", null, true, [row("Raport", "jalur-ti-1.pdf")]],
    [
      "anything else counts as ti",
      "letter",
      true,
      [row("Raport", "jalur-ti-1.pdf"), row("Bukti Demisioner OSIS", "jalur-ti-9.pdf")],
    ],
  ] as const)("%s with letter %s, correction %s", (kind, letter, forUpdate, rows) => {
    // toEqual compares the arrays in order: the files come first, as listed, and the letter last.
    expect(berkasRows(filled(letter), kind, forUpdate)).toEqual(rows);
  });
});

describe("the data sent", () => {
  it("creates an achievement-flagged registration without a bill, with a wave only when one is open", () => {
    const map = {
      ...filled("letter"),
      jenis_daftar: 1,
      fakultas1: 2,
      prodi1: 9,
      program: 1,
      id_gelombang: 0,
    };
    // The wave id 0 stands for no open wave, which is why the key list below has no MaruGelombang.
    const data = createPrestasiData(map, "ti", 21002, 35);
    // Object.keys keeps insertion order, so this pins both the set of keys and their sequence; a
    // bill key added to the data would fail here.
    expect(Object.keys(data)).toEqual([
      "ReferensiJenisDaftar",
      "FacultyPilihan1",
      "ProdiPilihan1",
      "Member",
      "TahunAjaran",
      "ProgramPilihan1",
      "statusKelulusan",
      "typeTest",
      "lunasPendaftaran",
      "peserta",
      "lulus",
      "mou",
      "MaruBerkas",
      "prestasi",
    ]);
    // toMatchObject allows extra properties on the rows but not extra array elements, so exactly
    // these two rows in this order must be created.
    expect(data).toMatchObject({
      Member: { connect: { id: 21002 } },
      TahunAjaran: { connect: { id: 35 } },
      ProdiPilihan1: { connect: { id: 9 } },
      statusKelulusan: "Pendaftar",
      typeTest: "Online dari rumah",
      lunasPendaftaran: false,
      peserta: 0,
      lulus: 0,
      mou: "f",
      prestasi: true,
      MaruBerkas: { create: [{ nama: "Raport" }, { nama: "Bukti Demisioner OSIS" }] },
    });
    expect(createPrestasiData({ ...map, id_gelombang: 15001 }, "ti", 1, 35).MaruGelombang).toEqual({
      connect: { id: 15001 },
    });
  });

  it("replaces only the track's two kinds of the one registration in a single write", () => {
    // The letter is null, so no letter row is created, yet its kind is still in the delete filter:
    // a letter stored earlier is removed. The filter also names the registration id, and the other
    // track's kinds are absent from it.
    expect(updateBerkasData(filled(null), "prestasi", 21001)).toEqual({
      MaruBerkas: {
        deleteMany: {
          pesertaTestId: { equals: 21001 },
          nama: { in: ["Sertifikat", "Keterangan Kepala Sekolah"] },
        },
        create: [
          { nama: "Sertifikat", file: "prestasi-1.pdf", verifikasi: false },
          { nama: "Sertifikat", file: "prestasi-2.pdf", verifikasi: false },
        ],
      },
    });
  });
});

describe("the correction model from the route data", () => {
  // The rows mix both tracks' kinds and repeat two of them: the second "Sertifikat" must be kept,
  // as that kind holds several files, while the second "Bukti Demisioner OSIS" must be dropped.
  const args = {
    pesertaTestId: 5,
    maruBerkas: [
      { fileName: "a.pdf", tipe: "Sertifikat" },
      { fileName: "b.pdf", tipe: "Bukti Demisioner OSIS" },
      { fileName: "c.pdf", tipe: "Raport" },
      { fileName: "d.pdf", tipe: "Keterangan Kepala Sekolah" },
      { fileName: "e.pdf", tipe: "Sertifikat" },
      { fileName: "f.pdf", tipe: "Bukti Demisioner OSIS" },
    ],
  };

  it.each([
    ["prestasi", "berkasSertifikat", ["a.pdf", "e.pdf"], "suratKepalaSekolah", "d.pdf"],
    ["ti", "berkasTI", ["c.pdf"], "buktiDemisionerOsis", "b.pdf"],
  ] as const)("%s takes its own kinds, the first letter", (kind, multiKey, files, singleKey, letter) => {
    const model = perbaikanModel(args, kind);
    // Only the names are compared because the entries also carry their tipe.
    expect(model[multiKey].map((entry) => entry.fileName)).toEqual(files);
    expect(model[singleKey]).toBe(letter);
  });

  it("leaves the letter unset when the registration has none", () => {
    // find gives undefined on the empty list and the model turns it into null; toBeNull would
    // reject undefined.
    expect(perbaikanModel({ pesertaTestId: 5, maruBerkas: [] }, "ti").buktiDemisionerOsis).toBeNull();
  });
});
