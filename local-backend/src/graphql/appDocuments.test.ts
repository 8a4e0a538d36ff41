/*
 * Runs the app's own query documents against the demo data, so a change in the server that breaks
 * what the app sends or reads shows up here. The documents are loaded by name once, three accounts
 * at different stages sign in before the tests, and each test sends a document with the token of
 * one of them. The tests only read, so they do not depend on each other's order. Two documents go
 * to the older schema and the others to the newer one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, graphqlOld, signIn } from "../test/backend.ts";

/**
 * Names and documents are paired by position: inserting a name in one list but not at the same
 * place in the other would give a test the wrong document.
 */
const [
  getUser,
  getMhsData,
  getConfigUpdateProfile,
  getTahunAjaran,
  getFakultas,
  selectSekolah,
  selectWilayah,
] = [
  "getUser",
  "getMhsData",
  "getConfigUpdateProfile",
  "getTahunAjaran",
  "getFakultas",
  "selectSekolah",
  "selectWilayah",
].map(appDocument);

// The app's documents of the core and the account screens against the demo data.

const releasedStudies = {
  statusApprove: { not: { equals: 3 } },
  deletedAt: { equals: null },
  publish: { equals: true },
};

/**
 * Keyed by the part of the address before the @, which is also the role name used in the test
 * tables.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  for (const role of ["pendaftar", "diterima", "mahasiswa"])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

describe("getUser: the member record the menu is built from", () => {
  it.each([
    ["pendaftar", 1, [], [3]],
    ["diterima", 2, [{ name: "Dewi Lestari" }], [10, 3]],
    ["mahasiswa", 3, [{ name: "Budi Santoso" }], [3]],
  ])("%s: group %i, profile and live registrations newest first", async (role, group, profiles, prodi) => {
    const { meMember } = (await graphqlNew(tokens[role], getUser)).body.data;
    expect(meMember.MemberGroup).toEqual([{ groupId: group }]);
    // Array lengths must agree even in a partial match, so the empty list for the applicant means
    // no profile at all, while extra fields in a profile are allowed.
    expect(meMember.MemberProfile).toMatchObject(profiles);
    // The order is part of the check: [10, 3] means the registration for programme 10 is newer
    // than the one for programme 3.
    expect(meMember.MaruPeserta.map((row: { prodi1: number }) => row.prodi1)).toEqual(prodi);
  });
});

describe("getMhsData", () => {
  it("gives the student's active row with released, approved, live studies and the adviser", async () => {
    const { meMember } = (await graphqlNew(tokens.mahasiswa, getMhsData, { where: releasedStudies })).body
      .data;
    expect(meMember.Mahasiswa).toHaveLength(1);
    const student = meMember.Mahasiswa[0];
    expect(student).toMatchObject({
      nim: "2021103017",
      angkatan: "2021",
      Program: { namaProgram: "Reguler" },
      MemberProfile: { name: "Budi Santoso", photo: "foto-1720972800000.png" },
      Department: { namaProdi: "Teknik Informatika", Faculty: { namaFakultas: "Fakultas Teknik" } },
      PembimbingAkademik: { firstName: "Andi", email: "andi.wijaya@selvanta.ac.id" },
    });
    // Each total is converted to a number first, since adding texts would join them. The limit of
    // 400 applies to the sum of the five, not to each one.
    const skp = ["A", "B", "C", "D", "E"].map((c) => Number(student[`totalSkp${c}`]));
    expect(skp.reduce((a, b) => a + b)).toBeLessThanOrEqual(400);
    // Without at least one study, the checks in the loop below would pass without testing
    // anything.
    expect(student.Study.length).toBeGreaterThan(0);
    // the removed duplicate entry of course 117 stays out
    expect(student.Study).not.toContainEqual(expect.objectContaining({ mataKuliahId: 117, hurufMutu: "C" }));
    for (const study of student.Study) {
      // The filter only excludes status 3, but the demo rows that remain must all have status 2.
      expect(study).toMatchObject({ publish: true, statusApprove: 2 });
      // The credits arrive as text, so code that adds them up has to convert them first.
      expect(typeof study.sks).toBe("string");
      expect(Number.isNaN(Number(study.angkaMutu))).toBe(false);
    }
  });

  it.each(["pendaftar", "diterima"])("gives %s no student row", async (role) => {
    const { meMember } = (await graphqlNew(tokens[role], getMhsData, { where: releasedStudies })).body.data;
    // A member who is not a student gets an empty list, not null or an error, so the app can read
    // the list without a special case.
    expect(meMember.Mahasiswa).toEqual([]);
  });
});

describe("getConfigUpdateProfile", () => {
  it("the demo student's last profile update, as a date at UTC+8, equals the configured date", async () => {
    const data = (
      await graphqlNew(tokens.mahasiswa, getConfigUpdateProfile, {
        whereConfig: { configName: { equals: "forceUpdateProfile" }, deletedAt: { equals: null } },
      })
    ).body.data;
    const updatedAt = new Date(data.meMember.MemberProfile[0].updatedAt);
    // Adding eight hours before cutting the date out of the UTC text gives the local day. An
    // update at 17:00 UTC becomes 01:00 of the next day, so the plain UTC date would be one day
    // short.
    const dateAtUtc8 = new Date(updatedAt.getTime() + 8 * 3600_000).toISOString().slice(0, 10);
    expect(data.findFirstMobileConfig).toEqual({ configName: "forceUpdateProfile", configValue: dateAtUtc8 });
  });

  it("finds no row for a setting that does not exist", async () => {
    const data = (
      await graphqlNew(tokens.mahasiswa, getConfigUpdateProfile, {
        whereConfig: { configName: { equals: "tidakAda" } },
      })
    ).body.data;
    // A missing setting is null without failing the request, so the member part of the same query
    // still arrives.
    expect(data.findFirstMobileConfig).toBeNull();
  });
});

describe("reference data", () => {
  it("academic years come latest first, with one active year", async () => {
    const { tahunAjarans } = (await graphqlNew(tokens.pendaftar, getTahunAjaran)).body.data;
    const years = tahunAjarans.map((row: { tahunAjaran: string }) => row.tahunAjaran);
    // Sorting works in place, so the years are copied first; otherwise the list would be compared
    // with itself and always pass.
    expect(years).toEqual([...years].sort().reverse());
    expect(tahunAjarans.filter((row: { status: string }) => row.status === "Aktif")).toHaveLength(1);
  });

  it("getFakultas lists neither faculty 7 nor deleted faculties, each with its programmes", async () => {
    const { faculties } = (await graphqlNew(tokens.pendaftar, getFakultas)).body.data;
    const ids = faculties.map((row: { id: number }) => row.id);
    expect(ids).not.toContain(7);
    expect(ids).not.toContain(6);
    const programmes = faculties.flatMap((row: { Department: { id: number }[] }) =>
      row.Department.map((d) => d.id),
    );
    // Programmes beyond these eleven are allowed, so adding one to the demo data does not break
    // the test.
    expect(programmes).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  });

  const names = (rows: { nama: string }[]) => rows.map((row) => row.nama);

  // The pattern is in lower case and still finds "Negeri", so matching ignores letter case. In the
  // last case SM_ stands for both SMA and SMK.
  it.each([
    [
      "search without city",
      { nama: { like: "%negeri 1%" } },
      [
        "SMA Negeri 1 Makassar",
        "MA Negeri 1 Makassar",
        "SMA Negeri 1 Sungguminasa",
        "SMA Negeri 1 Balikpapan",
        "SMA Negeri 1 Denpasar",
        "SMK Negeri 1 Denpasar",
      ],
    ],
    [
      "search in a city",
      { nama: { like: "%negeri 1%" }, kota: "Kota Makassar" },
      ["SMA Negeri 1 Makassar", "MA Negeri 1 Makassar"],
    ],
    [
      "an underscore matches one character",
      { nama: { like: "%SM_ Negeri 1 Denpasar%" } },
      ["SMA Negeri 1 Denpasar", "SMK Negeri 1 Denpasar"],
    ],
  ])("selectSekolah: %s", async (_, where, expected) => {
    const { sekolah } = (await graphqlOld(tokens.pendaftar, selectSekolah, { where })).body.data;
    // Both sides are sorted, so the order in which schools arrive is not tested.
    expect(names(sekolah).sort()).toEqual([...expected].sort());
  });

  it.each([
    [0, "%%", ["Indonesia", "Malaysia", "Timor Leste"]],
    [1, "%sulawesi%", ["Prov. Sulawesi Selatan"]],
    [2, "%kota%", ["Kota Balikpapan", "Kota Denpasar", "Kota Makassar", "Kota Parepare", "Kota Samarinda"]],
    [3, "%Panak%", ["Kec. Panakkukang"]],
  ])("selectWilayah level %i with %s", async (level, like, expected) => {
    const { wilayah } = (
      await graphqlOld(tokens.pendaftar, selectWilayah, {
        where: { nama: { like }, id_level_wilayah: level },
      })
    ).body.data;
    // Only the answer is sorted here, so the expected names in the table must be written in sorted
    // order.
    expect(names(wilayah).sort()).toEqual(expected);
  });
});
