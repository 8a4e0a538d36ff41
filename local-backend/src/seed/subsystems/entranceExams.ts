/*
 * Ties the entrance exam seeder to the demo accounts listed for it.
 */
import { examAccounts } from "../demoAccounts.ts";
import type { SeedModule } from "../seedModule.ts";
import { seedUjian } from "../ujian.ts";

export const entranceExams: SeedModule = {
  subsystem: "Online entrance exams",
  rows: [seedUjian],
  accounts: examAccounts,
};
