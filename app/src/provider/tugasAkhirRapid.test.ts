/*
 * Exercises rapid-test registration and its helper rules against an in-memory document store
 * instead of a backend. Registration cases seed occupied places, run `daftarRapidTest` and read
 * the student's documents back, so they check what is stored as well as what is thrown. The
 * location cases cover grouping by city and the live counts that run until `dispose`. The
 * remaining cases check how a person's slot is filled from a record, when it counts as incomplete
 * and how voucher numbers are padded.
 */
import { describe, expect, it } from "vitest";
import { type AnggotaRapidMap, AnggotaRapidModel, emptyChoice } from "../model/daftarRapidModel";
import { MemoryDocuments } from "../platform/documents/memoryDocuments";
import type { Graphql } from "../services/graphql";
import { partly } from "../test/kit";
import {
  cityKey,
  type GraduationStudent,
  groupByCity,
  quotaMessage,
  TugasAkhirProvider,
} from "./tugasAkhirProvider";
import { rapidSlotIncomplete, voucherText } from "./tugasAkhirRules";

const day = "2021-06-17";
/**
 * The address is built from the id, so a refusal at `pusat` carries the label "Lab - Jl. pusat",
 * which the quota assertions rely on.
 */
const choice = (id: string, kuota: unknown) => ({
  id,
  nama: "Lab",
  alamat: `Jl. ${id}`,
  lembagaId: "lab",
  kuota,
});

/**
 * With the default null `id` a person is created even in update mode; pass an id to reach the
 * in-place update.
 */
function person(
  name: string,
  lokasi = "pusat",
  kuota: unknown = 3,
  id: string | null = null,
): AnggotaRapidMap {
  return {
    id,
    voucherId: null,
    name,
    address: "Jl. Rumah",
    gender: "Perempuan",
    phone: "0812",
    identity: "7371",
    testDate: day,
    birthDate: "2000-05-17",
    selectedData: choice(lokasi, kuota),
  };
}

/**
 * `taken` maps a location id to the places already occupied there on `day`. Those documents belong
 * to student 1, so they count against the quota but stay out of `own()`, which selects student 77.
 */
async function setUp(taken: Record<string, number> = {}) {
  const documents = new MemoryDocuments();
  for (const [lokasiId, count] of Object.entries(taken)) {
    for (let n = 0; n < count; n++) {
      await documents.setDoc(documents.doc(`peserta-rapid-test/lain-${lokasiId}-${n}`), {
        lokasiId,
        testDate: day,
        mahasiswaId: 1,
      });
    }
  }
  // The empty GraphQL object is enough because registration and location loading only use the
  // document store; a case that loads or writes student records would need a real stub.
  const provider = new TugasAkhirProvider({ graphql: {} as Graphql, documents: () => documents });
  provider.memberMhs = partly<GraduationStudent>({ id: 77, Department: { namaProdi: "Teknik Informatika" } });
  const own = async () =>
    (await documents.getDocs(documents.collection("peserta-rapid-test").where("mahasiswaId", "==", 77))).docs;
  return { provider, documents, own };
}

const registration = (...anggota: AnggotaRapidMap[]) => ({ lokasiId: null, testDate: null, anggota });

