/*
 * Tests the RPL application in two layers. The first group feeds plain values to the rule
 * functions and to the helpers that split and sort file names. The second runs
 * MahasiswaRPLProvider against stubbed GraphQL calls and an in-memory file store, where getSyarat
 * has to run before savePendaftaran because the save takes the student row from the load. Failures
 * are expected as stored errors or returned answers, not as rejections.
 */
import { describe, expect, it, vi } from "vitest";
import { byCreation, splitBerkas } from "../model/mahasiswa-rpl_model";
import { MemoryFiles } from "../platform/memory";
import type { Graphql, GraphqlResult } from "../services/graphql";
import {
  eligibility,
  MahasiswaRPLProvider,
  notRplProdiText,
  notStudentText,
  savedState,
  statusCard,
} from "./mahasiswaRPLProvider";

describe("RPL rules", () => {
  // Only a strict false fails a rule. Null and undefined pass, so a student sees no refusal before
  // the first load or when the programme's flag was not set.
  it.each([
    ["an active student of a programme that takes part", true, true, true, ""],
    ["a programme whose flag is unset", true, null, true, ""],
    ["before the first load", undefined, undefined, true, ""],
    ["no active student row", false, undefined, false, notStudentText],
    ["a programme that does not take part", true, false, false, notRplProdiText],
    ["both failing: the later rule's message", false, false, false, notRplProdiText],
  ])("%s", (_, isMahasiswa, isProdiRpl, status, info) => {
    // The colour and icon are the same in passing results too, so callers have to look at status
    // before showing them.
    expect(eligibility(isMahasiswa, isProdiRpl)).toEqual({ status, info, color: "#C62828", icon: "close" });
  });

  it.each([
    [1, "Anda sudah melakukan pengajuan RPL", "info"],
    [2, "Pengajuan RPL anda telah diterima", "check"],
    [3, "Pengajuan RPL anda ditolak !", "close"],
    [null, "", undefined],
    [4, "", undefined],
  ])("status %j: %j", (state, info, icon) => {
    expect(statusCard(state).info).toBe(info);
    expect(statusCard(state).icon).toBe(icon);
  });

  // Only null and undefined become 1. An accepted (2) or refused (3) application is written back
  // unchanged, so saving again does not reset it.
  it.each([
    [null, 1],
    [undefined, 1],
    [1, 1],
    [2, 2],
    [3, 3],
  ])("a save at state %j writes %j", (state, written) => {
    expect(savedState(state)).toBe(written);
  });

  it("splits the listing into forms, first name wins in any case, and supporting files", () => {
    // Both formulir2 files match whatever their case, and the name need not start with the form's.
    // The first in the listing is kept, and Formulir2-baru.pdf ends up in neither result.
    expect(
      splitBerkas([
        "a-FORMULIR2-lama.pdf",
        "formulir1-1.pdf",
        "sertifikat.pdf",
        "Formulir2-baru.pdf",
        "ijazah.pdf",
      ]),
    ).toEqual({
      forms: { formulir1: "formulir1-1.pdf", formulir2: "a-FORMULIR2-lama.pdf" },
      supporting: ["sertifikat.pdf", "ijazah.pdf"],
    });
  });

  it("orders supporting files oldest first", () => {
    const files = [
      { fileName: "c.pdf", createdAt: "2025-07-03T01:00:00.000Z" },
      { fileName: "a.pdf", createdAt: "2025-07-01T01:00:00.000Z" },
      { fileName: "b.pdf", createdAt: "2025-07-02T01:00:00.000Z" },
    ];
    expect(byCreation(files).map((file) => file.fileName)).toEqual(["a.pdf", "b.pdf", "c.pdf"]);
  });
});

/**
 * Without a message there is no errors list, which makes the provider use its own fallback text.
 */
const answer = (data: unknown, message?: string) =>
  ({ data, errors: message ? [{ message }] : undefined }) as unknown as GraphqlResult<never>;

/**
 * Builds a provider whose query gives the same answer on each call. The list spy still reads the
 * in-memory store, so it can count calls without changing what a load finds. With no mutation
 * given, the save gets an answer without data.
 */
