/*
 * Combines the curriculum, student, record and profile seeders, and lists the profile test
 * students as accounts.
 */
import { profileTestStudents, seedProfile } from "../profile.ts";
import { type SeedModule, studentNotes } from "../seedModule.ts";
import { seedStudentRecords } from "../studentRecords.ts";
import { seedStudentRecordsCurriculum } from "../studentRecordsCurriculum.ts";
import { seedStudents } from "../students.ts";

/**
 * seedStudents adds study rows that name courses by the fixed ids 101 to 120, so a renumbered
 * curriculum must be matched there.
 */
export const studentRecords: SeedModule = {
  subsystem: "Student records and profile",
  rows: [seedStudentRecordsCurriculum, seedStudents, seedStudentRecords, seedProfile],
  accounts: studentNotes(profileTestStudents),
};
