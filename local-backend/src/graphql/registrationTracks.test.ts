/*
 * Runs the app's documents for the engineer programme, the exchange programme and the tryouts
 * against the demo data, through both the older and the newer schema. Reads use accounts whose
 * rows the demo data already holds; writes use a new applicant, whose lists can then be compared
 * exactly. After a successful write the tests load the member's data again with the same token,
 * which shows that the row was stored and to whom it belongs. The tryout cases also depend on the
 * current time, because a tryout is open only between its two ends.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, graphqlOld, newApplicant, signIn } from "../test/backend.ts";
import { documentWith, requests } from "../test/registrationRequests.ts";
import { makassarText } from "../time/wallClock.ts";

// The engineer-programme, exchange and tryout documents of the app against the demo data: each
// read and write reaches only the token's own member.

const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;

/**
 * Both loading documents are asked for as "getAll"; the second argument, a field name, picks the
 * one that is meant.
 */
const profesiLoad = () => documentWith("getAll", "findFirstTahunAjaran");
const permataLoad = () => documentWith("getAll", "makPesertaTest");
const getConfig = () => documentWith("getConfig", "SequelizeJSON");
const permataCreate = () => documentWith("createPendaftaran", "makPesertaPermataC");

/**
 * The current moment as Makassar wall-clock text, the form in which the tryout filters below
 * compare it with `mulai` and `selesai`.
 */
const makassarNow = () => makassarText(Date.now());

