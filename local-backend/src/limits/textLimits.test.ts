/*
 * Checks the length limits of written texts at two levels: textOverLimit called directly on sample
 * values, then writes sent to a running backend through both GraphQL schemas and the document
 * store. The refusal cases send a text one character over its limit, expect a message naming the
 * field and the limit, and read the data back to see that nothing was written. The others send
 * texts within the limits, which must be taken. Each backend group makes its own applicants, and
 * some cases share one, so their order matters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument, appDocuments } from "../test/appDocuments.ts";
import { backend, graphqlNew, graphqlOld, newApplicant } from "../test/backend.ts";
import { defaultTextLimit, textOverLimit } from "./textLimits.ts";

const text = (length: number) => "a".repeat(length);
/**
 * Spells the message out again instead of importing textTooLongMessage, so a change of the
 * server's wording makes these tests fail.
 */
const tooLong = (field: string, limit: number) =>
  `Isian "${field}" terlalu panjang: paling banyak ${limit} karakter`;

describe("the limit of a written text", () => {
  // The texts are one character over, which pins the exact limit. The nearest key that names a
  // field decides: for the list of texts the path is where, nim, in, 1; the index "1" and the
  // wrapper "in" are skipped, and "nim" gives 50.
  it.each([
    ["a field set through Prisma's `set`", { data: { name: { set: text(101) } } }, "name", 100],
    [
      "a field of a nested create list",
      { data: { TagihanMahasiswa: { create: [{ billName: text(301) }] } } },
      "billName",
      300,
    ],
    ["an old-schema field", { set: { perguruan_tinggi: text(201) } }, "perguruan_tinggi", 200],
    ["a field in a list of texts", { where: { nim: { in: ["1", text(51)] } } }, "nim", 50],
    [
      "a field without a limit of its own",
      { data: { catatanLain: text(defaultTextLimit + 1) } },
      "catatanLain",
      500,
    ],
    ["a field under a tagged value", { content: { $text: text(2001) } }, "content", 2000],
  ])("names %s", (_, value, field, limit) => {
    expect(textOverLimit(value)).toEqual({ field, limit });
  });

  // A text exactly at its limit passes because the comparison is strictly greater. The
  // "$timestamp" key is skipped, so its text counts under "at" with the default of 500. listSoal
  // may hold 256 * 1024 = 262,144 characters, so 100,000 fit.
  it.each([
    ["texts at their limits", { data: { name: { set: text(100) }, judulSkripsi: { set: text(300) } } }],
    [
      "numbers, booleans, nulls and time stamps",
      { unread: 3, read: false, photo: null, at: { $timestamp: "x" } },
    ],
    ["an exam's drawn questions", { currentIndexSoal: 0, listSoal: text(100_000) }],
  ])("takes %s", (_, value) => {
    expect(textOverLimit(value)).toBeUndefined();
  });
});

// The app's own writes against the demo data: refused over the limit with the data as it was, taken
// at the limit.

const errorOf = (body: any) => body.errors?.[0];

describe("texts of the newer schema's writes", () => {
  const createProfile = appDocument("createProfile");
  const updateProfile = appDocument("updateProfile");
  const ownProfile =
    "{ meMember { MemberProfile { id name address phone softcopyKTP keterampilanTeknologi } } }";
  let applicant: Awaited<ReturnType<typeof newApplicant>>;
  let before: Record<string, unknown>;

  // The profile is created once and read back before the cases run; the refusals compare the
  // stored profile with this snapshot.
  beforeAll(async () => {
    applicant = await newApplicant("teks");
    await graphqlNew(applicant.token, createProfile, {
      data: { name: "Rina Kartika", Member: { connect: { id: applicant.memberId } } },
    });
    before = (await graphqlNew(applicant.token, ownProfile)).body.data.meMember.MemberProfile[0];
  });

  it.each([
    ["name", 100],
    ["address", 300],
    ["phone", 30],
    ["softcopyKTP", 255],
    ["keterampilanTeknologi", 2000],
  ])(
    "refuses a profile whose %s is longer than %i characters and keeps the profile",
    async (field, limit) => {
      const answer = await graphqlNew(applicant.token, updateProfile, {
        data: { [field]: { set: text(limit + 1) } },
        where: { id: before.id },
      });
      expect(errorOf(answer.body)).toMatchObject({
        message: tooLong(field, limit),
        extensions: { code: "BAD_USER_INPUT" },
      });
      expect((await graphqlNew(applicant.token, ownProfile)).body.data.meMember.MemberProfile[0]).toEqual(
        before,
      );
    },
  );

  // This overwrites the shared profile, so it has to run after the refusals that compare with
  // `before`.
  it("takes the profile form's texts at their limits", async () => {
    const data = {
      name: { set: text(100) },
      address: { set: text(300) },
      phone: { set: "0812345678901234" },
    };
    const answer = await graphqlNew(applicant.token, updateProfile, { data, where: { id: before.id } });
    expect(answer.body.errors).toBeUndefined();
    expect(answer.body.data.updateMemberProfile.name).toBe(text(100));
  });
});

