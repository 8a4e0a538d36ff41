import type { Db } from "../db/database.ts";
import { demoAccounts, demoPhotos, photoName } from "./demoAccounts.ts";

// Member rows of the demo accounts with their groups, profiles and registrations.

/** The demo student's profile was last saved at 20:30 UTC, that is 04:30 of the next day at UTC+8. */
export const studentProfileUpdatedAt = new Date("2025-07-14T20:30:00.000Z");

export const memberProfileRows = [
  {
    id: 1,
    memberId: 2,
    name: "Dewi Lestari",
    photo: photoName(demoPhotos.diterima.path),
    createdAt: new Date("2025-02-10T01:12:00.000Z"),
    updatedAt: new Date("2025-08-01T00:00:00.000Z"),
  },
  {
    id: 2,
    memberId: 3,
    name: "Budi Santoso",
    photo: photoName(demoPhotos.mahasiswa.path),
    createdAt: new Date("2021-03-02T02:00:00.000Z"),
    updatedAt: studentProfileUpdatedAt,
  },
];

/** Registrations (new-student applications); the accepted applicant's newest live one chose programme 10. */
export const maruPesertaRows = [
  {
    id: 1,
    memberId: 2,
    registrasiId: "PMB-2025-00017",
    prodi1: 3,
    createdAt: new Date("2025-02-10T01:30:00Z"),
  },
  {
    id: 2,
    memberId: 2,
    registrasiId: "PMB-2025-00342",
    prodi1: 10,
    createdAt: new Date("2025-06-02T03:00:00Z"),
  },
  {
    id: 3,
    memberId: 2,
    registrasiId: "PMB-2025-00398",
    prodi1: 5,
    createdAt: new Date("2025-06-18T05:00:00Z"),
    deletedAt: new Date("2025-06-20T02:00:00Z"),
  },
  {
    id: 4,
    memberId: 3,
    registrasiId: "PMB-2021-00211",
    prodi1: 3,
    createdAt: new Date("2021-02-15T02:00:00Z"),
  },
];

export async function seedMembers(prisma: Db): Promise<void> {
  await prisma.member.createMany({
    data: demoAccounts.map((account) => ({
      id: account.memberId,
      firebaseUid: account.uid,
      email: account.email,
    })),
  });
  await prisma.memberGroup.createMany({
    data: demoAccounts.map((account) => ({
      id: account.memberId,
      memberId: account.memberId,
      groupId: account.groupId,
    })),
  });
  await prisma.memberProfile.createMany({ data: memberProfileRows });
  await prisma.maruPeserta.createMany({ data: maruPesertaRows });
}
