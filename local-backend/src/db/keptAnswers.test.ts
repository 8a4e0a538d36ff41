/*
 * Tests the layer that answers repeated model reads without losing sight of writes. The tests
 * share one in-memory database, opened without a URL because that is the path on which
 * openDatabase installs the kept answers. Reads outside transactions go through small helpers with
 * fixed arguments, so that repeated calls ask the same question and can meet a kept answer. The
 * last group checks the key function alone, without the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "./database.ts";
import { argumentsKey } from "./keptAnswers.ts";

// Answers of model reads kept above Prisma: every read sees every change made before it, whichever
// way it was made, and a kept answer comes back whole (its types) and as a copy of its own.

let db: Database;
/**
 * Assigned in beforeAll, since it needs the open database.
 */
let studyOf: (id: number) => Promise<{ sks: unknown; createdAt: Date } | null>;
let studyId: number;

// The study refers to a student, a course and a year, and the student to a member, so those rows
// are created first and their ids passed on.
beforeAll(async () => {
  db = await openDatabase();
  const member = await db.prisma.member.create({
    data: { firebaseUid: "kept-answers", email: "kept-answers@selvanta.test" },
  });
  const student = await db.prisma.mahasiswa.create({
    data: { memberId: member.id, nim: "KA-1", semester: 3, angkatan: "2023", statusAkademik: "aktif" },
  });
  const year = await db.prisma.tahunAjaran.create({
    data: { tahunAjaran: "2025/2026", periode: "1", status: "aktif" },
  });
  const course = await db.prisma.mataKuliah.create({ data: { kode: "KA1", nama: "Uji", sks: 3 } });
  const study = await db.prisma.study.create({
    data: { mahasiswaId: student.id, mataKuliahId: course.id, tahunAjaranId: year.id, sks: 3 },
  });
  studyId = study.id;
  studyOf = (id) => db.prisma.study.findUnique({ where: { id }, select: { sks: true, createdAt: true } });
});
// The optional call covers a failed beforeAll, where db was never assigned.
afterAll(() => db?.close());

/**
 * The select is the same on each call, so two reads of one id differ in nothing that could
 * separate their keys.
 */
const nameOf = (id: number) =>
  db.prisma.agama.findUnique({ where: { id }, select: { namaAgama: true } }).then((row) => row?.namaAgama);

describe("kept answers", () => {
  it("come back with their decimals and dates, each answer a copy of its own", async () => {
    const first = await studyOf(studyId);
    const again = await studyOf(studyId);
    expect(again).toEqual(first);
    // Text has no toFixed, so a decimal that came back as a plain string would fail here.
    expect(again?.sks).toHaveProperty("toFixed");
    expect(String(again?.sks)).toBe("3");
    expect(again?.createdAt).toBeInstanceOf(Date);
    if (!again) throw new Error("no study");
    // Spoils the second answer in place, both inside its Date object and by replacing a field; the
    // third read would show 1999 or "rusak" if answers shared objects.
    again.createdAt.setFullYear(1999);
    (again as Record<string, unknown>).sks = "rusak";
    const third = await studyOf(studyId);
    expect(String(third?.sks)).toBe("3");
    expect(third?.createdAt.getFullYear()).not.toBe(1999);
  });

  it.each([
    [
      "a raw statement",
      (id: number, name: string) =>
        db.prisma.$executeRawUnsafe(`UPDATE "Agama" SET "namaAgama" = $1 WHERE id = $2`, name, id),
    ],
    [
      "a write of several rows",
      (id: number, name: string) => db.prisma.agama.updateMany({ where: { id }, data: { namaAgama: name } }),
    ],
    [
      "a committed transaction",
      (id: number, name: string) =>
        db.prisma.$transaction([db.prisma.agama.update({ where: { id }, data: { namaAgama: name } })]),
    ],
    [
      "an upsert",
      (id: number, name: string) =>
        db.prisma.agama.upsert({ where: { id }, create: { namaAgama: name }, update: { namaAgama: name } }),
    ],
  ])("are not given after %s", async (_, write) => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "lama" } });
    // Read twice before the write, so that an answer has had the chance to be kept and "lama"
    // would return if the write did not displace it.
    expect(await nameOf(id)).toBe("lama");
    expect(await nameOf(id)).toBe("lama");
    await write(id, "baru");
    expect(await nameOf(id)).toBe("baru");
  });

  it("are not given inside a transaction, which sees its own writes", async () => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "luar" } });
    // This read gives the outer client an answer of "luar" to keep, which would be wrong both
    // inside the transaction and after its commit.
    expect(await nameOf(id)).toBe("luar");
    await db.prisma.$transaction(async (tx) => {
      await tx.agama.update({ where: { id }, data: { namaAgama: "dalam" } });
      const inside = await tx.agama.findUnique({ where: { id }, select: { namaAgama: true } });
      expect(inside?.namaAgama).toBe("dalam");
    });
    expect(await nameOf(id)).toBe("dalam");
  });

  it("are not given in a batch after its own write", async () => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "awal" } });
    const read = () => db.prisma.agama.findUnique({ where: { id }, select: { namaAgama: true } });
    expect(await nameOf(id)).toBe("awal");
    // Two rounds, so the second starts from a value that a batch wrote: the first expects "awal"
    // then "satu", the second "satu" then "dua".
    for (const name of ["satu", "dua"]) {
      const before = await nameOf(id);
      // Prisma's requests are lazy: nothing runs until the batch takes it, so the write happens
      // between the two reads.
      const write = db.prisma.agama.update({ where: { id }, data: { namaAgama: name } });
      const [first, , second] = await db.prisma.$transaction([read(), write, read()]);
      expect([first?.namaAgama, second?.namaAgama]).toEqual([before, name]);
      expect(await nameOf(id)).toBe(name);
    }
  });

  it("count and list what a write added", async () => {
    // Other tests add rows to the same table, so the expectations are relative to this count and
    // not fixed numbers.
    const before = await db.prisma.agama.count();
    const names = () => db.prisma.agama.findMany({ orderBy: { id: "asc" }, select: { namaAgama: true } });
    const listed = await names();
    await db.prisma.agama.create({ data: { namaAgama: "tambahan" } });
    expect(await db.prisma.agama.count()).toBe(before + 1);
    expect((await names()).length).toBe(listed.length + 1);
  });
});

describe("the key of a read", () => {
  // As JSON, new Date(0) and this text look identical, so a key built from plain JSON would mix up
  // the two reads.
  it.each([
    [
      "a date and its text apart",
      { where: { createdAt: new Date(0) } },
      { where: { createdAt: "1970-01-01T00:00:00.000Z" } },
    ],
    ["other arguments apart", { where: { id: 1 } }, { where: { id: 2 } }],
  ])("tells %s", (_, one, other) => {
    // Without this check, a missing key on one side would also count as different and let the
    // comparison below pass.
    expect(argumentsKey("Agama", "findMany", one)).toBeDefined();
    expect(argumentsKey("Agama", "findMany", one)).not.toBe(argumentsKey("Agama", "findMany", other));
  });

  it("is none for arguments that are not plain data", () => {
    // JSON.stringify throws on a bigint and turns a Map into an empty object, so neither could be
    // told apart reliably by its JSON text; undefined means there is no key.
    expect(argumentsKey("Agama", "findMany", { where: { id: 1n } })).toBeUndefined();
    expect(argumentsKey("Agama", "findMany", { where: { id: new Map() } })).toBeUndefined();
  });
});