describe("texts of the older schema's writes", () => {
  // Picks the app's own document by its operation name and a field it must contain. The `\b` keeps
  // "getAll" from matching a longer name such as "getAllItems". A document that is not found
  // throws here, so the test fails with the name instead of sending an undefined query.
  const permataDocument = (name: string, field: string) => {
    const found = appDocuments().find(
      (document) =>
        new RegExp(`^\\s*(query|mutation)\\s+${name}\\b`).test(document.source) &&
        document.source.includes(field),
    );
    if (!found) throw new Error(`no document ${name} with ${field}`);
    return found.source;
  };
  const create = () => permataDocument("createPendaftaran", "makPesertaPermataC");
  const load = () => permataDocument("getAll", "makPesertaTest");
  const set = {
    status_kelulusan: "Pendaftar",
    permata: 1,
    perguruan_tinggi: "Universitas Negeri Makassar",
    prodiAsal: "Teknik Elektro",
    nimAsal: "190101",
  };

  it.each([
    ["perguruan_tinggi", 200],
    ["nimAsal", 50],
  ])(
    "refuses an exchange registration whose %s is longer than %i characters and files nothing",
    async (field, limit) => {
      // A fresh applicant has filed nothing yet, so the empty list read back below shows that the
      // refused write left no row.
      const applicant = await newApplicant("teks-permata");
      const answer = await graphqlOld(applicant.token, create(), {
        set: { ...set, [field]: text(limit + 1) },
      });
      expect(errorOf(answer.body)).toMatchObject({ message: tooLong(field, limit) });
      const { body } = await graphqlOld(applicant.token, load(), { where: { jenis_daftar: 14 } });
      expect(body.data.makPesertaTest).toEqual([]);
    },
  );

  it("files the exchange form's registration", async () => {
    const applicant = await newApplicant("teks-permata");
    const answer = await graphqlOld(applicant.token, create(), { set });
    expect(answer.body.errors).toBeUndefined();
  });
});

describe("texts of the document store's writes", () => {
  let token: string;
  let header: string;
  const call = (method: string, path: string, body: unknown) =>
    fetch(`${backend().api}/documents/${path}`, {
      method,
      headers: { "content-type": "application/json", "x-access-token": token },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    const member = await newApplicant("teks-kotak");
    token = member.token;
    header = `notifications/kampora/${member.memberId}/data`;
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set
  // `token` and `header`; calling them here would use undefined values.
  it.each([
    ["a set", () => call("PUT", header, { unread: 0, email: "calon@selvanta.test", name: text(101) })],
    ["an update", () => call("PATCH", header, { name: text(101) })],
    [
      "a commit",
      () =>
        call("POST", ":commit", {
          writes: [{ op: "set", path: header, data: { unread: 0, name: text(101) } }],
        }),
    ],
  ])("refuses the inbox header's name over 100 characters through %s and writes nothing", async (_, send) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: tooLong("name", 100) });
    // The 404 means that the document still does not exist. The last test stores one at this same
    // path, so it has to stay after these cases.
    expect(
      (await fetch(`${backend().api}/documents/${header}`, { headers: { "x-access-token": token } })).status,
    ).toBe(404);
  });

  it("takes the app's inbox header", async () => {
    const answer = await call("PUT", header, {
      unread: 0,
      email: "calon@selvanta.test",
      name: "Rina Kartika",
    });
    expect(answer.status).toBe(200);
  });
});