describe("the engineer programme", () => {
  let insinyur: string;
  beforeAll(async () => {
    insinyur = await signIn("insinyur@selvanta.test");
  });

  it("loads the member's programme-10 registrations with the interview date and the open year", async () => {
    const { body } = await graphqlNew(insinyur, profesiLoad());
    expect(body.data.findFirstTahunAjaran).toMatchObject({ id: 35 });
    expect(body.data.meMember.MemberProfile).toHaveLength(1);
    // The outer list is compared exactly, so one registration more or less fails, while each row
    // may have further columns. Of the interview date only the time of day is fixed.
    expect(body.data.meMember.MaruPeserta).toEqual([
      expect.objectContaining({
        registrasiId: "PMB-2025-21501",
        lunasPendaftaran: false,
        ProdiPilihan1: { namaProdi: "Program Profesi Insinyur" },
        tanggalWawancara: expect.stringMatching(/T08:00:00\.000Z$/),
      }),
    ]);
  });

  // The same document serves both reads and only the `where` differs: a plain condition gives one
  // row, an `or` list gives a row for each name. The comparison also fixes the order of the two
  // rows.
  it("reads the deadline alone and the interview window through an or-filter", async () => {
    const deadline = await graphqlOld(insinyur, getConfig(), { where: { configName: "akhirDaftarProfesi" } });
    expect(deadline.body.data.MobileConfig).toEqual([
      { configName: "akhirDaftarProfesi", configValue: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    ]);
    const window = await graphqlOld(insinyur, getConfig(), {
      where: { or: [{ configName: "awalWawancaraProfesi" }, { configName: "akhirWawancaraProfesi" }] },
    });
    expect(window.body.errors).toBeUndefined();
    expect(window.body.data.MobileConfig.map((row: any) => row.configName)).toEqual([
      "awalWawancaraProfesi",
      "akhirWawancaraProfesi",
    ]);
  });

  it("creates the registration with its 500,000 bill for the token's member, unpaid by default", async () => {
    const applicant = await newApplicant("insinyur");
    // Written out in full so that it can name a foreign member in `Member`, which the server has
    // to ignore.
    const bill = {
      tahunAjaran: "2025/2026",
      activated: 1,
      billName: "Pendaftaran",
      billAmount: "500000",
      paidAmount: "500000",
      bagianSelvanta: "0",
      bagianYavendra: "500000",
      status: "syncing",
      publish: "t",
      dueDate: "2030-01-04T10:00:00.000",
      // Another member named here changes nothing: a registration and its bill are the token's.
      Member: { connect: { id: 1 } },
      TahunAjaran: { connect: { id: 35 } },
      TransaksiJenis: { connect: { id: 1 } },
    };
    const created = await graphqlNew(
      applicant.token,
      documentWith("createPendaftaran", "createMaruPesertaExtended"),
      {
        data: requests.engineer([bill], { pekerjaan: "Insinyur Mesin" }),
      },
    );
    expect(created.body.errors).toBeUndefined();
    const { registrasiId } = created.body.data.createMaruPesertaExtended;

    const { body } = await graphqlNew(applicant.token, profesiLoad());
    // Reading with the applicant's token finds the registration even though its bill named member
    // 1. `lunasPendaftaran` is false although the bill was sent with a `paidAmount` of "500000",
    // so that amount does not count as a payment.
    expect(body.data.meMember.MaruPeserta).toEqual([
      expect.objectContaining({
        registrasiId,
        lunasPendaftaran: false,
        tanggalWawancara: "2030-01-05T08:00:00.000Z",
      }),
    ]);
    const bills = await graphqlNew(
      applicant.token,
      "{ meMember { TagihanMahasiswa { registrationCode billAmount bagianYavendra status } } }",
    );
    // The bill carries the registration's number in `registrationCode`, which ties the two
    // together, and it belongs to the applicant, not to the member named in the request.
    expect(bills.body.data.meMember.TagihanMahasiswa).toEqual([
      { registrationCode: registrasiId, billAmount: "500000", bagianYavendra: "500000", status: "syncing" },
    ]);
  });

  // Here one `in` condition replaces the `or` list of the older schema. Only the number of rows is
  // checked, not their order.
  it("offers the configuration rows on the newer schema by a filter", async () => {
    const { body } = await graphqlNew(
      insinyur,
      "query($where: MobileConfigWhereInput) { mobileConfigs(where: $where) { configName } }",
      { where: { configName: { in: ["awalWawancaraProfesi", "akhirWawancaraProfesi"] } } },
    );
    expect(body.data.mobileConfigs).toHaveLength(2);
  });
});

describe("the exchange programme", () => {
  it("files a registration of type 14 with a number for the token's member and lists only those", async () => {
    const applicant = await newApplicant("permata");
    // Read before anything is created, so the single row found later must come from this test's
    // own request.
    const empty = await graphqlOld(applicant.token, permataLoad(), { where: { jenis_daftar: 14 } });
    expect(empty.body.data).toEqual({ membersProfile: [], makPesertaTest: [] });

    // The spaces around the university's name are deliberate: the check below expects them back,
    // so the server must store the text as sent, without trimming it.
    const set = {
      status_kelulusan: "Pendaftar",
      permata: 1,
      perguruan_tinggi: "  Universitas Negeri Makassar ",
      prodiAsal: "Teknik Elektro",
      nimAsal: "190101",
    };
    const created = await graphqlOld(applicant.token, permataCreate(), { set });
    expect(created.body.errors, JSON.stringify(created.body)).toBeUndefined();
    const { body } = await graphqlOld(applicant.token, permataLoad(), { where: { jenis_daftar: 14 } });
    expect(body.data.makPesertaTest).toHaveLength(1);
    // The number, the type and the creation time are not in the data sent; they have to be present
    // once the row is stored. The year in the number is matched by its form only, so the test does
    // not age.
    expect(body.data.makPesertaTest[0]).toMatchObject({
      jenis_daftar: 14,
      id_registrasi: expect.stringMatching(/^PMB-\d{4}-\d{5}$/),
      perguruan_tinggi: set.perguruan_tinggi,
      nimAsal: "190101",
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it("counts no registration of another track", async () => {
    const peserta = await signIn("peserta@selvanta.test");
    const other = await graphqlOld(peserta, permataLoad(), { where: { jenis_daftar: 14 } });
    // The profile in the answer shows that the member was found, so the empty list comes from the
    // filter on the type and not from a failed lookup.
    expect(other.body.data).toEqual({ membersProfile: [{ id: expect.any(Number) }], makPesertaTest: [] });
  });

  it("refuses a status that admits the applicant and a column it does not know", async () => {
    const applicant = await newApplicant("permata");
    for (const set of [{ status_kelulusan: "Lulus" }, { permata: 2 }]) {
      const { body } = await graphqlOld(applicant.token, permataCreate(), { set });
      expect(errorCode(body)).toBe("BAD_USER_INPUT");
    }
  });
});

describe("the tryout registration", () => {
  const getInit = () => appDocument("getInit");

  // A tryout is open when it starts at or before the moment and ends at or after it, which is why
  // the same value goes into both conditions.
  it("lists the tryouts open now, both ends inclusive", async () => {
    const applicant = await newApplicant("tryout");
    const now = makassarNow();
    const { body } = await graphqlOld(applicant.token, getInit(), {
      where: { mulai: { lte: now }, selesai: { gte: now } },
    });
    expect(body.data.tryout.map((row: any) => row.nama)).toEqual(["Tryout SNBT Januari"]);
    const [open] = body.data.tryout;
    // Uses the start and the end themselves as the moment, where only equality lets the tryout
    // through. The third value is the start cut to 19 characters, which keeps the seconds but
    // drops any fraction, and it must still match.
    for (const edge of [open.mulai, open.selesai, open.mulai.slice(0, 19)]) {
      const atEdge = await graphqlOld(applicant.token, getInit(), {
        where: { mulai: { lte: edge }, selesai: { gte: edge } },
      });
      // Looks for the one tryout instead of comparing the whole list, since another one could also
      // be open at exactly that edge.
      expect(atEdge.body.data.tryout.map((row: any) => row.id_tryout)).toContain(open.id_tryout);
    }
  });

  it("registers once for the open tryout and never for a past one", async () => {
    const applicant = await newApplicant("tryout");
    const now = makassarNow();
    const open = { id_tryout: 21501 };

    const daftar = appDocument("daftar");
    const first = await graphqlOld(applicant.token, daftar, { set: { id_tryout: open.id_tryout } });
    expect(first.body.errors).toBeUndefined();
    const again = await graphqlOld(applicant.token, daftar, { set: { id_tryout: open.id_tryout } });
    // The two refusals differ: a second registration for the same tryout is CONFLICT, while one
    // for a tryout that is over is FORBIDDEN, even on a first attempt.
    expect(errorCode(again.body)).toBe("CONFLICT");
    const past = await graphqlOld(applicant.token, daftar, { set: { id_tryout: 21502 } });
    expect(errorCode(past.body)).toBe("FORBIDDEN");

    const after = await graphqlOld(applicant.token, getInit(), {
      where: { mulai: { lte: now }, selesai: { gte: now } },
    });
    // Three attempts leave a single row. Its number contains the tryout's id, as in "TO-21501-"
    // followed by five digits, and `id_member` comes from the token, as the request sent only the
    // tryout.
    expect(after.body.data.makPesertaTryout).toEqual([
      expect.objectContaining({
        id_tryout: open.id_tryout,
        id_member: applicant.memberId,
        id_registrasi: expect.stringMatching(/^TO-21501-\d{5}$/),
        tryoutDetail: { nama: "Tryout SNBT Januari" },
      }),
    ]);
  });
});
