import { type Db, resetSequences } from "../db/database.ts";
import { registerDocumentSeed } from "../documents/documentStore.ts";
import { seedActivities } from "./activities.ts";
import { seedFrs } from "./frs.ts";
import { seedFrsSelection } from "./frsSelection.ts";
import { seedGraduation, seedGraduationDocuments } from "./graduation.ts";
import { seedMembers } from "./members.ts";
import { seedMobileConfig } from "./mobileConfig.ts";
import { seedNotifications } from "./notifications.ts";
import { seedProfile } from "./profile.ts";
import { seedQrCodes } from "./qrCodes.ts";
import { seedReference } from "./reference.ts";
import { seedRegistration, seedRegistrationReference } from "./registration.ts";
import { seedRegistrationTracks } from "./registrationTracks.ts";
import { seedRpl } from "./rpl.ts";
import { seedStudentRecords } from "./studentRecords.ts";
import { seedStudentRecordsCurriculum } from "./studentRecordsCurriculum.ts";
import { seedStudents } from "./students.ts";
import { seedTagihan } from "./tagihan.ts";
import { seedThesis, seedThesisDocuments } from "./thesis.ts";
import { seedUjian } from "./ujian.ts";

/** Fills fresh tables with the demo data, area by area (reference data first). */
export async function seedDemoData(prisma: Db): Promise<void> {
  await seedReference(prisma);
  await seedRegistrationReference(prisma);
  await seedMobileConfig(prisma);
  await seedMembers(prisma);
  await seedStudentRecordsCurriculum(prisma);
  await seedStudents(prisma);
  await seedStudentRecords(prisma);
  await seedProfile(prisma);
  await seedUjian(prisma);
  await seedFrs(prisma);
  await seedFrsSelection(prisma);
  await seedActivities(prisma);
  await seedQrCodes(prisma);
  await seedRpl(prisma);
  registerDocumentSeed(seedNotifications);
  await seedTagihan(prisma);
  await seedRegistration(prisma);
  await seedRegistrationTracks(prisma);
  await seedGraduation(prisma);
  registerDocumentSeed(seedGraduationDocuments);
  await seedThesis(prisma);
  registerDocumentSeed(seedThesisDocuments);
  await resetSequences(prisma);
}
