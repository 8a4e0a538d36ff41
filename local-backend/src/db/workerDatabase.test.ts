/*
 * Drives one shared Prisma client through writes, reads and transactions, and compares what is
 * read with the last change that held. The agama tests read a row before changing it, so an answer
 * may already be kept when the change comes and a stale one would show. They work on the id of a
 * row they create themselves, so they do not disturb one another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Database, openDatabase } from "./database.ts";

// The in-memory database on its own thread, with the answers of reads kept there until a change:
// every read sees every change made before it, inside a transaction or not, and errors keep the
// codes Prisma gives them.

let db: Database;
beforeAll(async () => {
  db = await openDatabase();
});
afterAll(() => db?.close());

const nameOf = (id: number) =>
  db.prisma.agama.findUnique({ where: { id }, select: { namaAgama: true } }).then((row) => row?.namaAgama);

describe("the database thread", () => {
  it("answers a read again after a write with the written row", async () => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "sebelum" } });
    expect(await nameOf(id)).toBe("sebelum");
    // The repeated read may be answered from a kept copy, which the update below must make
    // unusable.
    expect(await nameOf(id)).toBe("sebelum");
    await db.prisma.agama.update({ where: { id }, data: { namaAgama: "sesudah" } });
    expect(await nameOf(id)).toBe("sesudah");
    await db.prisma.agama.updateMany({ where: { id }, data: { namaAgama: "lagi" } });
    expect(await nameOf(id)).toBe("lagi");
  });

  it("answers reads sent together with a write in their order", async () => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "awal" } });
    for (let round = 0; round < 5; round++) {
      // None of the three calls waits for another. From the second round on, the closing read of
      // the round before may have left an answer kept, so the last read here must notice the
      // update started beside it: in round 1 it has to give "ronde 1", not "ronde 0".
      const [, , after] = await Promise.all([
        nameOf(id),
        db.prisma.agama.update({ where: { id }, data: { namaAgama: `ronde ${round}` } }),
        nameOf(id),
      ]);
      expect(after).toBe(`ronde ${round}`);
      expect(await nameOf(id)).toBe(`ronde ${round}`);
    }
  });

  it("shows what a transaction committed and nothing of one rolled back", async () => {
    const { id } = await db.prisma.agama.create({ data: { namaAgama: "awal" } });
    expect(await nameOf(id)).toBe("awal");
    await db.prisma.$transaction(async (tx) => {
      await tx.agama.update({ where: { id }, data: { namaAgama: "disimpan" } });
      expect(await tx.agama.findUnique({ where: { id } })).toMatchObject({ namaAgama: "disimpan" });
    });
    expect(await nameOf(id)).toBe("disimpan");
    // An error thrown in the callback makes Prisma roll back and reject with that same error.
    const undone = db.prisma.$transaction(async (tx) => {
      await tx.agama.update({ where: { id }, data: { namaAgama: "dibatalkan" } });
      throw new Error("batal");
    });
    await expect(undone).rejects.toThrow("batal");
    expect(await nameOf(id)).toBe("disimpan");
  });

  it("gives a broken constraint as Prisma's error of it", async () => {
    const member = { firebaseUid: "thread-test-1", email: "thread-test@selvanta.test" };
    await db.prisma.member.create({ data: member });
    // Only the email repeats. The failure crosses threads as a plain object, and Prisma needs its
    // mapped cause to give the unique-constraint code.
    await expect(
      db.prisma.member.create({ data: { ...member, firebaseUid: "thread-test-2" } }),
    ).rejects.toMatchObject({ code: "P2002" });
  });
});
