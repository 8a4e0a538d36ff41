/*
 * Groups the activity, QR code and RPL seeders into one seed module and merges their students,
 * usedQuotaAccount being a single entry, through studentNotes.
 */
import { activityAccounts, seedActivities, usedQuotaAccount } from "../activities.ts";
import { seedQrCodes } from "../qrCodes.ts";
import { rplAccounts, seedRpl } from "../rpl.ts";
import { type SeedModule, studentNotes } from "../seedModule.ts";

export const activities: SeedModule = {
  subsystem: "Student activities and applications",
  rows: [seedActivities, seedQrCodes, seedRpl],
  accounts: studentNotes([...activityAccounts, usedQuotaAccount, ...rplAccounts]),
};
