import type { Db } from "../db/database.ts";
import { seedStudentAccount } from "./studentAccounts.ts";

// Recognition of prior learning: Teknik Informatika takes part, the Permata programme does not, the
// others leave it unset. Two students of Teknik Informatika who never applied save an application
// in the browser tests, one per viewport; the demo student never applied either.

/** Programmes whose instructions and sample forms stand on the CDN. */
export const rplDepartments = [3];

const rplShows = "student of a programme that takes part in RPL who applies";

export const rplAccounts = [
  {
    memberId: 28001,
    uid: "demo-rpl-28001",
    email: "rpl-phone@selvanta.test",
    name: "Rpl Phone",
    shows: rplShows,
  },
  {
    memberId: 28002,
    uid: "demo-rpl-28002",
    email: "rpl-tablet@selvanta.test",
    name: "Rpl Tablet",
    shows: rplShows,
  },
];

export async function seedRpl(prisma: Db): Promise<void> {
  await prisma.department.update({ where: { id: 3 }, data: { rpl: true } });
  await prisma.department.update({ where: { id: 14 }, data: { rpl: false } });
  for (const account of rplAccounts) {
    await seedStudentAccount(prisma, account, {
      nim: `202210${account.memberId}`,
      semester: 6,
      angkatan: "2022",
      statusAkademik: "aktif",
      programId: 1,
      departmentId: 3,
    });
  }
}
