/*
 * These tests pin the rules that turn a thesis form into request and revision payloads, and the
 * small decisions behind the comment chat. The functions under test are pure, so each case passes
 * plain values and compares the result, with no mocks or setup. The slot tables feed both the
 * missing-file check and the request payload, while revisions go by a field list of their own. The
 * chat cases cover the paging cursor, the merge of live comments and the choice to notify the
 * adviser.
 */
import { describe, expect, it } from "vitest";
import {
  adminFakultasEmail,
  type CommentEntry,
  examRequestVariables,
  examSlots,
  freshComments,
  missingFiles,
  nextCursor,
  revisionVariables,
  shouldNotifyComment,
} from "./thesisRequests";

/**
 * Holds exactly the required proposal fields, in slot order. One case below uses its keys as the
 * expected missing list, so adding, dropping or reordering a key here changes that expectation
 * too.
 */
const proposalFiles = {
  cover: "proposal-cover-1.pdf",
  bab1: "proposal-bab1-1.pdf",
  bab2: "proposal-bab2-1.pdf",
  bab3: "proposal-bab3-1.pdf",
  daftarPustaka: "proposal-daftarPustaka-1.pdf",
};

describe("exam slots", () => {
  it.each([
    ["proposal", ["cover", "bab1", "bab2", "bab3", "daftarPustaka"]],
    ["sidang", ["cover", "bab1", "bab2", "bab3", "bab4", "bab5", "daftarPustaka"]],
  ] as const)("the %s request requires every slot but the back matter", (kind, required) => {
    // An empty form makes every required slot count as missing, so this one comparison fixes both
    // which slots are required and their order.
    expect(missingFiles(kind, {})).toEqual(required);
    const slots = examSlots[kind];
    expect(slots.at(-1)).toMatchObject({ field: "halamanBelakang", required: false });
    expect(slots.map((s) => s.namePrefix)).toEqual(slots.map((s) => `${kind}-${s.field}`));
  });

  it.each([
    ["all files", "proposal", proposalFiles, []],
    ["no bibliography", "proposal", { ...proposalFiles, daftarPustaka: "" }, ["daftarPustaka"]],
    ["a chapter left null", "proposal", { ...proposalFiles, bab2: null }, ["bab2"]],
    ["the proposal files for a defence", "sidang", proposalFiles, ["bab4", "bab5"]],
    ["back matter only", "proposal", { halamanBelakang: "x.pdf" }, Object.keys(proposalFiles)],
  ] as const)("%s", (_case, kind, form, missing) => {
    // An empty string and null count as missing just like an absent key. Extra keys are ignored: a
    // form with only the back matter still lacks all five required files.
    expect(missingFiles(kind, form)).toEqual(missing);
  });
});

describe("exam request payload", () => {
  it("creates the proposal entry with the files, no back matter key and no endorsement", () => {
    const form = { judulSkripsi: "Judul", judulSkripsiEn: "Title", ...proposalFiles, pengesahan: "p.pdf" };
    expect(examRequestVariables("proposal", 7, form, 31)).toEqual({
      data: {
        ThesisStatus: { connect: { id: 6 } },
        ThesisProgress: {
          create: [
            {
              judulSkripsi: "Judul",
              judulSkripsiEn: "Title",
              ...proposalFiles,
              ThesisType: { connect: { id: 2 } },
              Study: { connect: { id: 31 } },
            },
          ],
        },
        ThesisLog: { create: [{ ThesisStatus: { connect: { id: 6 } } }] },
      },
      where: { id: 7 },
    });
    // toEqual treats a key holding undefined as equal to an absent key, so the key names are
    // checked separately to prove that neither key is in the entry at all.
    const entry = examRequestVariables("proposal", 7, form, 31).data.ThesisProgress.create[0];
    expect(Object.keys(entry)).not.toContain("halamanBelakang");
    expect(Object.keys(entry)).not.toContain("pengesahan");
  });

  it("sends a missing chapter as an empty key and the back matter last when present", () => {
    const form = { judulSkripsi: "J", judulSkripsiEn: "T", cover: "c.pdf", halamanBelakang: "h.pdf" };
    const variables = examRequestVariables("sidang", 9, form, 40);
    const entry = variables.data.ThesisProgress.create[0];
    // Comparing the key list catches what toEqual on objects would not, namely the order of the
    // keys. It also shows that bab1 to bab5 and daftarPustaka are present although this form never
    // set them.
    expect(Object.keys(entry)).toEqual([
      "judulSkripsi",
      "judulSkripsiEn",
      "cover",
      "bab1",
      "bab2",
      "bab3",
      "bab4",
      "bab5",
      "daftarPustaka",
      "halamanBelakang",
      "ThesisType",
      "Study",
    ]);
    expect(entry).toMatchObject({ bab1: null, halamanBelakang: "h.pdf", ThesisType: { connect: { id: 3 } } });
    expect(variables.data.ThesisStatus).toEqual({ connect: { id: 10 } });
  });
});