function provider(query: GraphqlResult<never>, mutation?: GraphqlResult<never>) {
  const files = new MemoryFiles();
  const queryNew = vi.fn<Graphql["queryNew"]>(async () => query);
  const mutationNew = vi.fn<Graphql["mutationNew"]>(async () => mutation ?? answer(undefined));
  const list = vi.spyOn(files, "list");
  const rpl = new MahasiswaRPLProvider({ queryNew, mutationNew } as unknown as Graphql, files);
  return { rpl, files, list, mutationNew };
}

/**
 * The outer id names the storage folder and the id inside Mahasiswa goes into the mutation's
 * where; both are 28001 here.
 */
const member = (pengajuanRpl: number | null) =>
  answer({
    meMember: { id: 28001, Mahasiswa: [{ id: 28001, pengajuanRpl, Department: { id: 3, rpl: true } }] },
  });

describe("MahasiswaRPLProvider", () => {
  it("loads the forms and the supporting files of the member's folder, oldest first", async () => {
    const { rpl, files } = provider(member(null));
    // The newer file is stored first and also sorts last by name; the dates are what the expected
    // order rests on.
    files.put("berkas-rpl/28001/sertifikat.pdf", "%PDF", "application/pdf", new Date("2025-07-02T00:00:00Z"));
    files.put("berkas-rpl/28001/ijazah.pdf", "%PDF", "application/pdf", new Date("2025-07-01T00:00:00Z"));
    files.put("berkas-rpl/28001/formulir3-1.pdf", "%PDF", "application/pdf");
    // Belongs to another member's folder. If the listing were not limited to folder 28001,
    // formulir1 would be filled below.
    files.put("berkas-rpl/99/formulir1-1.pdf", "%PDF", "application/pdf");
    await rpl.getSyarat();
    expect(rpl.loading).toBe(false);
    expect(rpl.model.formulir1).toBeUndefined();
    expect(rpl.model.formulir3).toBe("formulir3-1.pdf");
    expect(rpl.model.berkasPendukung.map((file) => file.fileName)).toEqual(["ijazah.pdf", "sertifikat.pdf"]);
    expect(rpl.validateSyarat().status).toBe(true);
  });

  it("lists nothing when the status query brings no data", async () => {
    const { rpl, list } = provider(answer(undefined, "Server sibuk"));
    await rpl.getSyarat();
    // getSyarat catches the failure and keeps it in error, so the await above resolves normally.
    expect(rpl.error).toEqual(new Error("Server sibuk"));
    expect(list).not.toHaveBeenCalled();
    expect(rpl.loading).toBe(false);
  });

  it("saves the state the student has, and reports a refused save with the server's message", async () => {
    const refused = provider(member(3), answer(undefined, "Status pengajuan RPL tidak dapat diubah"));
    // Without this load there is no student row, and the save would answer with an error before
    // sending the mutation.
    await refused.rpl.getSyarat();
    expect(await refused.rpl.savePendaftaran()).toEqual({
      status: "error",
      info: "Status pengajuan RPL tidak dapat diubah",
    });
    expect(refused.mutationNew.mock.calls[0][1]).toEqual({
      where: { id: 28001 },
      data: { pengajuanRpl: { set: 3 } },
    });
    expect(refused.rpl.saving).toBe(false);

    // Neither a row nor a server message comes back, so the fallback text is expected.
    const empty = provider(member(null), answer({ updateMahasiswa: null }));
    await empty.rpl.getSyarat();
    expect(await empty.rpl.savePendaftaran()).toEqual({ status: "error", info: "Pengajuan gagal disimpan" });

    const saved = provider(member(null), answer({ updateMahasiswa: { id: 28001, pengajuanRpl: 1 } }));
    await saved.rpl.getSyarat();
    expect(await saved.rpl.savePendaftaran()).toEqual({ status: "success" });
    // The loaded state was null, so the first save writes 1.
    expect(saved.mutationNew.mock.calls[0][1]).toMatchObject({ data: { pengajuanRpl: { set: 1 } } });
  });
});
