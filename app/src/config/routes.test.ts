/*
 * Pins the real menu table rather than a sample: its size, its hidden entries, and what each
 * member group sees after filterMenu and groupMenu. Adding, hiding or moving an entry in routes.ts
 * therefore means updating the expected lists here.
 */
import { describe, expect, it } from "vitest";
import { filterMenu, groupMenu, type MenuRegistration, route, routedEntries } from "./routes";

/** The grouped menu as category → titles (paths where titles repeat). */
function menuOf(groupId: number | undefined, registrations: MenuRegistration[] | undefined) {
  // Entries are reduced to their paths because two of them share the title "Daftar Ulang".
  const groups = groupMenu(filterMenu(route, groupId, registrations));
  return Object.fromEntries([...groups].map(([category, entries]) => [category, entries.map((e) => e.path)]));
}

/**
 * In table order, since the comparison below is sensitive to order; 30 entries less these 5 give
 * the 25 routes.
 */
const hiddenPaths = ["/berita", "/pengumuman", "/e-learning", "/pendaftaran-tryout", "/ujian-tryout"];

describe("menu table", () => {
  it("has 30 entries and routes the 25 that are not hidden, in table order", () => {
    expect(route).toHaveLength(30);
    const routed = routedEntries().map((entry) => entry.path);
    expect(routed).toHaveLength(25);
    expect(route.filter((entry) => entry.hidden).map((entry) => entry.path)).toEqual(hiddenPaths);
    for (const path of hiddenPaths) expect(routed).not.toContain(path);
    expect(routed.slice(0, 4)).toEqual(["/qr-code", "/tagihan", "/e-polling", "/kurikulum"]);
    expect(routed.at(-1)).toBe("/ujian-pmb");
  });
});

describe("menu filter and grouping", () => {
  const student = {
    Utilitas: ["/qr-code", "/tagihan", "/e-polling"],
    Informasi: ["/kurikulum"],
    Akademis: [
      "/profile",
      "/frs",
      "/jadwal",
      "/kartu-ujian",
      "/khs",
      "/ppa",
      "/skp",
      "/skripsi",
      "/verifikasi-skripsi",
      "/wisudawan",
    ],
    Pendaftaran: ["/mahasiswa-rpl"],
  };
  const applicant = {
    Utilitas: ["/qr-code", "/tagihan"],
    Informasi: ["/kurikulum"],
    Akademis: ["/profile"],
    Pendaftaran: [
      "/pendaftaran-tes",
      "/pendaftaran-prestasi",
      "/pendaftaran-ti",
      "/pendaftaran-pindahan",
      "/pendaftaran-profesi",
      "/pendaftaran-permata",
    ],
    Ujian: ["/simulasi-ujian", "/ujian-pmb"],
  };
  // Leaves the "Pendaftaran" key out when the list is empty, because groupMenu makes a category
  // only for an entry it has.
  const accepted = (pendaftaran: string[]) => ({
    Utilitas: ["/qr-code", "/tagihan"],
    Informasi: ["/kurikulum"],
    Akademis: ["/profile"],
    ...(pendaftaran.length > 0 ? { Pendaftaran: pendaftaran } : {}),
  });

  // The programme lists are [10] and 1 to 9, so prodi1 11 matches neither line, while an empty
  // list skips the check and shows both. With 3 first and 10 second only the 3 is read.
  it.each([
    ["applicant", 1, [], applicant],
    ["student", 3, [], student],
    ["accepted, prodi1 10", 2, [{ prodi1: 10 }], accepted(["/daftar-ulang-psppi"])],
    ["accepted, prodi1 3", 2, [{ prodi1: 3 }], accepted(["/daftar-ulang"])],
    ["accepted, prodi1 11", 2, [{ prodi1: 11 }], accepted([])],
    ["accepted, no registration", 2, [], accepted(["/daftar-ulang-psppi", "/daftar-ulang"])],
    ["accepted, only the newest counts", 2, [{ prodi1: 3 }, { prodi1: 10 }], accepted(["/daftar-ulang"])],
    ["group outside 1 to 3", 7, [], {}],
    ["no group", undefined, [], {}],
  ] as const)("%s", (_name, groupId, registrations, expected) => {
    // Copies the list, as the const assertion makes it readonly and menuOf takes a mutable array.
    const menu = menuOf(groupId, [...registrations]);
    // toEqual ignores the order of keys, so the keys are compared separately as arrays.
    expect(menu).toEqual(expected);
    // Categories stand in the order they first occur.
    expect(Object.keys(menu)).toEqual(Object.keys(expected));
  });

  it('titles both re-registration lines "Daftar Ulang"', () => {
    const titles = filterMenu(route, 2, [])
      .filter((e) => e.category === "Pendaftaran")
      .map((e) => e.title);
    expect(titles).toEqual(["Daftar Ulang", "Daftar Ulang"]);
  });

  it("refuses a member without a registration list", () => {
    // Group 3 sees neither re-registration line, yet the call throws: filterMenu checks for the
    // list at any entry with programmes, whatever the group.
    expect(() => filterMenu(route, 3, undefined)).toThrow();
  });
});
