/*
 * Mounts the exam pages straight at their route paths, with a provider that holds no data yet, and
 * checks what they load and show. Each test queues its GraphQL answers in the order the page asks
 * for them, first the theses and then the progress entries. The shared fixtures hold one thesis
 * with id 7 and one proposal entry, and the tests vary the route id and the answers to reach the
 * form, a missing-data text or a failed load.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDocuments } from "../../platform/documents/memoryDocuments";
import { ThesisProvider } from "../../provider/thesisProvider";
import { closeAll, fakeGraphql, injectorWith, operationName, renderScreen } from "../../test/kit";
import { PengajuanSidang, RevisiProposal, RevisiSidang, sidangMissingText } from "./ujian-pages";

afterEach(async () => {
  await closeAll();
  cleanup();
});

const theses = {
  meMember: {
    MemberProfile: [{ name: "Andi" }],
    Mahasiswa: [
      {
        id: 5,
        Department: null,
        Study: [{ id: 9, nama: "Skripsi" }],
        Thesis: [
          { id: 7, judulSkripsi: "Judul skripsi", judulSkripsiEn: "Thesis title", ThesisPembimbing: [] },
        ],
        TagihanMahasiswa: [],
      },
    ],
  },
  findFirstTahunAjaran: null,
};
/**
 * The titles differ from those of thesis 7, so a form's value shows which of the two it started
 * from. ThesisType.id is what entryOf compares, so 2 makes this the proposal entry; no fixture has
 * a defence entry.
 */
const proposal = {
  id: 70,
  judulSkripsi: "Judul proposal",
  judulSkripsiEn: "Proposal title",
  ThesisType: { id: 2, name: "Ujian Proposal" },
  ThesisPenguji: [],
  cover: "proposal-cover-1.pdf",
  bab2: "proposal-bab2-1.pdf",
};

/**
 * Returns the query mock so that a test can read which operations ran. A new provider for each
 * call keeps loaded theses from leaking into the next test.
 */
function openAt(page: ReactElement, path: string, pattern: string, ...answers: unknown[]) {
  const { graphql, queryNew } = fakeGraphql(...answers);
  const documents = new MemoryDocuments();
  const provider = new ThesisProvider({ graphql, documents: () => documents });
  renderScreen(page, { injector: injectorWith(provider), path, pattern });
  return queryNew;
}

describe("an exam page reached by reload", () => {
  it("loads the theses and the progress, then starts the revision from the proposal entry", async () => {
    const queryNew = openAt(
      <RevisiProposal />,
      "/skripsi/revisi-proposal/7",
      "/skripsi/revisi-proposal/:id",
      theses,
      { thesisProgresses: [proposal] },
    );
    expect(await screen.findByRole("textbox", { name: "Judul Proposal (Indonesia)" })).toHaveProperty(
      "value",
      "Judul proposal",
    );
    expect(screen.getByText("proposal-bab2-1.pdf")).toBeTruthy();
    // The exact list also fails on a repeated or extra request, and on progress being asked for
    // before the theses.
    expect(queryNew.mock.calls.map((call) => operationName(call[0]))).toEqual(["fetchAll", "getProgress"]);
  });

  it("starts the defence request from the proposal entry's titles, with the defence labels", async () => {
    openAt(<PengajuanSidang />, "/skripsi/ujian-sidang/7", "/skripsi/ujian-sidang/:id", theses, {
      thesisProgresses: [proposal],
    });
    const title = await screen.findByRole("textbox", { name: "Judul Skripsi (Indonesia)" });
    expect(title).toHaveProperty("value", "Judul proposal");
    expect(screen.getByRole("group", { name: "Bab 5" })).toBeTruthy();
  });

  // Id 7 is found but has no defence entry, so the entry's own text shows. Id 8 and "abc" match no
  // loaded thesis, and that check comes first, so both give the thesis text.
  it.each([
    ["a thesis without a defence entry", "/skripsi/revisi-sidang/7", sidangMissingText],
    ["another student's thesis", "/skripsi/revisi-sidang/8", "Data skripsi tidak ditemukan"],
    ["an id that is no number", "/skripsi/revisi-sidang/abc", "Data skripsi tidak ditemukan"],
  ])("names what is missing for %s, with the way back", async (_case, path, text) => {
    openAt(<RevisiSidang />, path, "/skripsi/revisi-sidang/:id", theses, { thesisProgresses: [proposal] });
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(within(screen.getByRole("note")).getByRole("button", { name: "Kembali" }));
    expect(await screen.findByText("di /skripsi")).toBeTruthy();
  });

  it("shows a failed load with its retry", async () => {
    // Both errors stand ahead of the good answers, so they must be used up before the retry can
    // receive the theses and the progress.
    openAt(
      <RevisiProposal />,
      "/skripsi/revisi-proposal/7",
      "/skripsi/revisi-proposal/:id",
      new Error("offline"),
      new Error("offline"),
      theses,
      { thesisProgresses: [proposal] },
    );
    fireEvent.click(await screen.findByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByRole("textbox", { name: "Judul Proposal (Indonesia)" })).toBeTruthy();
  });
});
