/*
 * Runs the app's registration documents against the new schema, from loading the test home to
 * filing a registration with its bill. The tokens are filled once before the tests and looked up
 * by account. Several tests change stored rows, so accounts and voucher codes are divided among
 * them: the account whose full list of registrations is compared after filing does not file in
 * another test, and the code expected to be unused is not taken elsewhere. Refused requests are
 * told apart by code, BAD_USER_INPUT for content that is not accepted and CONFLICT for a voucher
 * in the wrong state or hands.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, signIn } from "../test/backend.ts";
import { bill as billOf, requests } from "../test/registrationRequests.ts";

// The registration documents of the app against the demo data: the open wave and year, the choice
// lists, the vouchers, and the creation of a registration with its bill for the token's own member.

const tokens: Record<string, string> = {};
const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;

beforeAll(async () => {
  // Each name is both the key in tokens and the part of the address before the @, so a test that
  // needs another account has to add it here.
  for (const role of [
    "peserta",
    "daftar-phone",
    "daftar-tablet",
    "voucher-phone",
    "voucher-tablet",
    "pindahan-phone",
  ])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

/** Makassar wall-clock time as the app writes it, without a zone. */
const makassarNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 23);

/**
 * The one moment fills both ends of the wave's period, so a wave matches when mulai <= now <=
 * selesai. It is a zone-less string of 23 characters, such as 2020-01-01T00:00:00.000.
 */
const testVariables = (now: string) => ({
  whereGelombang: { mulai: { lte: now }, selesai: { gte: now } },
  whereTahunAjaran: { pendaftaran: { equals: "buka" } },
  wherePeserta: {
    prodi1: { notIn: [10] },
    jenisDaftar: { equals: 1 },
    prestasi: { not: { equals: true } },
    deletedAt: { equals: null },
  },
  orderPeserta: { id: "desc" },
});

describe("the test home's load", () => {
  // The real clock is used, so the demo data must hold a wave that is open whenever the tests run.
  it("gives the wave open now, the year that takes registrations and the member's registrations", async () => {
    const { body } = await graphqlNew(
      tokens.peserta,
      appDocument("getPendaftaran"),
      testVariables(makassarNow()),
    );
    expect(body.data.findFirstMaruGelombang).toMatchObject({
      id: 15001,
      alias: "Gelombang 1 (Reguler)",
      nilaiPembayaran: 300000,
    });
    expect(body.data.findFirstTahunAjaran).toEqual({ id: 35, periode: "Ganjil", tahunAjaran: "2025/2026" });
    // The list must hold exactly this one registration, so no test may file another for the
    // peserta account.
    expect(body.data.meMember.MaruPeserta).toEqual([
      expect.objectContaining({
        registrasiId: "PMB-2025-20002",
        statusKelulusan: "Peserta",
        lunasPendaftaran: true,
        noUrutTest: 17,
        MaruRuang: { namaRuang: "Ruang B-204" },
        ProgramPilihan1: { id: 1, namaProgram: "Reguler" },
      }),
    ]);
  });

  it.each([
    ["long before", "2020-01-01T00:00:00.000", null],
    ["now", makassarNow(), 15001],
  ])("finds the wave whose period contains %s", async (_case, now, id) => {
    const { body } = await graphqlNew(tokens.peserta, appDocument("getPendaftaran"), testVariables(now));
    // No open wave is an ordinary null in the data, not an error; the missing id is folded into
    // null to compare both cases alike.
    expect(body.data.findFirstMaruGelombang?.id ?? null).toBe(id);
  });
});

