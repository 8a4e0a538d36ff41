/*
 * Pairs the thesis and thesis exam seeders, rows and documents alike, with the accounts that use
 * them.
 */
import { thesisAccounts, thesisExamAccounts } from "../demoAccounts.ts";
import type { SeedModule } from "../seedModule.ts";
import { seedThesis, seedThesisDocuments } from "../thesis.ts";
import { revisionAccountRows, seedThesisExamDocuments, seedThesisExams } from "../thesisExams.ts";

/**
 * seedThesis attaches the demo thesis to student row 2, which seedStudents inserts, and its
 * faculty abbreviations only reach faculty rows that already exist.
 */
export const thesis: SeedModule = {
  subsystem: "Thesis workflow",
  rows: [seedThesis, seedThesisExams],
  documents: [seedThesisDocuments, seedThesisExamDocuments],
  accounts: [
    ...thesisAccounts,
    ...thesisExamAccounts,
    ...revisionAccountRows.map(({ name, shows }) => ({ email: `${name}@selvanta.test`, groupId: 3, shows })),
  ],
};
