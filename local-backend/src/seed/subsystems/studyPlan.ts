/*
 * Joins both FRS seeders and turns their students into one account list; lockedStudent is a single
 * entry, hence no spread.
 */
import { frsStudents, lockedStudent, seedFrs } from "../frs.ts";
import { seedFrsSelection, selectionStudents } from "../frsSelection.ts";
import { type SeedModule, studentNotes } from "../seedModule.ts";

export const studyPlan: SeedModule = {
  subsystem: "Study plan and course questionnaires",
  rows: [seedFrs, seedFrsSelection],
  accounts: studentNotes([...frsStudents, lockedStudent, ...selectionStudents]),
};
