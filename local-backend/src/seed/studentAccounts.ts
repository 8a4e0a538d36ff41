import type { Db } from "../db/database.ts";
import type { MahasiswaUncheckedCreateInput } from "../generated/prisma/models.ts";
import { profileCheckDate } from "./studentRecords.ts";

// Students that the features' browser tests sign in as: a member of group 3 with a profile that the
// forced profile check accepts, and one current student row whose id is the member id.

export interface StudentAccount {
  memberId: number;
  uid: string;
  email: string;
  name: string;
  /** What the account shows, in the account list. */
  shows: string;
}

export type StudentRow = Omit<MahasiswaUncheckedCreateInput, "id" | "memberId" | "memberProfileId">;

export async function seedStudentAccount(
  prisma: Db,
  account: StudentAccount,
  row: StudentRow,
): Promise<void> {
  const { memberId } = account;
  await prisma.member.create({ data: { id: memberId, firebaseUid: account.uid, email: account.email } });
  await prisma.memberGroup.create({ data: { id: memberId, memberId, groupId: 3 } });
  await prisma.memberProfile.create({
    data: { id: memberId, memberId, name: account.name, updatedAt: profileCheckDate() },
  });
  await prisma.mahasiswa.create({
    data: { ...row, id: memberId, memberId, memberProfileId: memberId } as never,
  });
}
