/*
 * Sends the app's registration documents to the test backend and checks both the answer and the
 * rows left behind. Cases about new registrations start with a fresh applicant, send data built by
 * `requests`, compare the first error's code and message, and read the member's rows back to show
 * that a refusal stored nothing. The re-registration cases sign in to fixed accounts and use fixed
 * row ids instead. Those rows are shared, so order matters there: the refusals expect an unmarked
 * registration that a later case marks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, graphqlOld, newApplicant, signIn } from "../test/backend.ts";
import { bill, documentWith, requests } from "../test/registrationRequests.ts";

// The university's rules that the server keeps whatever the app sends: the registration bill's
// amounts, one bill per registration, the fields and the single live registration of each track,
// re-registration only with a settled bill, and the concentration, sizes and year it records.

const createPendaftaran = () => documentWith("createPendaftaran", "createMaruPesertaExtended");
/**
 * Both creating documents share the first argument, so only the second one tells them apart. This
 * one is sent through `graphqlOld`, the one above through `graphqlNew`.
 */
const createPermata = () => documentWith("createPendaftaran", "makPesertaPermataC");
/**
 * Gives undefined when the answer has no errors, so a request that wrongly succeeds fails the
 * comparison with a readable difference instead of throwing here.
 */
const firstError = (body: any) =>
  body.errors?.[0] && { code: body.errors[0].extensions?.code, message: body.errors[0].message };

/**
 * Only the registrations are filtered on `deletedAt`; the bills are read without a filter. A
 * cancelled registration therefore drops out of the first list, while this query sets no such
 * condition on its bill.
 */
const liveRegistrations = `{ meMember {
  MaruPeserta(where: { deletedAt: { equals: null } }) { id jenisDaftar }
  TagihanMahasiswa { billAmount paidAmount bagianSelvanta bagianYavendra status }
} }`;
/**
 * Needs no member id, because `meMember` is resolved from the token. Asking with the applicant's
 * own token also shows whose rows they are.
 */
const stateOf = async (token: string) => (await graphqlNew(token, liveRegistrations)).body.data.meMember;

/**
 * Returns the whole answer, since a refusal is read from `body.errors` and a success from
 * `body.data`.
 */
const create = (token: string, data: unknown) => graphqlNew(token, createPendaftaran(), { data });

