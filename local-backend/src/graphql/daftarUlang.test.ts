/*
 * Sends the app's own re-registration documents to the test backend and checks both the answers
 * and what is stored afterwards. A shared table of tokens, one per role, is filled before the
 * first test, and the GraphQL requests take their token from it. The re-registration tests depend
 * on their order: each refusal expects registration 22502 to be unmarked still, and the success
 * test after them marks it, with nothing here to undo that. The last test leaves GraphQL and
 * fetches a file over plain HTTP.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { backend, graphqlNew, signIn } from "../test/backend.ts";

// The re-registration documents of the app against the demo data, and the rule that a member marks
// only the member's own passed registration, with a concentration of its study programme.

const getPeserta = appDocument("getPesertaDaftarUlang");
const getKonsentrasi = appDocument("getKonsentrasi");
const updateProfile = appDocument("updateProfileDaftarUlang");
const updatePeserta = appDocument("updatePesertaDaftarUlang");
/**
 * Reads back the two columns that a re-registration changes, so the tests compare stored values
 * and not just the mutation's answer. It goes through `meMember`, so only the owner of 22502 gets
 * a row.
 */
const registration = `{ meMember { MaruPeserta(where: { id: { equals: 22502 } }) { daftarUlang konsentrasiId } } }`;
const profile = `{ meMember { MemberProfile { softcopyTranskrip softcopyKeteranganKerja daftar ukuranJas } } }`;

const tokens: Record<string, string> = {};
/**
 * Undefined when the answer carries no error, so a request that wrongly succeeds fails the
 * comparison with an expected code.
 */
const errorCode = (body: { errors?: { extensions?: { code?: string } }[] }) =>
  body.errors?.[0]?.extensions?.code;
const whereConfig = { configName: { equals: "showRegistrasiDate" } };

