/*
 * Signs in six demo members once, then sends GraphQL documents and plain storage requests under
 * their tokens and checks the data, error codes or HTTP statuses that come back. The small
 * builders at the top and inside the describe blocks shape variables and requests, so a refused
 * case differs from an accepted one in the token or in one input. The tests share one backend
 * whose rows they change: bill and registration 15003 are cancelled and marked deleted, profile
 * 15004 is rewritten, and bill 15010 is moved and moved back. A test added here must therefore not
 * expect the seeded state of a row that an earlier test has written.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { backend, graphqlNew, signIn } from "../test/backend.ts";

// The bill and registration documents of the app against the demo data, and the rule that a member
// reads and changes only the member's own bills, registrations, documents and scholarship folder.

const getTagihan = `query getTagihan($where: TagihanMahasiswaWhereInput) {
  meMember {
    TagihanMahasiswa(where: $where) {
      id pesertaTestId MaruPeserta { MaruGelombang { id } } Member { id MemberProfile { id } }
      billName periode createdAt registrationCode billAmount dueDate issuedBy billType
      TransaksiJenis { namaJenis } status TransactionMethod { transactionMethod } TahunAjaran { tahunAjaran periode }
    }
  }
}`;
const findTagihan = `query findTagihan($where: TagihanMahasiswaWhereInput) {
  findFirstTagihanMahasiswa(where: $where) { id status issuedBy }
}`;
const cancelTagihan = `mutation cancelTagihan($where: TagihanMahasiswaWhereUniqueInput!, $data: TagihanMahasiswaUpdateInput!) {
  updateTagihanMahasiswa(where: $where, data: $data) { id registrationCode status }
}`;
const findMaru = `query findMaru($where: MaruPesertaWhereInput) {
  findFirstMaruPeserta(where: $where) { id MaruVoucherCode { id } }
}`;
const updateMaru = `mutation updateMaru($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) { id deletedAt }
}`;
const getData = `query getData($where: MaruPesertaWhereInput, $whereBerkas: MaruBerkasWhereInput) {
  findManyMaruBerkas(where: $whereBerkas) { nama file verifikasi keterangan }
  findFirstMaruPeserta(where: $where) { Member { MemberProfile { keluargaAlumni nimAlumni } } }
}`;
/**
 * Reads the flags back from the stored row, since the cancel mutation above selects only the id,
 * number and status.
 */
const billStatus = `{ meMember { TagihanMahasiswa { id status publish syncBri syncBpd } } }`;

/**
 * Filled by beforeAll and keyed by role. The it.each tables are built before that runs, so they
 * hold role names or functions, and a token is looked up inside the running test.
 */
const tokens: Record<string, string> = {};
/**
 * Gives undefined when the answer has no errors, so a mutation that wrongly succeeds fails the
 * comparison with the expected code instead of throwing.
 */
const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;
/**
 * Returns the whole variables object, where included, so a table row can stand next to one that
 * passes {} for no filter.
 */
const byCode = (code: string) => ({ where: { registrationCode: { equals: code } } });
/**
 * The smallest accepted cancellation. The refusal rows send it unchanged when the bill or the
 * where is the reason, so the data cannot be what causes the error.
 */
const cancelData = { status: { set: "cancel" }, publish: { set: "f" } };