// The second argument of `bill` sets `bagianYavendra`, and the third overrides other columns. Each
// case departs from an accepted request in one respect, so the expected message shows which rule
// caught it. For example, `bill("350000")` has the amount the transfer track takes, but the
// engineer programme refuses it because it wants "500000".
describe("the bill created with a registration", () => {
  it.each([
    [
      "an amount of 1",
      requests.test([bill("1")]),
      'Tagihan pendaftaran tidak sesuai: "billAmount" harus "300000"',
    ],
    [
      "a paid amount other than the wave's fee",
      requests.test([{ ...bill("300000"), paidAmount: "1" }]),
      'Tagihan pendaftaran tidak sesuai: "paidAmount" harus "300000"',
    ],
    [
      "no share for the foundation",
      requests.test([bill("300000", "0")]),
      'Tagihan pendaftaran tidak sesuai: "bagianYavendra" harus "350000"',
    ],
    [
      "a transfer bill of a wave's fee",
      requests.transfer([bill("300000")]),
      'Tagihan pendaftaran tidak sesuai: "billAmount" harus "350000"',
    ],
    [
      "an engineer bill of the test fee",
      requests.engineer([bill("350000")]),
      'Tagihan pendaftaran tidak sesuai: "billAmount" harus "500000"',
    ],
    [
      "a re-registration bill",
      requests.test([bill("300000", "350000", { TransaksiJenis: { connect: { id: 43 } } })]),
      'Tagihan yang dibuat bersama pendaftaran adalah tagihan "Pendaftaran" jenis 1',
    ],
    [
      "a bill confirmed without a voucher",
      requests.test([bill("300000", "350000", { confirm: "t" })]),
      "Hanya tagihan yang dibebaskan voucher yang langsung terkonfirmasi",
    ],
    [
      "the fee of a closed wave",
      requests.test([bill("250000")], { MaruGelombang: { connect: { id: 30 } } }),
      "Gelombang pendaftaran ini tidak sedang dibuka",
    ],
    [
      "no wave while one is open",
      requests.test([bill("350000")], { MaruGelombang: undefined }),
      "Pendaftaran harus pada gelombang yang sedang dibuka",
    ],
    [
      "two bills",
      requests.test([bill("300000"), bill("300000")]),
      "Satu pendaftaran hanya memiliki satu tagihan",
    ],
    [
      "a test registration without a bill",
      requests.test([]),
      "Pendaftaran ini dibuat bersama tagihan pendaftarannya",
    ],
  ])("refuses %s and creates nothing", async (_case, data, message) => {
    // A new applicant for each case starts with no rows, so the empty lists below can be compared
    // exactly, whatever the other cases created.
    const applicant = await newApplicant("tagihan");
    const { body } = await create(applicant.token, data);
    expect(firstError(body)).toEqual({ code: "BAD_USER_INPUT", message });
    // Both lists must be empty: a refused bill may not leave its registration behind, nor the
    // other way round.
    expect(await stateOf(applicant.token)).toEqual({ MaruPeserta: [], TagihanMahasiswa: [] });
  });

  // The foundation's share does not follow a lower wave fee. On the test track both amounts are
  // "300000" while `bagianYavendra` stays "350000", so the share can exceed the bill; on the other
  // two tracks all three figures agree.
  it.each([
    ["the test track: the open wave's fee", requests.test(), "300000", "350000"],
    ["the transfer track: 350000", requests.transfer(), "350000", "350000"],
    ["the engineer programme: 500000", requests.engineer(), "500000", "500000"],
  ])("takes the app's bill of %s", async (_case, data, amount, yavendra) => {
    const applicant = await newApplicant("tagihan");
    const { body } = await create(applicant.token, data);
    expect(body.errors).toBeUndefined();
    // Comparing the whole list also proves that exactly one bill was stored. It stays "syncing"
    // although `paidAmount` equals `billAmount`, so that equality does not mean the bill has been
    // paid.
    expect((await stateOf(applicant.token)).TagihanMahasiswa).toEqual([
      {
        billAmount: amount,
        paidAmount: amount,
        bagianSelvanta: "0",
        bagianYavendra: yavendra,
        status: "syncing",
      },
    ]);
  });

  // Covers the other way to a second bill: not two in one creation, but a nested create in a later
  // update of the registration.
  it("adds no second bill to a registration afterwards", async () => {
    const applicant = await newApplicant("tagihan");
    const { body } = await create(applicant.token, requests.test());
    const { id } = body.data.createMaruPesertaExtended;
    // The amount is the one the test track accepts, so the refusal below can only concern the
    // column and not the figures.
    const added = await graphqlNew(applicant.token, appDocument("updateMaru"), {
      data: { TagihanMahasiswa: { create: [bill("300000")] } },
      where: { id },
    });
    expect(firstError(added.body)).toEqual({
      code: "BAD_USER_INPUT",
      message: 'Kolom "TagihanMahasiswa" tidak dapat diubah',
    });
    // The one bill left is the one created together with the registration.
    expect((await stateOf(applicant.token)).TagihanMahasiswa).toHaveLength(1);
  });
});

