import type { Db } from "../db/database.ts";

// Applicant account creation: members whose sign-in account no longer exists (their uid has no
// "demo-" prefix, so no Auth account is made for them). A new sign-in account with one of these
// addresses is accepted by Firebase, and "users/account" refuses it: the address is the member's.
// One per browser-test viewport, since each attempt creates and deletes a sign-in account.

export const orphanMemberEmails = {
  phone: "akun-lama-phone@selvanta.test",
  tablet: "akun-lama-tablet@selvanta.test",
};

/** The members' addresses in the account list: no sign-in, only the refused account creation. */
export const orphanMemberNotes = Object.values(orphanMemberEmails).map((email) => ({
  email,
  groupId: 1,
  shows: "address of a member without a sign-in account: creating an applicant account with it is refused",
}));

export async function seedMaruAkun(prisma: Db): Promise<void> {
  const rows = [
    { id: 22001, email: orphanMemberEmails.phone },
    { id: 22002, email: orphanMemberEmails.tablet },
  ];
  for (const row of rows) {
    await prisma.member.create({
      data: {
        id: row.id,
        firebaseUid: `akun-lama-${row.id}`,
        email: row.email,
        phone: "081200022000",
        MemberGroup: { create: { id: row.id, groupId: 1 } },
      },
    });
  }
}