beforeAll(async () => {
  for (const role of [
    "mahasiswa",
    "pendaftar",
    "diterima",
    "tagihan-tablet",
    "beasiswa-berkas",
    "beasiswa-phone",
  ])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

describe("reading bills", () => {
  it("lists the member's active bills in the order entered, with their relations", async () => {
    const { body } = await graphqlNew(tokens.mahasiswa, getTagihan, { where: { activated: { equals: 1 } } });
    const bills = body.data.meMember.TagihanMahasiswa;
    // toEqual checks the order and the number of bills together; a fifth active bill or another
    // sort order fails here.
    expect(bills.map((bill: { status: string }) => bill.status)).toEqual([
      "free",
      "paid",
      "syncing",
      "cancel",
    ]);
    // toMatchObject ignores further fields of an object but compares array lengths, so
    // MemberProfile must hold exactly one entry. Member 3 has profile 2, which catches a relation
    // joined on the wrong one of the two ids.
    expect(bills[0]).toMatchObject({
      registrationCode: "PMB-2021-00211",
      billType: 1,
      TransaksiJenis: { namaJenis: "Pendaftaran" },
      TransactionMethod: { transactionMethod: "BRIVA" },
      TahunAjaran: { tahunAjaran: "2024/2025", periode: "Genap" },
      Member: { id: 3, MemberProfile: [{ id: 2 }] },
    });
  });

  it("gives a re-registration bill its registration's wave and a registration bill its number", async () => {
    // Empty variables leave $where out, so what limits the answer to one bill is the membership
    // itself and not a filter.
    const accepted = (await graphqlNew(tokens["beasiswa-berkas"], getTagihan, {})).body.data.meMember;
    expect(accepted.TagihanMahasiswa).toEqual([
      expect.objectContaining({
        billType: 43,
        status: "billed",
        pesertaTestId: 15001,
        MaruPeserta: { MaruGelombang: { id: 15001 } },
        Member: { id: 15001, MemberProfile: [{ id: 15001 }] },
      }),
    ]);
    const applicant = (await graphqlNew(tokens.pendaftar, getTagihan, {})).body.data.meMember;
    expect(applicant.TagihanMahasiswa).toEqual([
      expect.objectContaining({ billType: 1, status: "billed", registrationCode: "PMB-2025-15010" }),
    ]);
  });

  // A row with null expects null: the && below passes null through, while an object is wrapped so
  // that the bill's id may be present unchecked. The same number is asked for by two members, so
  // the token alone decides between a bill and null. The row with {} checks that a missing filter
  // does not widen the search to other members' bills.
  it.each([
    ["its own bill by number", "pendaftar", byCode("PMB-2025-15010"), { status: "billed", issuedBy: "BRI" }],
    ["another member's bill by number", "mahasiswa", byCode("PMB-2025-15010"), null],
    ["the first bill of no filter, only among its own", "diterima", {}, { status: "paid", issuedBy: "BPD" }],
  ])("findFirstTagihanMahasiswa finds %s", async (_case, role, variables, expected) => {
    const { body } = await graphqlNew(tokens[role], findTagihan, variables);
    expect(body.data.findFirstTagihanMahasiswa).toEqual(expected && expect.objectContaining(expected));
  });
});

describe("cancelling a bill", () => {
  const where = (id: number) => ({ id });
  // Bill 15010 is the pendaftar member's own billed bill, so the BAD_USER_INPUT rows fail because
  // of their input and not because of owner or status. The codes keep three reasons apart:
  // NOT_FOUND for a bill of someone else, CONFLICT for an own bill whose status rules out
  // cancelling, BAD_USER_INPUT for a status, column or where that is not accepted.
  it.each([
    ["another member's bill", "mahasiswa", where(15010), cancelData, "NOT_FOUND"],
    ["a paid bill", "mahasiswa", where(15031), cancelData, "CONFLICT"],
    ["a free bill", "mahasiswa", where(15030), cancelData, "CONFLICT"],
    ["a status other than cancel", "pendaftar", where(15010), { status: { set: "paid" } }, "BAD_USER_INPUT"],
    ["a sync flag set to yes", "pendaftar", where(15010), { syncBri: { set: "t" } }, "BAD_USER_INPUT"],
    ["another column", "pendaftar", where(15010), { billAmount: { set: "1" } }, "BAD_USER_INPUT"],
    [
      "a where other than the id",
      "pendaftar",
      { registrationCode: "PMB-2025-15010" },
      cancelData,
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, role, whereValue, data, code) => {
    const { body } = await graphqlNew(tokens[role], cancelTagihan, { where: whereValue, data });
    expect(errorCode(body)).toBe(code);
  });

  it("cancels the member's billed bill and its flags, and the bill stays listed", async () => {
    const token = tokens["tagihan-tablet"];
    const data = { ...cancelData, syncBri: { set: "f" } };
    // The data sets syncBri but not syncBpd; the check below still requires both to read "f"
    // afterwards.
    const { body } = await graphqlNew(token, cancelTagihan, { where: { id: 15003 }, data });
    expect(body.data.updateTagihanMahasiswa).toEqual({
      id: 15003,
      registrationCode: "PMB-2025-15003",
      status: "cancel",
    });
    // A second request proves that the change was stored. The list must hold exactly this one
    // bill, so a cancellation that removed or hid the row would fail.
    const after = (await graphqlNew(token, billStatus)).body.data.meMember.TagihanMahasiswa;
    expect(after).toEqual([{ id: 15003, status: "cancel", publish: "f", syncBri: "f", syncBpd: "f" }]);
  });
});

describe("registrations", () => {
  it("finds only the member's own registration by number", async () => {
    const own = await graphqlNew(tokens.pendaftar, findMaru, {
      where: { registrasiId: { equals: "PMB-2025-15010" } },
    });
    expect(own.body.data.findFirstMaruPeserta).toEqual({ id: 15010, MaruVoucherCode: null });
    const other = await graphqlNew(tokens.mahasiswa, findMaru, {
      where: { registrasiId: { equals: "PMB-2025-15010" } },
    });
    // Reading a foreign registration yields null and no row, whereas changing one below yields the
    // error NOT_FOUND.
    expect(other.body.data.findFirstMaruPeserta).toBeNull();
  });

  // Builds the nested update that runs from the registration through its Member to one
  // MemberProfile. The profile id is chosen by the caller, independently of the registration id,
  // which lets a case pair an own registration with a foreign profile.
  const claim = (profileId: number, data: Record<string, unknown>) => ({
    Member: { update: { MemberProfile: { update: [{ data, where: { id: profileId } }] } } },
  });

  // The profile rows use registration 15004, which the beasiswa-phone member may update, so the
  // outer id passes. With claim(15001, ...) the inner id belongs to another member, so checking
  // the owner of the registration alone would not be enough to get NOT_FOUND.
  it.each([
    [
      "another member's registration",
      "mahasiswa",
      15010,
      { deletedAt: { set: "2025-01-01T10:00:00.000" } },
      "NOT_FOUND",
    ],
    ["a date that is not one", "pendaftar", 15010, { deletedAt: { set: "kemarin" } }, "BAD_USER_INPUT"],
    ["another column", "pendaftar", 15010, { registrasiId: { set: "X" } }, "BAD_USER_INPUT"],
    [
      "a profile column outside the claim",
      "beasiswa-phone",
      15004,
      claim(15004, { name: { set: "X" } }),
      "BAD_USER_INPUT",
    ],
    [
      "another member's profile",
      "beasiswa-phone",
      15004,
      claim(15001, { nimAlumni: { set: "1" } }),
      "NOT_FOUND",
    ],
    [
      "a member change other than the profiles",
      "beasiswa-phone",
      15004,
      { Member: { delete: true } },
      "BAD_USER_INPUT",
    ],
  ])("updateMaruPeserta refuses %s", async (_case, role, id, data, code) => {
    const { body } = await graphqlNew(tokens[role], updateMaru, { where: { id }, data });
    expect(errorCode(body)).toBe(code);
  });

  it("marks a registration deleted at the given wall-clock time and keeps the row", async () => {
    const { body } = await graphqlNew(tokens["tagihan-tablet"], updateMaru, {
      where: { id: 15003 },
      data: { deletedAt: { set: "2025-03-04T10:20:30.000" } },
    });
    // The time is sent without an offset and must return with the same digits and a Z. Parsed as
    // local time on a machine at UTC+7 it would come back as 03:20:30.000Z, so this guards against
    // a shift by the server's time zone.
    expect(body.data.updateMaruPeserta).toEqual({ id: 15003, deletedAt: "2025-03-04T10:20:30.000Z" });
    // The lookup by id has no deletedAt filter and must still find the row: deletion here is a
    // mark, not a removal.
    const found = await graphqlNew(tokens["tagihan-tablet"], findMaru, { where: { id: { equals: 15003 } } });
    expect(found.body.data.findFirstMaruPeserta).toEqual({ id: 15003, MaruVoucherCode: null });
  });

  it("writes the scholarship claim into the member's profile", async () => {
    const token = tokens["beasiswa-phone"];
    // One text is written and one column is cleared, so null inside set has to be taken as a value
    // to store and not as an absent field.
    const data = claim(15004, { nimAlumni: { set: "2019103044" }, keluargaAlumni: { set: null } });
    expect((await graphqlNew(token, updateMaru, { where: { id: 15004 }, data })).body.data).toEqual({
      updateMaruPeserta: { id: 15004, deletedAt: null },
    });
    // The mutation returns only the registration's id and deletedAt, so the profile is read back
    // with a separate query. Registration 15004 has no documents, hence the empty list.
    const read = await graphqlNew(token, getData, {
      where: { id: { equals: 15004 } },
      whereBerkas: { pesertaTestId: { equals: 15004 } },
    });
    expect(read.body.data).toEqual({
      findManyMaruBerkas: [],
      findFirstMaruPeserta: {
        Member: { MemberProfile: [{ keluargaAlumni: null, nimAlumni: "2019103044" }] },
      },
    });
  });

  it("gives a registration's documents only to its member", async () => {
    // The same variables go out under both tokens, so the different answers can come only from who
    // is asking. The foreign member gets an empty list and null, without an error in place of the
    // data.
    const variables = { where: { id: { equals: 15001 } }, whereBerkas: { pesertaTestId: { equals: 15001 } } };
    const own = (await graphqlNew(tokens["beasiswa-berkas"], getData, variables)).body.data;
    expect(own.findManyMaruBerkas).toEqual([
      expect.objectContaining({ file: "KK-maru-1735689600000.pdf", verifikasi: true, keterangan: null }),
      expect.objectContaining({ file: "ijazah-keluarga-1735689600001.pdf", verifikasi: false }),
    ]);
    expect(own.findFirstMaruPeserta.Member.MemberProfile).toEqual([
      { keluargaAlumni: "Hendra Wijaya", nimAlumni: null },
    ]);
    const other = (await graphqlNew(tokens.mahasiswa, getData, variables)).body.data;
    expect(other).toEqual({ findManyMaruBerkas: [], findFirstMaruPeserta: null });
  });
});

describe("the scholarship folder", () => {
  // A function, so the address is asked for when a request is sent and not while the describe
  // block is being collected.
  const api = () => backend().api;
  // encodeURIComponent turns the slash into %2F, which keeps "berkas-beasiswa/15001" one query
  // value. Without a token the header is left out entirely, which is the case that must answer
  // 401.
  const list = (folder: string, token?: string) =>
    fetch(`${api()}/storage/list?prefix=${encodeURIComponent(folder)}`, {
      headers: token ? { "x-access-token": token } : {},
    });
  const upload = (path: string, token: string) =>
    fetch(`${api()}/storage/o?name=${encodeURIComponent(path)}`, {
      method: "POST",
      headers: { "x-access-token": token, "content-type": "application/pdf" },
      body: "%PDF-1.4\n",
    });

  it("lists its files to the registration's member", async () => {
    const answer = await list("berkas-beasiswa/15001", tokens["beasiswa-berkas"]);
    // The items are bare file names without the folder prefix, in this order.
    expect((await answer.json()).items).toEqual([
      "KK-maru-1735689600000.pdf",
      "ijazah-keluarga-1735689600001.pdf",
    ]);
  });

  // Each request is wrapped in a function because the tokens are still empty when this table is
  // built. 401 means that no member is known, 403 that the member is known but the folder is not
  // the member's. The parent folder is refused even to a member who owns a folder inside it.
  it.each([
    ["a listing without a token", () => list("berkas-beasiswa/15001"), 401],
    ["another member's listing", () => list("berkas-beasiswa/15001", tokens.mahasiswa), 403],
    ["a listing of all folders", () => list("berkas-beasiswa", tokens["beasiswa-berkas"]), 403],
    [
      "another member's upload",
      () => upload("berkas-beasiswa/15001/KK-maru-1.pdf", tokens["beasiswa-phone"]),
      403,
    ],
    [
      "another member's file",
      () =>
        fetch(`${api()}/storage/o/${encodeURIComponent("berkas-beasiswa/15001/KK-maru-1735689600000.pdf")}`, {
          headers: { "x-access-token": tokens.mahasiswa },
        }),
      403,
    ],
  ])("refuses %s", async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });

  // Writes to folder 15004, so the exact listing expected of folder 15001 stays valid whatever the
  // order of the tests.
  it("takes an upload into the member's own folder", async () => {
    const answer = await upload("berkas-beasiswa/15004/KK-maru-1.pdf", tokens["beasiswa-phone"]);
    expect(answer.status).toBe(200);
  });
});

describe("the test route that moves a bill's bank status", () => {
  const move = (body: unknown, token?: string) =>
    fetch(`${backend().api}/test/tagihan-status`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { "x-access-token": token } : {}) },
      body: JSON.stringify(body),
    });

  it("moves the member's own bill", async () => {
    const answer = await move({ id: 15010, status: "syncing" }, tokens.pendaftar);
    expect(await answer.json()).toEqual({ id: 15010, status: "syncing" });
    // Puts the bill back to "billed", the status that the reading and cancelling tests expect of
    // 15010.
    const back = await move({ id: 15010, status: "billed" }, tokens.pendaftar);
    expect(await back.json()).toEqual({ id: 15010, status: "billed" });
  });

  // The role is optional: undefined sends no token and must give 401. The other two rows separate
  // a bill that is not the member's (404) from an own bill with a status that is not accepted
  // (400).
  it.each([
    ["without a token", { id: 15010, status: "paid" }, undefined, 401],
    ["for another member's bill", { id: 15010, status: "paid" }, "mahasiswa", 404],
    ["to a status no bank sets", { id: 15010, status: "cancel" }, "pendaftar", 400],
  ])("refuses a move %s", async (_case, body, role, status) => {
    expect((await move(body, role ? tokens[role] : undefined)).status).toBe(status);
  });
});