describe("a new registration", () => {
  // Passing undefined as the first argument keeps the request's usual bills, so the second
  // argument alone causes the refusal. A field set to undefined and one holding an empty string
  // both count as missing, and the message names the missing fields together: without programme
  // and test type it ends in "ProgramPilihan1, typeTest". In the last case, 14 is the kind that
  // exchange registrations are stored with, and it cannot be created through this document.
  it.each([
    ["an empty one", {}, "Data pendaftaran belum lengkap: ReferensiJenisDaftar"],
    [
      "a test registration without programme and test type",
      requests.test(undefined, { ProgramPilihan1: undefined, typeTest: undefined }),
      "Data pendaftaran jalur tes belum lengkap: ProgramPilihan1, typeTest",
    ],
    [
      "an engineer registration with an empty occupation",
      requests.engineer(undefined, { pekerjaan: "" }),
      "Data pendaftaran program insinyur belum lengkap: pekerjaan",
    ],
    [
      "a test type the form does not offer",
      requests.test(undefined, { typeTest: "Tanpa tes" }),
      '"typeTest" harus "Online dari rumah" atau "UTBK di kampus"',
    ],
    [
      "a kind of registration of another track",
      { ...requests.transfer(), ReferensiJenisDaftar: { connect: { id: 14 } } },
      "Jenis pendaftaran ini tidak dapat didaftarkan",
    ],
  ])("refuses %s", async (_case, data, message) => {
    const applicant = await newApplicant("daftar");
    const { body } = await create(applicant.token, data);
    expect(firstError(body)).toEqual({ code: "BAD_USER_INPUT", message });
    // An incomplete registration must not be kept as a draft: no live row may exist after the
    // refusal.
    expect((await stateOf(applicant.token)).MaruPeserta).toEqual([]);
  });

  // The table holds the request builders themselves, not their results, so every attempt below
  // sends newly built data. The test track's limit applies within a wave, while the messages of
  // the other two name no wave.
  it.each([
    ["the test track, once per wave", requests.test, "Anda sudah terdaftar pada jalur tes di gelombang ini"],
    ["the transfer track", requests.transfer, "Anda sudah terdaftar pada jalur pindahan"],
    ["the engineer programme", requests.engineer, "Anda sudah terdaftar pada program insinyur"],
  ])(
    "takes one live registration of %s, and another only after a cancellation",
    async (_case, request, message) => {
      const applicant = await newApplicant("daftar");
      const first = await create(applicant.token, request());
      expect(first.body.errors).toBeUndefined();
      const again = await create(applicant.token, request());
      // A repeated registration answers CONFLICT, unlike malformed or incomplete data, which
      // answers BAD_USER_INPUT.
      expect(firstError(again.body)).toEqual({ code: "CONFLICT", message });
      expect((await stateOf(applicant.token)).MaruPeserta).toHaveLength(1);

      // The app's cancellation: the registration found by its number, then marked deleted.
      const { id } = first.body.data.createMaruPesertaExtended;
      // The row stays in the table and only gets a deletion time. The query for live registrations
      // tests `deletedAt` for null and does not compare it with the clock, so a date far ahead
      // serves as well.
      const cancelled = await graphqlNew(applicant.token, appDocument("updateMaru"), {
        data: { deletedAt: { set: "2030-01-01T10:00:00.000" } },
        where: { id },
      });
      expect(cancelled.body.errors).toBeUndefined();
      // The same request that was refused a moment ago now passes, because the cancelled row no
      // longer occupies the member's place on that track.
      expect((await create(applicant.token, request())).body.errors).toBeUndefined();
    },
  );

  it("keeps the tracks apart: a test registration does not block the engineer programme", async () => {
    const applicant = await newApplicant("daftar");
    expect((await create(applicant.token, requests.test())).body.errors).toBeUndefined();
    expect((await create(applicant.token, requests.engineer())).body.errors).toBeUndefined();
    // Two live registrations at once are allowed here, so the limit is counted per track and not
    // per member.
    expect((await stateOf(applicant.token)).MaruPeserta).toHaveLength(2);
  });
});

