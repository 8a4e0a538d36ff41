/*
 * Gathers the registration and re-registration seeders into one module, with the reference data
 * kept apart from the demo rows. Its account list mixes ready-made entries with ones built here
 * from the re-registrants.
 */
import { seedBerkas } from "../berkas.ts";
import { reRegistrants, seedDaftarUlang } from "../daftarUlang.ts";
import { documentTrackAccounts, registrationAccounts, trackAccounts } from "../demoAccounts.ts";
import { orphanMemberNotes, seedMaruAkun } from "../maruAkun.ts";
import { seedRegistration, seedRegistrationReference } from "../registration.ts";
import { seedRegistrationTracks } from "../registrationTracks.ts";
import type { SeedModule } from "../seedModule.ts";

export const registration: SeedModule = {
  subsystem: "New-student registration and re-registration",
  reference: [seedRegistrationReference],
  rows: [seedMaruAkun, seedRegistration, seedRegistrationTracks, seedBerkas, seedDaftarUlang],
  accounts: [
    ...registrationAccounts,
    ...documentTrackAccounts,
    ...trackAccounts,
    ...reRegistrants.map(({ name, shows }) => ({ email: `${name}@selvanta.test`, groupId: 2, shows })),
    ...orphanMemberNotes,
  ],
};