describe("the form's lists", () => {
  it("offers the open faculties with their programmes, the registration banks and the asked types", async () => {
    // The exclusions come from the request: faculty 7 and programme 10 are left out because these
    // variables say so.
    const form = await graphqlNew(tokens["daftar-phone"], appDocument("getFormPendaftaran"), {
      whereFakultas: { id: { notIn: [7] } },
      whereProdi: { id: { notIn: [10] } },
      whereBank: { maru: { equals: 1 } },
    });
    const faculties = form.body.data.faculties;
    expect(faculties.map((faculty: { id: number }) => faculty.id)).not.toContain(7);
    // Relies on the first faculty in the answer being the one that holds programme 3.
    const informatika = faculties[0].Department.find((prodi: { id: number }) => prodi.id === 3);
    expect(informatika.DepartmentProgram.map((entry: any) => entry.Program.namaProgram)).toEqual([
      "Reguler",
      "Karyawan",
      "Permata",
    ]);
    expect(form.body.data.banks).toEqual([
      { id: 1, namaBank: "BRI" },
      { id: 2, namaBank: "BPD" },
    ]);
    const types = await graphqlNew(tokens["daftar-phone"], appDocument("getJenisDaftar"), {
      where: { id: { in: [2, 12] } },
    });
    expect(types.body.data.referensiJenisDaftars.map((type: { id: number }) => type.id)).toEqual([2, 12]);
  });
});

const checkVoucher = appDocument("checkVoucher");
const useVoucher = appDocument("updateVoucher");
const createPendaftaran = appDocument("createPendaftaran");
/**
 * The code condition is passed in whole, so a test can send equals as well as the refused
 * operators. The year condition is added each time, which is why the code of a closed year is not
 * found although it is sent exactly.
 */
const byCode = (code: unknown) => ({
  where: { code, TahunAjaran: { is: { pendaftaran: { equals: "buka" } } } },
});

describe("voucher codes", () => {
  it.each([
    ["a valid code", { equals: "F1-PHONE" }, { id: "V20001", used: "f" }],
    ["a code of a closed year", { equals: "TAHUN-TUTUP" }, null],
    ["an unknown code", { equals: "TIDAK-ADA" }, null],
  ])("finds %s by its exact code", async (_case, code, expected) => {
    const { body } = await graphqlNew(tokens["voucher-phone"], checkVoucher, byCode(code));
    // For a code that is not found, expected is null and passes through the && unchanged, so the
    // answer must be null itself. V20001 has to stay unused for the first case.
    expect(body.data.findFirstMaruVoucherCode).toEqual(expected && expect.objectContaining(expected));
  });

  // A partial match could find a code that the sender does not know, so these operators count as
  // bad input rather than as a search without a result.
  it.each([
    ["by a part of the code", { startsWith: "F1" }],
    ["by a pattern", { contains: "PHONE" }],
  ])("refuses a search %s", async (_case, code) => {
    const { body } = await graphqlNew(tokens["voucher-phone"], checkVoucher, byCode(code));
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
  });
});

/** A registration as the test form sends it, with its bill. */
function registration(extra: Record<string, unknown> = {}, bill: Record<string, unknown> = {}) {
  // Member 3 is deliberately not the member of the accounts that send this; the creation test
  // relies on it to show that the token decides. It is spread before extra and bill, so a case can
  // override it.
  const member = { Member: { connect: { id: 3 } } };
  const sent = billOf("300000", "350000", { periode: "Gelombang 1", ...member, ...bill });
  return { data: requests.test([sent], { ...member, ...extra }) };
}

/**
 * Goes through meMember, so it shows only what was filed under the token's own member.
 */
const mine = `{ meMember { id MaruPeserta { registrasiId statusKelulusan TagihanMahasiswa { registrationCode status dueDate billAmount } } } }`;

