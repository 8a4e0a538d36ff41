/*
 * Follows the documents attached to a registration through three app queries: loading the home,
 * creating a registration with its rows, and replacing the rows of some kinds. The berkas account
 * is only read, berkas-phone creates a registration that the later tests share, and berkas-tablet
 * makes the attempts that must fail. Nearly every check reads the rows back through the same load
 * query the app uses, so a refusal counts only if the stored rows are also unchanged.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, signIn } from "../test/backend.ts";
import { choices } from "../test/registrationRequests.ts";

// The achievement and IT-invitation documents of the app against the demo data: the home's load,
// a registration created with its document rows, and the replacement of one track's rows.

const [load, create, update] = ["getPendaftaranPrestasi", "createPendaftaranPrestasi", "updateBerkas"].map(
  appDocument,
);
const tokens: Record<string, string> = {};
/**
 * Gives undefined when the answer has no error, so a request that wrongly succeeds fails the
 * comparison instead of throwing here.
 */
const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;
/**
 * Shifts the clock by eight hours and keeps the first 23 characters, which ends after the
 * milliseconds and drops the Z. The result is a local time without a zone.
 */
const makassarNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 23);

const loadVariables = () => {
  // One value serves both bounds of the window, so start and end are tested against the same
  // moment.
  const now = makassarNow();
  return {
    whereGelombang: { mulai: { lte: now }, selesai: { gte: now } },
    whereTahunAjaran: { pendaftaran: { equals: "buka" } },
    wherePeserta: {
      prodi1: { notIn: [10] },
      jenisDaftar: { equals: 1 },
      prestasi: { equals: true },
      deletedAt: { equals: null },
    },
    orderPeserta: { id: "desc" },
  };
};

beforeAll(async () => {
  for (const role of ["berkas", "berkas-phone", "berkas-tablet"])
    tokens[role] = await signIn(`${role}@selvanta.test`);
});

/**
 * The kind of registration and its wave are fixed here so that the load filter finds what is
 * created; only the document rows vary.
 */
const registration = (rows: unknown[]) => ({
  ...choices(1, 35),
  MaruBerkas: { create: rows },
  prestasi: true,
  MaruGelombang: { connect: { id: 15001 } },
});

/**
 * A valid row as a member may send it. The refusal cases spread it and change one field, so that
 * field is the reason for the refusal.
 */
const row = (nama: string, file: string) => ({ nama, file, verifikasi: false });
const prestasiKinds = { in: ["Sertifikat", "Keterangan Kepala Sekolah"] };

/**
 * Returns the rows as "kind:file" texts in the order the server gives them, or undefined if the
 * load does not list the registration for this token.
 */
async function rowsOf(token: string, id: number) {
  const { body } = await graphqlNew(token, load, loadVariables());
  const found = body.data.meMember.MaruPeserta.find((entry: { id: number }) => entry.id === id);
  return found?.MaruBerkas.map(({ nama, file }: { nama: string; file: string }) => `${nama}:${file}`);
}

describe("the home's load", () => {
  it("gives the window settings and the registration's documents with their verification", async () => {
    const { body } = await graphqlNew(tokens.berkas, load, loadVariables());
    // The names are sorted before comparing because the order of the two settings does not matter.
    expect(body.data.mobileConfigs.map((config: { configName: string }) => config.configName).sort()).toEqual(
      ["akhirDaftarPrestasi", "awalDaftarPrestasi"],
    );
    expect(body.data.mobileConfigs[0].configValue).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(body.data.findFirstMaruGelombang.id).toBe(15001);
    expect(body.data.meMember.MaruPeserta).toEqual([
      expect.objectContaining({
        id: 21001,
        registrasiId: "PMB-2025-21001",
        MaruGelombang: expect.objectContaining({ id: 15001 }),
        MaruBerkas: [
          { nama: "Sertifikat", file: "prestasi-1760000000001.pdf", verifikasi: true, keterangan: null },
          {
            nama: "Keterangan Kepala Sekolah",
            file: "prestasi-1760000000002.pdf",
            verifikasi: false,
            keterangan: "Tanda tangan kepala sekolah belum ada",
          },
        ],
        TagihanMahasiswa: [],
      }),
    ]);
  });
});

