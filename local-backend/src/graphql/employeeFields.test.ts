/*
 * Checks through which GraphQL paths a student or an applicant can read an employee's phone
 * numbers and e-mail addresses. The first tests cover the queries that must answer, and two tables
 * then list the ones that must be refused. Selecting a private field and filtering or ordering by
 * one are refused with different messages. After a refused selection the answer may still carry
 * other data, which is searched for known private values; a refused filter must leave no data at
 * all.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, signIn } from "../test/backend.ts";

// An employee's phone numbers and e-mail addresses: only on the student's own class schedule (and
// the own adviser's e-mail), never through the staff lists or a filter.

const tokens: Record<string, string> = {};
/**
 * Searched for as substrings of the whole answer, so the number without its extension also finds
 * "0411-866972 ext. 203".
 */
const privateValues = ["081342117788", "0411-452210", "0411-866972", "siti.rahmawati@selvanta.ac.id"];
/**
 * Spliced into the queries below right after `meMember {`, so each of them starts from the
 * student's own records that are not deleted.
 */
const student = `Mahasiswa(where: { deletedAt: { equals: null } })`;

beforeAll(async () => {
  for (const role of ["mahasiswa", "pendaftar"]) tokens[role] = await signIn(`${role}@selvanta.test`);
});

/**
 * Flattens study rows to their class, its teaching entries and the employee of each entry. A study
 * row without a class adds nothing instead of throwing.
 */
const lecturersOf = (body: any) =>
  body.data.meMember.Mahasiswa[0].Study.flatMap((row: any) =>
    (row.JadwalKuliah?.AktifitasMengajar ?? []).map((entry: any) => entry.Pegawai),
  );

describe("an employee's personal fields", () => {
  it("reach the student for the lecturers of its own classes", async () => {
    const { body } = await graphqlNew(tokens.mahasiswa, appDocument("getJadwal"), {
      where: {
        TahunAjaran: { is: { status: { equals: "Aktif" } } },
        statusApprove: { not: { equals: 3 } },
        deletedAt: { equals: null },
      },
    });
    expect(body.errors).toBeUndefined();
    const siti = lecturersOf(body).find((row: any) => row.firstName === "Siti");
    // The phone numbers must match exactly, while `Email` needs at least one row with a text
    // address, so an empty list fails. If the lecturer is not found, `siti` is undefined and the
    // match fails too.
    expect(siti).toMatchObject({
      homePhone: "0411-452210",
      workPhone: "0411-866972 ext. 203",
      mobilePhone: "081342117788",
      Email: expect.arrayContaining([{ email: expect.any(String) }]),
    });
  });

  it("give the student its own academic adviser's e-mail", async () => {
    const { body } = await graphqlNew(
      tokens.mahasiswa,
      `query { meMember { ${student} { PembimbingAkademik { firstName email photo } } } }`,
    );
    expect(body.errors).toBeUndefined();
    // Student records without an adviser are dropped first. At least one must remain, or reading
    // `advisers[0].email` throws and fails the test.
    const advisers = body.data.meMember.Mahasiswa.map((row: any) => row.PembimbingAkademik).filter(Boolean);
    expect(advisers[0].email).toMatch(/@selvanta\.ac\.id$/);
  });

  it("leave the thesis screens' lecturer list its names, titles and staff numbers", async () => {
    // This filter names a relation between two reference tables and an id, neither of them
    // private, so it passes where the filters at the end are refused.
    const { body } = await graphqlNew(tokens.mahasiswa, appDocument("fetchPegawai"), {
      where: { PegawaiFungsional: { is: { id: { in: [1, 2, 3, 4] } } } },
    });
    expect(body.errors).toBeUndefined();
    expect(body.data.pegawais.length).toBeGreaterThan(0);
    expect(body.data.pegawais[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), firstName: expect.any(String) }),
    );
  });

  // Several rows come close to an allowed path. The alias puts `meMember` into the answer's path
  // although the field is `pegawais`, so the rule cannot go by the response name. The route
  // through `MataKuliah` starts at the student's own courses but reaches every class of them, not
  // only those the student attends. The adviser's phone is refused on the same relation that gives
  // the e-mail above.
  it.each([
    [
      "the staff list to an applicant",
      "pendaftar",
      "query { pegawais { id firstName email mobilePhone workPhone nip } }",
    ],
    ["the staff list to a student", "mahasiswa", "query { pegawais { id homePhone } }"],
    [
      "one employee",
      "mahasiswa",
      "query { findFirstPegawai(where: { id: { equals: 103 } }) { id workPhone } }",
    ],
    ["the e-mail rows of the staff list", "mahasiswa", "query { pegawais { id Email { email } } }"],
    [
      "an alias named after the member's own root",
      "mahasiswa",
      "query { meMember: pegawais { mobilePhone } }",
    ],
    [
      "the head of the student's department",
      "mahasiswa",
      `query { meMember { ${student} { Department { HeadDetail { mobilePhone email } } } } }`,
    ],
    [
      "the lecturers of other classes of the student's courses",
      "mahasiswa",
      `query { meMember { ${student} { Study { MataKuliah { JadwalKuliah { AktifitasMengajar { Pegawai { mobilePhone } } } } } } } }`,
    ],
    [
      "the adviser's phone",
      "mahasiswa",
      `query { meMember { ${student} { PembimbingAkademik { mobilePhone } } } }`,
    ],
  ])("are refused through %s", async (_, role, query) => {
    const { body } = await graphqlNew(tokens[role], query);
    // `\w+` stands for the refused field's name, since some queries select several private fields
    // and any of them may be reported first.
    expect(body.errors?.[0]).toMatchObject({
      message: expect.stringMatching(
        /^Data pribadi pegawai \(\w+\) hanya terlihat untuk dosen kelas anda sendiri/,
      ),
      extensions: { code: "FORBIDDEN" },
    });
    // Works for partial data and for null alike, as null is serialised to the text "null".
    for (const value of privateValues) expect(JSON.stringify(body.data)).not.toContain(value);
  });

  // These queries select only `id`, yet the rows returned would tell whose number starts with
  // 0813. The e-mail filter already stops at the `Email` relation, which is itself private. The
  // last row shows that the student's own schedule is no exception: the check follows
  // `JadwalKuliah`, `AktifitasMengajar` and `Pegawai` down to `homePhone` and refuses there.
  it.each([
    [
      "a phone filter of the staff list",
      'query { pegawais(where: { mobilePhone: { startsWith: "0813" } }) { id } }',
    ],
    [
      "an e-mail filter",
      'query { pegawais(where: { Email: { some: { email: { contains: "siti" } } } }) { id } }',
    ],
    ["an order by phone", "query { pegawais(orderBy: [{ workPhone: asc }]) { id } }"],
    [
      "a phone filter inside the own schedule",
      `query { meMember { ${student} { Study(where: { JadwalKuliah: { is: { AktifitasMengajar: { some: { Pegawai: { is: { homePhone: { equals: "0411-452210" } } } } } } } }) { id } } } }`,
    ],
  ])("are never filtered on: %s", async (_, query) => {
    const { body } = await graphqlNew(tokens.mahasiswa, query);
    // Accepts an answer with `data` null or without the key, as the operation is refused before
    // anything is read.
    expect(body.data ?? null).toBeNull();
    expect(body.errors?.[0]).toMatchObject({
      message: expect.stringMatching(
        /^Argumen tidak boleh menyaring atau mengurutkan data pribadi pegawai \(/,
      ),
      extensions: { code: "FORBIDDEN" },
    });
  });
});