describe("a rapid-test registration", () => {
  // Quota 3 with 2 taken leaves 3 - 2 = 1, so Andi is created. His document then counts too,
  // giving 3 - 3 = 0 for Ayah, who is refused; Ibu is never reached. This works only because
  // persons are written one after another, each with a fresh count.
  it("with one place left creates the graduate, refuses the companion and deletes the graduate again", async () => {
    const { provider, own } = await setUp({ pusat: 2 });
    const saving = provider.daftarRapidTest(
      registration(person("Andi"), person("Ayah"), person("Ibu")),
      "create",
    );
    await expect(saving).rejects.toThrow(quotaMessage("Lab - Jl. pusat"));
    expect(await own()).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  // Here 3 - 5 = -2, so the check has to refuse negative remainders as well as zero.
  it("refuses everyone at an over-full location", async () => {
    const { provider, own } = await setUp({ pusat: 5 });
    await expect(provider.daftarRapidTest(registration(person("Andi")), "create")).rejects.toThrow(
      "Sisa kuota peserta untuk lokasi Lab - Jl. pusat tidak cukup !",
    );
    expect(await own()).toEqual([]);
  });

  it("stores the named persons with their type, in slot order, without the location label", async () => {
    const { provider, own } = await setUp();
    // The unnamed slot is dropped before positions are counted, so Ibu moves to position 1 and is
    // still "Pendamping"; only position 0 becomes "Mahasiswa".
    await provider.daftarRapidTest(
      registration(person("Andi"), person(""), person("Ibu", "cabang")),
      "create",
    );
    const stored = (await own()).map((doc) => doc.data());
    expect(stored.map((data) => [data?.name, data?.type, data?.lokasiId])).toEqual(
      expect.arrayContaining([
        ["Andi", "Mahasiswa", "pusat"],
        ["Ibu", "Pendamping", "cabang"],
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is what proves the unnamed person
    // was not stored.
    expect(stored).toHaveLength(2);
    for (const data of stored) {
      expect(data).toMatchObject({
        voucherId: null,
        status: false,
        sertifikat: "",
        prodi: "Teknik Informatika",
      });
      expect(data).not.toHaveProperty("lokasiSelected");
    }
  });

  it("in update mode updates stored persons without a check, creates a new companion with one", async () => {
    const { provider, documents, own } = await setUp({ penuh: 1 });
    const stored = {
      lokasiId: "pusat",
      testDate: day,
      mahasiswaId: 77,
      name: "Andi",
      voucherId: 4,
      sertifikat: "s.pdf",
    };
    await documents.setDoc(documents.doc("peserta-rapid-test/andi"), stored);
    await documents.setDoc(documents.doc("peserta-rapid-test/ibu"), {
      ...stored,
      name: "Ibu",
      sertifikat: "",
    });
    // The graduate moves to a full location: an update, no quota check; the emptied mother stays.
    const graduate = person("Andi Baru", "penuh", 0, "andi");
    const mother = { ...person("", "pusat", 3, "ibu") };
    await provider.daftarRapidTest(registration(graduate, mother, person("Ayah", "pusat", 3)), "update");

    const byName = Object.fromEntries((await own()).map((doc) => [doc.get("name"), doc.data()]));
    expect(Object.keys(byName).sort()).toEqual(["Andi Baru", "Ayah", "Ibu"]);
    // The update sends neither `voucherId` nor `sertifikat`, so the stored values survive the move
    // to another location.
    expect(byName["Andi Baru"]).toMatchObject({ lokasiId: "penuh", voucherId: 4, sertifikat: "s.pdf" });
    // Only `sendData` removes the label, and an in-place update bypasses it, so the label ends up
    // in the updated document but not in Ayah's created one.
    expect(byName["Andi Baru"].lokasiSelected).toBe("Lab - Jl. penuh");
    expect(byName.Ibu).toEqual({ ...stored, name: "Ibu", sertifikat: "" });
    expect(byName.Ayah).not.toHaveProperty("lokasiSelected");

    // A new companion at a full location is refused; the update made before stays.
    const refused = provider.daftarRapidTest(registration(graduate, person("Adik", "penuh", 1)), "update");
    // `penuh` now holds the seeded participant and the moved graduate, so quota 1 gives 1 - 2 =
    // -1. The rollback covers only documents created by the same call, which is why the graduate's
    // update remains.
    await expect(refused).rejects.toThrow("tidak cukup");
    expect((await own()).map((doc) => doc.get("name")).sort()).toEqual(["Andi Baru", "Ayah", "Ibu"]);
  });

  // The null choice throws while the document is being assembled, before any store call.
  // `isLoading` starts out true on a new provider, so false here shows that the `finally` step
  // ran.
  it("lowers the busy flag when a person cannot even be built", async () => {
    const { provider } = await setUp();
    const broken = { ...person("Andi"), selectedData: null } as unknown as AnggotaRapidMap;
    await expect(provider.daftarRapidTest(registration(broken), "create")).rejects.toThrow();
    expect(provider.isLoading).toBe(false);
  });
});

describe("locations", () => {
  it("groups by upper-cased city, a missing city under NULL, sharing the maps with the list", async () => {
    const locations = [
      { id: "a", kota: "Makassar" },
      { id: "b" },
      { id: "c", kota: "makassar" },
      { id: "d", kota: "Gowa" },
    ];
    const groups = groupByCity(locations);
    expect([...groups.entries()].map(([key, list]) => [key, list.map((entry) => entry.id)])).toEqual([
      ["MAKASSAR", ["a", "c"]],
      ["NULL", ["b"]],
      ["GOWA", ["d"]],
    ]);
    // Identity matters, not just equality: the live count is written to the entry in `listLokasi`,
    // and the grouped view shows it only because both hold the same object.
    expect(groups.get("MAKASSAR")?.[0]).toBe(locations[0]);
    expect(cityKey(undefined)).toBe("NULL");
  });

  it("counts the places taken on the slot's day live, until the provider is released", async () => {
    const { provider, documents } = await setUp({ pusat: 1 });
    await documents.setDoc(documents.doc("rapid-test/lab/lokasi/pusat"), { kota: "Makassar", kuota: 2 });
    // The day must be set before the locations are loaded, since each live query takes the slot's
    // `testDate` at that moment.
    provider.daftarRapid.anggota[1].testDate = day;
    await provider.getLokasiRapid("lab", 1);
    await expect.poll(() => provider.listLokasi[0]?.terisi).toBe(1);
    await documents.setDoc(documents.doc("peserta-rapid-test/baru"), { lokasiId: "pusat", testDate: day });
    await expect.poll(() => provider.groupKotaLokasi.get("MAKASSAR")?.[0].terisi).toBe(2);
    provider.dispose();
    await documents.setDoc(documents.doc("peserta-rapid-test/lagi"), { lokasiId: "pusat", testDate: day });
    // An update that must not arrive cannot be polled for, so a short wait gives a leftover
    // listener time to fire; it would raise the count to 3.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(provider.listLokasi[0].terisi).toBe(2);
  });
});

describe("a person's slot", () => {
  it("takes the birth date, test day and location only while it has none", () => {
    const slot = new AnggotaRapidModel().fromMap({
      id: 12,
      name: "Andi",
      voucherId: 7,
      birthDate: "2000-05-17T08:00:00.000",
      testDate: "2021-06-18",
      lokasiId: "pusat",
      namaLembaga: "Lab",
      alamatLokasi: "Jl. Pusat",
      lembagaId: "lab",
    });
    expect(slot).toMatchObject({ id: "12", voucherId: 7, birthDate: "2000-05-17", testDate: "2021-06-18" });
    expect(slot.selectedData).toEqual({
      id: "pusat",
      nama: "Lab",
      alamat: "Jl. Pusat",
      lembagaId: "lab",
      kuota: 0,
    });
    // Refilling a used slot replaces `id` and `name`, with a missing id becoming null, while the
    // dates and location already held win over the new record's.
    slot.fromMap({ name: "Lain", birthDate: "1999-01-01", testDate: "2021-06-19", lokasiId: "cabang" });
    expect(slot).toMatchObject({ id: null, name: "Lain", birthDate: "2000-05-17", testDate: "2021-06-18" });
    expect(slot.selectedData?.id).toBe("pusat");
    expect(new AnggotaRapidModel().fromMap(null).selectedData).toEqual(emptyChoice());
  });

  const complete = { ...person("Ayah"), selectedData: choice("pusat", 2) };
  // Each row overrides fields of a complete person. An empty name makes the slot count as not
  // incomplete even with the gender missing, matching `daftarRapidTest`, which skips unnamed
  // persons.
  it.each([
    ["complete", {}, false],
    ["no name: not written, not checked", { name: "", gender: null }, false],
    ["no gender", { gender: null }, true],
    ["no birth date", { birthDate: null }, true],
    ["no test day", { testDate: null }, true],
    ["no location", { selectedData: emptyChoice() }, true],
    ["empty NIK, phone and address", { identity: "", phone: "", address: "" }, false],
  ])("completeness: %s", (_, change, incomplete) => {
    expect(rapidSlotIncomplete({ ...complete, ...change })).toBe(incomplete);
  });

  // Four digits is a minimum width: 12345 is kept whole, not cut.
  it("pads voucher numbers to four digits", () => {
    expect([7, 42, 12345].map(voucherText)).toEqual(["0007", "0042", "12345"]);
  });
});