describe("creating a registration", () => {
  it("files it and its bill under the token's member with one number, whatever member the data names", async () => {
    const token = tokens["daftar-tablet"];
    const { body } = await graphqlNew(token, createPendaftaran, registration());
    const { registrasiId } = body.data.createMaruPesertaExtended;
    // The number is made by the server: PMB, four digits and five digits, as in PMB-2025-20002.
    expect(registrasiId).toMatch(/^PMB-\d{4}-\d{5}$/);
    const me = (await graphqlNew(token, mine)).body.data.meMember;
    expect(me.id).toBe(20012);
    // One exact comparison covers three things: there is a single registration, it belongs to
    // member 20012 although the data named 3, and its bill carries the same number as
    // registrationCode.
    expect(me.MaruPeserta).toEqual([
      {
        registrasiId,
        statusKelulusan: "Pendaftar",
        TagihanMahasiswa: [
          {
            registrationCode: registrasiId,
            status: "syncing",
            dueDate: "2030-01-04T10:00:00.000Z",
            billAmount: "300000",
          },
        ],
      },
    ]);
  });

  // Each row takes the request that the test above gets accepted and changes either the
  // registration (first argument) or its bill (second), so the refusal can be put down to that
  // change.
  it.each([
    ["an admission without a voucher", registration({ statusKelulusan: "Lulus", lulus: 1 })],
    ["a free bill without a voucher", registration({}, { status: "free" })],
    ["a bill of a paid status", registration({}, { status: "paid" })],
    ["a column the app does not write", registration({ registrasiId: "PMB-1" })],
    ["a bill column the app does not write", registration({}, { registrationCode: "PMB-1" })],
  ])("refuses %s", async (_case, variables) => {
    const { body } = await graphqlNew(tokens["daftar-phone"], createPendaftaran, variables);
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
  });

  it("takes a voucher once: used by one member, tied to one registration, given back only while free", async () => {
    // Two members compete for the same code; the first one takes it and the second must fail at
    // each step.
    const [mineToken, otherToken] = [tokens["voucher-tablet"], tokens["pindahan-phone"]];
    const use = (token: string, used: string) =>
      graphqlNew(token, useVoucher, { where: { id: "V20004" }, data: { used: { set: used } } });
    expect((await use(mineToken, "t")).body.data.updateMaruVoucherCode).toEqual({ id: "V20004", used: "t" });
    expect(errorCode((await use(otherToken, "t")).body)).toBe("CONFLICT");
    // Giving back is refused as well: the code is in use, but by the other member.
    expect(errorCode((await use(otherToken, "f")).body)).toBe("CONFLICT");

    // The admission and the free bill that the table above refuses are permitted here because a
    // voucher is connected.
    const withVoucher = registration(
      {
        statusKelulusan: "Lulus",
        lulus: 1,
        lunasPendaftaran: true,
        mou: "t",
        MaruVoucherCode: { connect: { id: "V20004" } },
      },
      { status: "free", confirm: "t", publish: "f", issuedBy: "SMA Negeri 1 Makassar" },
    );
    // This has to come before the successful creation. At this point the code is taken but not yet
    // tied to a registration, so the conflict comes from who holds it.
    expect(errorCode((await graphqlNew(otherToken, createPendaftaran, withVoucher)).body)).toBe("CONFLICT");
    const created = await graphqlNew(mineToken, createPendaftaran, withVoucher);
    expect(created.body.data.createMaruPesertaExtended.registrasiId).toMatch(/^PMB-/);
    // From here on the code is tied to the registration just made, so its own holder can neither
    // register with it again nor give it back.
    expect(errorCode((await graphqlNew(mineToken, createPendaftaran, withVoucher)).body)).toBe("CONFLICT");
    expect(errorCode((await use(mineToken, "f")).body)).toBe("CONFLICT");
  });

  // Uses a code of its own, because V20004 stays taken after the test above and V20001 is expected
  // to be unused.
  it("gives back a code its member took when the registration was not made", async () => {
    const use = (used: string) =>
      graphqlNew(tokens["voucher-phone"], useVoucher, {
        where: { id: "V20002" },
        data: { used: { set: used } },
      });
    await use("t");
    // The same change to "f" that was a conflict above succeeds here: the member who asks holds
    // the code, and no registration uses it.
    expect((await use("f")).body.data.updateMaruVoucherCode).toEqual({ id: "V20002", used: "f" });
  });
});
