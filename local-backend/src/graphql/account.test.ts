/*
 * Checks that a member can change their own password or e-mail through the membersU mutation, and
 * that the member row and the Firebase account change together or not at all. A new applicant is
 * made before each test, so a changed credential never reaches the next one. Accepted changes are
 * proved by signing in with the new and the old credentials, refused ones by the error text and by
 * the old credentials still working.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { firebaseAccount, graphqlOld, newApplicant, signIn, trySignIn } from "../test/backend.ts";

// Change of e-mail and password through the older schema, as the account screens send them.

const updatePassword = `mutation updatePassword($set: membersI, $me: Boolean) { membersU(set: $set, me: $me) { id } }`;
const updateEmail = `mutation updateEmail($set: membersI, $me: Boolean) { membersU(set: $set, me: $me) { id } }`;
const checkEmail = `query checkEmail($where: SequelizeJSON) { members(where: $where) { id } }`;

describe("membersU with me true", () => {
  let member: Awaited<ReturnType<typeof newApplicant>>;

  beforeEach(async () => {
    member = await newApplicant("ganti");
  });

  it("changes the password in Firebase: the new one signs in, the old one no longer", async () => {
    const answer = await graphqlOld(member.token, updatePassword, {
      set: { password: "sandi-baru-1" },
      me: true,
    });
    expect(answer.body).toEqual({ data: { membersU: { id: member.memberId } } });
    expect(await trySignIn(member.email, "sandi-baru-1")).toBe(true);
    // The member object still holds the password it was created with, so this tries the replaced
    // one.
    expect(await trySignIn(member.email, member.password)).toBe(false);
  });

  it("changes the e-mail of the member row and of the Firebase account", async () => {
    // The member id makes the new address differ from one applicant to the next, so the change
    // cannot collide with an earlier test's address.
    const email = `pindah-${member.memberId}@selvanta.test`;
    const answer = await graphqlOld(member.token, updateEmail, { set: { email }, me: true });
    expect(answer.body).toEqual({ data: { membersU: { id: member.memberId } } });
    // Signing in with the new address and the unchanged password covers the Firebase side, and the
    // token it gives is then used to look up the row.
    const token = await signIn(email, member.password);
    expect(await trySignIn(member.email, member.password)).toBe(false);
    expect((await graphqlOld(token, checkEmail, { where: { email } })).body.data.members).toEqual([
      { id: member.memberId },
    ]);
  });

  it.each([
    ["another member's e-mail", "mahasiswa@selvanta.test"],
    ["another member's e-mail in other letter case", "MAHASISWA@selvanta.test"],
  ])("refuses %s and changes nothing", async (_, email) => {
    const answer = await graphqlOld(member.token, updateEmail, { set: { email }, me: true });
    expect(answer.body.data.membersU).toBeNull();
    expect(answer.body.errors[0].message).toBe("Email baru yang anda masukkan sudah terdaftar !");
    expect(await trySignIn(member.email, member.password)).toBe(true);
    // The owner of the address must keep their own account and password after the refusal.
    expect(await trySignIn("mahasiswa@selvanta.test", "selvanta-demo")).toBe(true);
  });

  it("refuses an e-mail that only Firebase holds, and undoes the row's change", async () => {
    const firebaseOnly = await firebaseAccount("tanpa-member");
    const answer = await graphqlOld(member.token, updateEmail, {
      set: { email: firebaseOnly.email },
      me: true,
    });
    expect(answer.body.data.membersU).toBeNull();
    expect(answer.body.errors[0].message).toBe("Email baru yang anda masukkan sudah terdaftar !");
    expect(await trySignIn(member.email, member.password)).toBe(true);
    // Both lookups are needed: the old address must still find the row and the refused address
    // must find none.
    const lookup = (email: string) => graphqlOld(member.token, checkEmail, { where: { email } });
    expect((await lookup(member.email)).body.data.members).toEqual([{ id: member.memberId }]);
    expect((await lookup(firebaseOnly.email)).body.data.members).toEqual([]);
  });

  it.each([
    ["a weak password", { password: "a" }, "Password minimal 6 karakter"],
    ["an empty password", { password: "" }, "Password tidak boleh kosong"],
    ["a malformed e-mail", { email: "bukan email" }, "Format email tidak valid"],
    ["nothing to change", {}, "Tidak ada data yang diubah"],
  ])("refuses %s and changes nothing", async (_, set, message) => {
    // The password document also serves the e-mail and empty cases, because $set carries the whole
    // input object.
    const answer = await graphqlOld(member.token, updatePassword, { set, me: true });
    expect(answer.body.errors[0].message).toBe(message);
    expect(await trySignIn(member.email, member.password)).toBe(true);
  });
});
