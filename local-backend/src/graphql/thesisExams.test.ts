import { beforeAll, describe, expect, it } from "vitest";
import { examAccountRows, proposalFiles } from "../seed/thesisExams.ts";
import { appDocument } from "../test/appDocuments.ts";
import { graphqlNew, signIn } from "../test/backend.ts";

// The app's exam, revision and supervision documents against the demo data, and what the server
// refuses: another student's thesis, progress entry or meetings, and a defence while the thesis-exam
// bill is unpaid. The callers only read or are refused, so the browser tests' students stay as seeded.

const requestUjian = appDocument("requestUjian");
const updateProgress = appDocument("updateProgress");
const getBimbingan = appDocument("getBimbingan");
const progressOf = `query progressOf($where: ThesisProgressWhereInput) {
  thesisProgresses(where: $where) { id bab2 }
}`;

const [upPhone, , sidangPhone, , belumLunas] = examAccountRows.map((row) => row.memberId);
const tokens: Record<number, string> = {};

beforeAll(async () => {
  for (const row of examAccountRows) tokens[row.memberId] = await signIn(`${row.name}@selvanta.test`);
});

const errorCode = (body: { errors?: { extensions?: { code?: string } }[] }) =>
  body.errors?.[0]?.extensions?.code;

const request = (thesisId: number, status: number, type: number, studyId: number) => ({
  data: {
    ThesisStatus: { connect: { id: status } },
    ThesisProgress: {
      create: [
        {
          judulSkripsi: "Judul",
          judulSkripsiEn: "Title",
          cover: "c.pdf",
          bab1: "1.pdf",
          bab2: "2.pdf",
          bab3: "3.pdf",
          bab4: "4.pdf",
          bab5: "5.pdf",
          daftarPustaka: "d.pdf",
          ThesisType: { connect: { id: type } },
          Study: { connect: { id: studyId } },
        },
      ],
    },
    ThesisLog: { create: [{ ThesisStatus: { connect: { id: status } } }] },
  },
  where: { id: thesisId },
});

describe("another student's thesis", () => {
  it.each([
    ["the proposal exam of a thesis in status 5", upPhone, 6, 2],
    ["the defence of a thesis whose bill is paid", sidangPhone, 10, 3],
  ])("refuses to request %s", async (_case, thesisId, status, type) => {
    const answer = await graphqlNew(
      tokens[belumLunas],
      requestUjian,
      request(thesisId, status, type, belumLunas),
    );
    expect(answer.body.data?.updateThesis ?? null).toBeNull();
    expect(errorCode(answer.body)).toMatch(/NOT_FOUND|FORBIDDEN/);
  });

  it("refuses to revise its progress entry, which keeps its files", async () => {
    const entry = sidangPhone + 100;
    const answer = await graphqlNew(tokens[belumLunas], updateProgress, {
      data: { judulSkripsi: { set: "Diubah" }, judulSkripsiEn: { set: "Changed" }, bab2: { set: "x.pdf" } },
      where: { id: entry },
    });
    expect(answer.body.data?.updateThesisProgress ?? null).toBeNull();
    expect(errorCode(answer.body)).toMatch(/NOT_FOUND|FORBIDDEN/);
    const own = await graphqlNew(tokens[sidangPhone], progressOf, {
      where: { thesisId: { equals: sidangPhone } },
    });
    expect(own.body.data.thesisProgresses).toEqual([{ id: entry, bab2: proposalFiles(sidangPhone).bab2 }]);
  });

  it("shows neither its meetings nor its progress entries", async () => {
    const where = (thesisId: number) => ({
      where: { thesisId: { equals: thesisId }, deletedAt: { equals: null } },
    });
    const meetings = await graphqlNew(tokens[belumLunas], getBimbingan, where(upPhone));
    expect(meetings.body.data.thesisBimbingans).toEqual([]);
    const progress = await graphqlNew(tokens[belumLunas], progressOf, where(sidangPhone));
    expect(progress.body.data.thesisProgresses).toEqual([]);
    const own = await graphqlNew(tokens[upPhone], getBimbingan, where(upPhone));
    expect(own.body.data.thesisBimbingans.map((row: { revisi: string | null }) => row.revisi)).toEqual([
      expect.stringContaining("batasan masalah"),
      "",
      null,
    ]);
  });
});

describe("the student's own thesis", () => {
  it("refuses the defence while the thesis-exam bill is unpaid", async () => {
    const answer = await graphqlNew(tokens[belumLunas], requestUjian, request(belumLunas, 10, 3, belumLunas));
    expect(answer.body.data?.updateThesis ?? null).toBeNull();
    expect(errorCode(answer.body)).toBe("FORBIDDEN");
  });
});
