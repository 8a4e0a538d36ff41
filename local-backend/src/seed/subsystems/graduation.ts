/*
 * Splits the graduation seed into thesis statuses as reference data, database rows and stored
 * documents, and joins two account groups into one list.
 */
import { graduationAccounts, rapidTestAccounts } from "../demoAccounts.ts";
import { seedGraduation, seedGraduationDocuments, seedThesisStatuses } from "../graduation.ts";
import type { SeedModule } from "../seedModule.ts";

export const graduation: SeedModule = {
  subsystem: "Graduation",
  reference: [seedThesisStatuses],
  rows: [seedGraduation],
  documents: [seedGraduationDocuments],
  accounts: [...graduationAccounts, ...rapidTestAccounts],
};
