import { describe, expect, it } from "vitest";
import { type RawLike, sequelizeWhere } from "./sequelize.ts";
import { tables } from "./tables.ts";

/** A table with a numeric key and two text columns, as the translation sees it. */
const people = { ...tables.sekolah, table: "Person", key: "id", columns: ["id", "email", "phone"] };

/**
 * Makes a case fail if its pattern reaches the raw LIKE path, so the cases using it also prove
 * that the translation stayed within Prisma's own filters.
 */
const noRawLike: RawLike = async () => {
  throw new Error("unexpected raw LIKE");
};

describe("Sequelize filter translation", () => {
  // Each row holds the test name, the filter given and the Prisma filter expected. A single
  // condition is expected bare, and two or more are wrapped in AND.
  it.each([
    ["absent filter", undefined, {}],
    ["equality", { email: "a@b.test" }, { email: { equals: "a@b.test" } }],
    ["null", { phone: null }, { phone: null }],
    ["list means in", { id: [1, 2] }, { id: { in: [1, 2] } }],
    ["two columns", { id: 1, email: "x" }, { AND: [{ id: { equals: 1 } }, { email: { equals: "x" } }] }],
    ["like %x%", { email: { like: "%budi%" } }, { email: { contains: "budi", mode: "insensitive" } }],
    ["like x%", { email: { like: "budi%" } }, { email: { startsWith: "budi", mode: "insensitive" } }],
    ["like %x", { email: { like: "%.test" } }, { email: { endsWith: ".test", mode: "insensitive" } }],
    ["like without wildcard", { email: { like: "a@b" } }, { email: { equals: "a@b", mode: "insensitive" } }],
    ["empty search %%", { email: { like: "%%" } }, { email: { contains: "", mode: "insensitive" } }],
    ["$-prefixed operator", { email: { $like: "%a%" } }, { email: { contains: "a", mode: "insensitive" } }],
    ["notLike", { email: { notLike: "x%" } }, { NOT: { email: { startsWith: "x", mode: "insensitive" } } }],
    ["comparison", { id: { gte: 2, lt: 9 } }, { AND: [{ id: { gte: 2 } }, { id: { lt: 9 } }] }],
    ["ne", { phone: { ne: null } }, { phone: { not: null } }],
    ["between", { id: { between: [1, 3] } }, { id: { gte: 1, lte: 3 } }],
    ["or list", { or: [{ id: 1 }, { id: 2 }] }, { OR: [{ id: { equals: 1 } }, { id: { equals: 2 } }] }],
    [
      "or object",
      { $or: { id: 1, email: "x" } },
      { OR: [{ id: { equals: 1 } }, { email: { equals: "x" } }] },
    ],
    ["nested and/not", { and: [{ not: { id: 1 } }] }, { AND: [{ NOT: { id: { equals: 1 } } }] }],
  ])("%s", async (_, where, prisma) => {
    expect(await sequelizeWhere(where, people, noRawLike)).toEqual(prisma);
  });

  // These patterns cannot become a Prisma string filter: each has a wildcard or a backslash
  // between its optional outer % signs. The third is %a\% once the string escape is read.
  it.each([
    ["an inner %", "%negeri%1%"],
    ["an underscore", "%a_b%"],
    ["a backslash", "%a\\%"],
  ])("leaves a pattern with %s to the database's LIKE, unchanged", async (_, pattern) => {
    // Records the table, column and pattern of each call, which shows that the pattern arrives
    // unaltered and that rawLike runs once.
    const seen: string[] = [];
    const rawLike: RawLike = async (table, column, given) => {
      seen.push(`${table.table}.${column} ${given}`);
      return ["s1", "s2"];
    };
    // The result filters on the key column id_sekolah, not on nama, because rawLike answers with
    // the keys of the matching rows.
    expect(await sequelizeWhere({ nama: { like: pattern } }, tables.sekolah, rawLike)).toEqual({
      id_sekolah: { in: ["s1", "s2"] },
    });
    expect(seen).toEqual([`Sekolah.nama ${pattern}`]);
  });

  it.each([
    ["an unknown column", { password: "x" }, "Kolom tidak dikenal: password"],
    ["a relation name", { MemberGroup: { some: {} } }, "Kolom tidak dikenal: MemberGroup"],
    ["an unknown operator", { id: { regexp: ".*" } }, "Operator tidak dikenal: regexp"],
    ["a non-text like", { email: { like: 5 } }, "harus berupa teks"],
    ["in without a list", { id: { in: 3 } }, "memerlukan daftar"],
    ["a filter that is not an object", "email", "Filter harus berupa objek"],
    ["or of a text", { or: "x" }, "memerlukan daftar filter"],
  ])("refuses %s", async (_, where, message) => {
    // toThrow with a string looks for a part of the message, so the rows above need only a telling
    // fragment.
    await expect(sequelizeWhere(where, people, noRawLike)).rejects.toThrow(message);
  });

  it("refuses a filter nested too deeply", async () => {
    // Twelve wrappers put { id: 1 } at depth 12, while translation stops at the first level deeper
    // than 8.
    let where: unknown = { id: 1 };
    for (let i = 0; i < 12; i++) where = { and: [where] };
    await expect(sequelizeWhere(where, people, noRawLike)).rejects.toThrow("terlalu bertingkat");
  });
});