describe("revision payload", () => {
  it.each([
    ["nothing replaced", "proposal", {}, {}],
    [
      "only Bab 2 replaced",
      "proposal",
      { bab2: "proposal-bab2-9.pdf" },
      { bab2: { set: "proposal-bab2-9.pdf" } },
    ],
    [
      "only Bab 4 replaced",
      "sidang",
      { bab4: "sidang-bab4-9.pdf", cover: "" },
      { bab4: { set: "sidang-bab4-9.pdf" } },
    ],
    ["a defence chapter on a proposal", "proposal", { bab5: "x.pdf" }, {}],
  ] as const)("%s: the titles and the replaced files only", (_case, kind, files, sent) => {
    // Two rows show a file being dropped: the empty cover is not a replacement, so the stored one
    // stays untouched, and bab5 is not among the proposal's revision fields, so its value is never
    // read.
    const variables = revisionVariables(kind, 12, { judulSkripsi: "Baru", judulSkripsiEn: "New", ...files });
    expect(variables).toEqual({
      data: { judulSkripsi: { set: "Baru" }, judulSkripsiEn: { set: "New" }, ...sent },
      where: { id: 12 },
    });
  });
});

describe("faculty administrator address", () => {
  it.each([
    ["FT", "@mail.test", "adminft@mail.test"],
    ["Fkip", ".fakultas@x.id", "adminfkip.fakultas@x.id"],
    [null, "@mail.test", "admin@mail.test"],
  ])("%s", (singkatan, suffix, address) => {
    // Only the abbreviation is lowercased; the suffix is appended as given, so it has to bring its
    // own "@" or dot. A null abbreviation adds nothing between "admin" and the suffix.
    expect(adminFakultasEmail(singkatan, suffix)).toBe(address);
  });
});

describe("chat paging cursor", () => {
  // Each item equals its index, so the expected cursor is the length minus one: a page of 12 ends
  // in 11.
  const page = (length: number) => Array.from({ length }, (_, index) => index);
  it.each([
    ["an empty first page", 0, true, undefined],
    ["a short first page keeps its last", 5, true, 4],
    ["a full first page", 12, true, 11],
    ["an empty older page ends", 0, false, undefined],
    ["a short older page ends", 6, false, undefined],
    ["a full older page goes on", 12, false, 11],
  ])("%s", (_case, length, first, cursor) => {
    // The rows with 12 items stand for a full page and must follow commentPageSize if that
    // changes. A short page of 5 gives cursor 4 when it is the first, yet a short older page of 6
    // ends the paging.
    expect(nextCursor(page(length), first)).toBe(cursor);
  });
});

describe("live comments", () => {
  // The default stamp applies only when the argument is undefined, so passing null keeps null for
  // the pending case. The row without any stamp has to write its object out for the same reason.
  const comment = (id: string, createdAt: unknown = 1): CommentEntry => ({ id, content: id, createdAt });
  it.each([
    ["the first page's newest again", [comment("a")], ["a"], []],
    [
      "two that arrived together, oldest first",
      [comment("c"), comment("b"), comment("a")],
      ["a"],
      ["b", "c"],
    ],
    ["a pending time stamp waits", [comment("b", null), comment("a")], ["a"], []],
    ["the same comment once it has its stamp", [comment("b", 5), comment("a")], ["a"], ["b"]],
    ["a missing stamp waits", [{ id: "b" }], [], []],
  ])("%s", (_case, window, known, added) => {
    // With the window c, b, a and a already known, the filter leaves c, b and the reversal gives
    // b, c. A comment held back for its stamp is not in the known set, so a later window can still
    // deliver it.
    expect(freshComments(window, new Set(known)).map((entry) => entry.id)).toEqual(added);
  });
});

describe("comment notification", () => {
  it.each([
    ["adviser absent: no thesis document", 5, undefined, true],
    ["no presence flag", 5, {}, true],
    ["adviser away", 5, { pembimbingOnline: false }, true],
    ["flag null", 5, { pembimbingOnline: null }, true],
    ["adviser present", 5, { pembimbingOnline: true }, false],
    ["no adviser", null, {}, false],
    ["no adviser known", undefined, { pembimbingOnline: false }, false],
  ])("%s", (_case, adviser, doc, notify) => {
    // The adviser is checked before the flag, which is why an undefined adviser gives false even
    // though the flag says the adviser is away.
    expect(shouldNotifyComment(adviser, doc)).toBe(notify);
  });
});