describe("the exchange registration", () => {
  // A complete form, shared by the cases below. They spread it into a new object to change a
  // field, so the original stays valid for the test that sends it twice.
  const set = {
    status_kelulusan: "Pendaftar",
    permata: 1,
    perguruan_tinggi: "Universitas Negeri Makassar",
    prodiAsal: "Teknik Elektro",
    nimAsal: "190101",
  };

  // An empty form is reported for three fields only; `status_kelulusan` and `permata` are not
  // named as missing. The messages use `perguruanTinggi`, although the field is sent as
  // `perguruan_tinggi`.
  it.each([
    [
      "an empty one",
      {},
      "Data pendaftaran Mahasiswa Permata belum lengkap: perguruanTinggi, prodiAsal, nimAsal",
    ],
    [
      "one without the student number",
      { ...set, nimAsal: "" },
      "Data pendaftaran Mahasiswa Permata belum lengkap: nimAsal",
    ],
  ])("refuses %s", async (_case, given, message) => {
    const applicant = await newApplicant("permata");
    const { body } = await graphqlOld(applicant.token, createPermata(), { set: given });
    expect(firstError(body)).toEqual({ code: "BAD_USER_INPUT", message });
    // The registration is sent through `graphqlOld` but looked up through `graphqlNew`, so the
    // check depends on both reading the same rows.
    expect((await stateOf(applicant.token)).MaruPeserta).toEqual([]);
  });

  it("takes the form's registration once per period", async () => {
    const applicant = await newApplicant("permata");
    const first = await graphqlOld(applicant.token, createPermata(), { set });
    expect(first.body.errors).toBeUndefined();
    const again = await graphqlOld(applicant.token, createPermata(), { set });
    expect(firstError(again.body)).toEqual({
      code: "CONFLICT",
      message: "Anda sudah terdaftar sebagai Mahasiswa Permata pada periode ini",
    });
    // The form holds no kind of registration, yet the stored row has 14. The list has one entry,
    // so the refused second attempt added nothing.
    expect((await stateOf(applicant.token)).MaruPeserta).toEqual([
      { id: expect.any(Number), jenisDaftar: 14 },
    ]);
  });
});

