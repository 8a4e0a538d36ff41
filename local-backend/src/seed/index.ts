/*
 * Gathers the subsystems' seed modules into one ordered, read-only list and passes it, with the
 * caller's database handle, to runSeeds, which does the actual work.
 */
import type { Db } from "../db/database.ts";
import { runSeeds, type SeedModule } from "./seedModule.ts";
import { activities } from "./subsystems/activities.ts";
import { appCore } from "./subsystems/appCore.ts";
import { bills } from "./subsystems/bills.ts";
import { entranceExams } from "./subsystems/entranceExams.ts";
import { graduation } from "./subsystems/graduation.ts";
import { registration } from "./subsystems/registration.ts";
import { signIn } from "./subsystems/signIn.ts";
import { studentRecords } from "./subsystems/studentRecords.ts";
import { studyPlan } from "./subsystems/studyPlan.ts";
import { thesis } from "./subsystems/thesis.ts";

/** The demo data, one module per subsystem in the subsystems' order. */
export const seedModules: readonly SeedModule[] = [
  appCore,
  signIn,
  studentRecords,
  studyPlan,
  thesis,
  bills,
  registration,
  entranceExams,
  graduation,
  activities,
];

/**
 * Hands back whatever runSeeds returns without waiting on it or catching errors, so both are left
 * to the caller.
 */
export const seedDemoData = (prisma: Db) => runSeeds(prisma, seedModules);