// The role names are the keys of `tokens`. A role used in a table below must be listed here too,
// or its request goes out with an undefined token.
beforeAll(async () => {
  for (const role of ["daftarulang-tablet", "daftarulang-belum", "psppi-tablet", "diterima", "pendaftar"])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

describe("reading re-registration data", () => {
  it("gives a passed registration its wave's period, its paid or free bills and the switch", async () => {
    const { body } = await graphqlNew(tokens["daftarulang-tablet"], getPeserta, { whereConfig });
    expect(body.data.findFirstMobileConfig).toEqual({ configValue: "true" });
    const [peserta] = body.data.meMember.MaruPeserta;
    // Arrays inside `toMatchObject` must agree in length, so the single free bill also states that
    // no second bill is listed.
    expect(peserta).toMatchObject({
      id: 22502,
      daftarUlang: false,
      TagihanMahasiswa: [{ status: "free", pesertaTestId: 22502 }],
      ProgramPilihan1: { id: 3, namaProgram: "Permata" },
      MaruGelombang: { id: 22500 },
    });
    // A date left out of the answer makes this comparison false, so the line also requires both
    // ends of the period.
    expect(peserta.MaruGelombang.mulaiRegistrasi < peserta.MaruGelombang.selesaiRegistrasi).toBe(true);
  });

  // The empty bill list in the first row is a real check: one listed bill would fail it.
  it.each([
    ["an unpaid bill is not listed", "daftarulang-belum", { TagihanMahasiswa: [] }],
    [
      "the accepted demo applicant's engineer registration passed, without a programme",
      "diterima",
      {
        id: 2,
        prodi1: 10,
        ProgramPilihan1: null,
        TagihanMahasiswa: [{ status: "paid", pesertaTestId: 2 }],
      },
    ],
  ])("%s", async (_, role, expected) => {
    const { body } = await graphqlNew(tokens[role], getPeserta, { whereConfig });
    // Only the first registration is compared, so the expected one must come first for each of
    // these members.
    expect(body.data.meMember.MaruPeserta[0]).toMatchObject(expected);
  });

  it("lists the concentrations of a study programme for its kind of programme", async () => {
    // Both requests ask for department 3 and differ only in `internasional`: 1 must give 22501 and
    // 22502, 0 only 22503.
    const where = (internasional: number) => ({
      where: {
        deletedAt: { equals: null },
        departmentId: { equals: 3 },
        internasional: { equals: internasional },
      },
    });
    const international = await graphqlNew(tokens.pendaftar, getKonsentrasi, where(1));
    const others = await graphqlNew(tokens.pendaftar, getKonsentrasi, where(0));
    // The ids are compared in order, so a change in how the rows are sorted fails here as well.
    expect(international.body.data.konsentrasis.map((row: { id: number }) => row.id)).toEqual([22501, 22502]);
    expect(others.body.data.konsentrasis).toEqual([{ id: 22503, name: "Rekayasa Perangkat Lunak" }]);
  });
});

describe("re-registering", () => {
  it("writes the engineer documents into the owner's profile", async () => {
    const data = {
      softcopyTranskrip: { set: "softcopyTranskrip-1.pdf" },
      softcopyKeteranganKerja: { set: "softcopyKeteranganKerja-1.pdf" },
      daftar: { set: "1" },
    };
    const saved = await graphqlNew(tokens["psppi-tablet"], updateProfile, { data, where: { id: 22504 } });
    expect(saved.body.data.updateMemberProfile).toEqual({ id: 22504 });
    // The same data under a profile id that is not this member's own answers NOT_FOUND, so the id
    // in `where` alone does not open a row.
    const other = await graphqlNew(tokens["psppi-tablet"], updateProfile, { data, where: { id: 22503 } });
    expect(errorCode(other.body)).toBe("NOT_FOUND");
    const { body } = await graphqlNew(tokens["psppi-tablet"], profile);
    expect(body.data.meMember.MemberProfile[0]).toMatchObject({
      softcopyTranskrip: "softcopyTranskrip-1.pdf",
      daftar: "1",
    });
  });

  // Each row holds a label, the role, the registration id, the data and the expected code. A
  // registration the member may not mark gives NOT_FOUND; one it may mark, but with data outside
  // the rule, gives BAD_USER_INPUT. In the last row the mark alone would be accepted, and the
  // extra `lulus` column makes the whole update fail.
  it.each([
    ["another member's registration", "daftarulang-tablet", 2, { daftarUlang: { set: true } }, "NOT_FOUND"],
    ["a registration that did not pass", "pendaftar", 15010, { daftarUlang: { set: true } }, "NOT_FOUND"],
    ["taking the mark back", "daftarulang-tablet", 22502, { daftarUlang: { set: false } }, "BAD_USER_INPUT"],
    [
      "a concentration without an id",
      "daftarulang-tablet",
      22502,
      { Konsentrasi: { connect: { id: null } } },
      "BAD_USER_INPUT",
    ],
    [
      "another programme's concentration",
      "daftarulang-tablet",
      22502,
      { Konsentrasi: { connect: { id: 22505 } } },
      "BAD_USER_INPUT",
    ],
    [
      "a withdrawn concentration",
      "daftarulang-tablet",
      22502,
      { Konsentrasi: { connect: { id: 22504 } } },
      "BAD_USER_INPUT",
    ],
    [
      "the mark with another column",
      "daftarulang-tablet",
      22502,
      { daftarUlang: { set: true }, lulus: { set: 1 } },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_, role, id, data, code) => {
    const { body } = await graphqlNew(tokens[role], updatePeserta, { data, where: { id } });
    expect(errorCode(body)).toBe(code);
    // Whichever role made the attempt, the read-back uses the owner of 22502. It also catches a
    // half-applied update: `daftarUlang: true` sent along with `lulus` must still leave false and
    // null here.
    const after = await graphqlNew(tokens["daftarulang-tablet"], registration);
    expect(after.body.data.meMember.MaruPeserta).toEqual([{ daftarUlang: false, konsentrasiId: null }]);
  });

  // Has to stay after the refusals, which expect the unmarked state that this test ends.
  it("marks the own passed registration with a concentration of its programme", async () => {
    // Concentration 22502 and registration 22502 are rows of different tables that happen to share
    // a number. The concentration is one of those listed for department 3 above.
    const data = { daftarUlang: { set: true }, Konsentrasi: { connect: { id: 22502 } } };
    const { body } = await graphqlNew(tokens["daftarulang-tablet"], updatePeserta, {
      data,
      where: { id: 22502 },
    });
    expect(body.data.updateMaruPeserta).toEqual({ id: 22502 });
    const after = await graphqlNew(tokens["daftarulang-tablet"], registration);
    expect(after.body.data.meMember.MaruPeserta).toEqual([{ daftarUlang: true, konsentrasiId: 22502 }]);
  });
});

describe("the statute sample", () => {
  it("is a Word document that the CDN hands out as a download", async () => {
    // No token is sent: the file is requested without signing in.
    const res = await fetch(`${backend().api}/cdn/assets/StatutaSelvanta.docx`);
    expect(res.status).toBe(200);
    // `attachment` makes a browser save the file instead of showing it, and `nosniff` keeps it
    // from guessing another content type.
    expect(res.headers.get("content-disposition")).toContain("attachment");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // A .docx file is a ZIP archive, and those begin with the letters PK. Two bytes are enough to
    // tell it from an error page served with status 200.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 2)
        .toString(),
    ).toBe("PK");
  });
});