describe("registering with documents and replacing them", () => {
  // Set once by the creation below and used by the tests after it, which all work on the same
  // registration.
  let id: number;

  beforeAll(async () => {
    const { body } = await graphqlNew(tokens["berkas-phone"], create, {
      // A row of the other track's kind stands for a registration corrected in both homes.
      data: registration([
        row("Sertifikat", "prestasi-1.pdf"),
        row("Sertifikat", "prestasi-2.pdf"),
        row("Keterangan Kepala Sekolah", "prestasi-3.pdf"),
        row("Raport", "jalur-ti-1.pdf"),
      ]),
    });
    id = body.data.createMaruPesertaExtended.id;
    expect(body.data.createMaruPesertaExtended.registrasiId).toMatch(/^PMB-/);
  });

  it("creates the rows unverified, in order, under the token's member", async () => {
    // Checks the order too, so the server must return rows as they were sent.
    expect(await rowsOf(tokens["berkas-phone"], id)).toEqual([
      "Sertifikat:prestasi-1.pdf",
      "Sertifikat:prestasi-2.pdf",
      "Keterangan Kepala Sekolah:prestasi-3.pdf",
      "Raport:jalur-ti-1.pdf",
    ]);
  });

  it("replaces only the named kinds, deleting before creating whatever the key order", async () => {
    // The create key is written first on purpose of the test: run in that order, the delete would
    // also remove the two new certificates. Of the four rows, the three of the named kinds go, the
    // Raport row stays, and two are added, which leaves three. A file name that was just deleted
    // can be used again.
    const { body } = await graphqlNew(tokens["berkas-phone"], update, {
      where: { id },
      data: {
        MaruBerkas: {
          create: [row("Sertifikat", "prestasi-2.pdf"), row("Sertifikat", "prestasi-4.pdf")],
          deleteMany: { pesertaTestId: { equals: id }, nama: prestasiKinds },
        },
      },
    });
    expect(body.data.updateMaruPeserta).toEqual({ id, registrasiId: expect.stringMatching(/^PMB-/) });
    expect(await rowsOf(tokens["berkas-phone"], id)).toEqual([
      "Raport:jalur-ti-1.pdf",
      "Sertifikat:prestasi-2.pdf",
      "Sertifikat:prestasi-4.pdf",
    ]);
  });

  // Where the third value is undefined, a valid delete is sent, so the row is what gets refused.
  // The last two cases send no rows, so the delete itself is at fault. An empty object is not
  // replaced by the default and means no restriction at all.
  it.each([
    ["a verified row", [{ ...row("Sertifikat", "x.pdf"), verifikasi: true }], undefined],
    ["a remark", [{ ...row("Sertifikat", "x.pdf"), keterangan: "ok" }], undefined],
    ["an unknown kind", [row("KTP", "x.pdf")], undefined],
    ["a file in another folder", [row("Sertifikat", "../x.pdf")], undefined],
    ["another registration's rows", [], { pesertaTestId: { equals: 21001 }, nama: prestasiKinds }],
    ["a delete of every kind", [], {}],
  ])("refuses %s and keeps the rows as they were", async (_case, rows, deleteMany) => {
    // Read again for each case, so the comparison does not depend on what earlier cases left.
    const before = await rowsOf(tokens["berkas-phone"], id);
    const { body } = await graphqlNew(tokens["berkas-phone"], update, {
      where: { id },
      data: {
        MaruBerkas: {
          deleteMany: deleteMany ?? { pesertaTestId: { equals: id }, nama: prestasiKinds },
          create: rows,
        },
      },
    });
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
    // The delete sent along with a bad row must not take effect either, or the registration would
    // lose its documents.
    expect(await rowsOf(tokens["berkas-phone"], id)).toEqual(before);
  });

  it("refuses another member's registration", async () => {
    const { body } = await graphqlNew(tokens["berkas-tablet"], update, {
      where: { id: 21001 },
      data: { MaruBerkas: { deleteMany: { nama: prestasiKinds }, create: [] } },
    });
    // A registration of someone else is answered as if it did not exist, unlike the input errors
    // above.
    expect(errorCode(body)).toBe("NOT_FOUND");
    // Read with the owner's token, since the other account's load would not list this
    // registration.
    expect(await rowsOf(tokens.berkas, 21001)).toHaveLength(2);
  });

  it("refuses a new registration with a verified document", async () => {
    const { body } = await graphqlNew(tokens["berkas-tablet"], create, {
      data: registration([{ ...row("Sertifikat", "y.pdf"), verifikasi: true }]),
    });
    expect(errorCode(body)).toBe("BAD_USER_INPUT");
    const { body: after } = await graphqlNew(tokens["berkas-tablet"], load, loadVariables());
    // The whole creation is refused, so no registration without documents is left behind. This
    // relies on the account having none before.
    expect(after.data.meMember.MaruPeserta).toEqual([]);
  });
});