describe("re-registration", () => {
  const updatePeserta = appDocument("updatePesertaDaftarUlang");
  const updateProfile = appDocument("updateProfileDaftarUlang");
  // Filled in `beforeAll`, which runs after the `it.each` tables have been built. The tables
  // therefore name a role, and each test looks its token up when it runs; a token placed in a
  // table would still be undefined.
  const tokens: Record<string, string> = {};
  // Looks for the registration among the member's own, so a role paired with another member's id
  // finds no row and yields undefined.
  const marked = async (role: string, id: number) => {
    const query = `{ meMember { MaruPeserta(where: { id: { equals: ${id} } }) { daftarUlang konsentrasiId } } }`;
    return (await graphqlNew(tokens[role], query)).body.data.meMember.MaruPeserta[0];
  };
  // Reads the first profile of the role's member, the one the profile cases below compare before
  // and after their update.
  const sizes = async (role: string) =>
    (
      await graphqlNew(
        tokens[role],
        "{ meMember { MemberProfile { ukuranJas ukuranKaos tahunTamatSekolah } } }",
      )
    ).body.data.meMember.MemberProfile[0];

  beforeAll(async () => {
    for (const role of ["daftarulang-phone", "daftarulang-belum", "psppi-phone"])
      tokens[role] = await signIn(`${role}@selvanta.test`);
  });

  // The mark and the concentration travel in one update, so an unsuitable concentration must also
  // stop the mark. An unpaid bill is answered with FORBIDDEN, because the data itself is valid; a
  // wrong concentration is BAD_USER_INPUT.
  it.each([
    [
      "with the re-registration bill unpaid",
      "daftarulang-belum",
      22505,
      { daftarUlang: { set: true } },
      "FORBIDDEN",
      "Anda belum melunasi tagihan registrasi",
    ],
    [
      "with a concentration of the other kind of programme",
      "daftarulang-phone",
      22501,
      { daftarUlang: { set: true }, Konsentrasi: { connect: { id: 22503 } } },
      "BAD_USER_INPUT",
      "Konsentrasi tidak tersedia untuk prodi dan program ini",
    ],
    [
      "with a concentration of another study programme",
      "daftarulang-phone",
      22501,
      { daftarUlang: { set: true }, Konsentrasi: { connect: { id: 22505 } } },
      "BAD_USER_INPUT",
      "Konsentrasi tidak tersedia untuk prodi dan program ini",
    ],
  ])("refuses the mark %s", async (_case, role, id, data, code, message) => {
    const { body } = await graphqlNew(tokens[role], updatePeserta, { data, where: { id } });
    expect(firstError(body)).toEqual({ code, message });
    // Expects the untouched state, so these cases have to run before the ones below, which mark
    // registration 22501 for good.
    expect(await marked(role, id)).toEqual({ daftarUlang: false, konsentrasiId: null });
  });

  // The number 22501 stands for two different rows here: the registration in `where` and the
  // concentration in `connect`. The first case sends no concentration, and its column is then
  // expected to stay null rather than block the mark.
  it.each([
    ["a paid bill", "psppi-phone", 22503, { daftarUlang: { set: true } }, null],
    [
      "a free bill and an international concentration",
      "daftarulang-phone",
      22501,
      { daftarUlang: { set: true }, Konsentrasi: { connect: { id: 22501 } } },
      22501,
    ],
  ])("marks the registration with %s", async (_case, role, id, data, konsentrasiId) => {
    const { body } = await graphqlNew(tokens[role], updatePeserta, { data, where: { id } });
    expect(body.errors).toBeUndefined();
    expect(await marked(role, id)).toEqual({ daftarUlang: true, konsentrasiId });
  });

  // Sizes are sent as lower-case codes, while the message lists the upper-case labels. "XL" is
  // therefore refused although it appears in that list, and "xxl" is accepted further down.
  it.each([
    [
      "a size off the list",
      { ukuranJas: { set: "XXXL" } },
      '"ukuranJas" harus salah satu dari S, M, L, XL, XXL',
    ],
    [
      "a size by its label",
      { ukuranKaos: { set: "XL" } },
      '"ukuranKaos" harus salah satu dari S, M, L, XL, XXL',
    ],
    ["a year of letters", { tahunTamatSekolah: { set: "abcde" } }, "Tahun tamat sekolah harus empat angka"],
    [
      "a year of three digits",
      { tahunTamatSekolah: { set: "202" } },
      "Tahun tamat sekolah harus empat angka",
    ],
  ])("refuses %s in the profile", async (_case, data, message) => {
    // Taken from the server instead of written out, so the check holds whatever sizes and year the
    // profile has at this point.
    const before = await sizes("daftarulang-phone");
    const { body } = await graphqlNew(tokens["daftarulang-phone"], updateProfile, {
      data,
      where: { id: 22501 },
    });
    expect(firstError(body)).toEqual({ code: "BAD_USER_INPUT", message });
    expect(await sizes("daftarulang-phone")).toEqual(before);
  });

  // Changes the shared profile, but the refusals above compare with a value they read themselves
  // and do not depend on when this runs.
  it("keeps the form's sizes and year", async () => {
    const data = { ukuranJas: { set: "xxl" }, ukuranKaos: { set: "s" }, tahunTamatSekolah: { set: "2024" } };
    const { body } = await graphqlNew(tokens["daftarulang-phone"], updateProfile, {
      data,
      where: { id: 22501 },
    });
    expect(body.errors).toBeUndefined();
    expect(await sizes("daftarulang-phone")).toEqual({
      ukuranJas: "xxl",
      ukuranKaos: "s",
      tahunTamatSekolah: "2024",
    });
  });

  // Creation takes plain values where the update wraps them in `set`, so the size rule has to hold
  // for both shapes.
  it("refuses a size off the list when a profile is created", async () => {
    const applicant = await newApplicant("profil");
    const { body } = await graphqlNew(applicant.token, appDocument("createProfile"), {
      data: { name: "Calon", ukuranJas: "XXXL", Member: { connect: { id: applicant.memberId } } },
    });
    expect(firstError(body)?.message).toBe('"ukuranJas" harus salah satu dari S, M, L, XL, XXL');
    const after = await graphqlNew(applicant.token, "{ meMember { MemberProfile { id } } }");
    // The valid name in the same request must not be saved either: the applicant still has no
    // profile at all.
    expect(after.body.data.meMember.MemberProfile).toEqual([]);
  });
});
