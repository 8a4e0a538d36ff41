/*
 * Checks who may apply for RPL and who may reach the documents belonging to an application. Three
 * accounts are signed in once and play different parts: the applicant owns student row 28001, the
 * student serves as the outsider, and the third belongs to a programme that does not take part.
 * State changes go through GraphQL, while files and sample forms go through plain HTTP requests.
 * The tests share the applicant's row and folder, so what they write stays there for later ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { graphqlNew, rawRequest, signIn } from "../test/backend.ts";

// The RPL application: the student row's state, what `updateMahasiswa` refuses, the member's own
// document folder and the sample forms on the CDN.

let student: string;
let permata: string;
let applicant: string;

beforeAll(async () => {
  [student, permata, applicant] = await Promise.all([
    signIn("mahasiswa@selvanta.test"),
    signIn("permata@selvanta.test"),
    signIn("rpl-phone@selvanta.test"),
  ]);
});

/**
 * Selects only active student rows that have no `regPdId` and are not deleted, so a member's other
 * student rows do not appear in the answer.
 */
const getSyarat = `query getSyarat {
  meMember { id Mahasiswa(where: { statusAkademik: { equals: aktif }, regPdId: { equals: null }, deletedAt: { equals: null } }) { id pengajuanRpl Department { id namaProdi rpl } } }
}`;

/**
 * Takes `data` as unknown so that the refusal cases can send columns and value types the server
 * should reject.
 */
const update = (token: string, id: number, data: unknown) =>
  graphqlNew(
    token,
    "mutation updateMhs($data: MahasiswaUpdateInput!, $where: MahasiswaWhereUniqueInput!) { updateMahasiswa(where: $where, data: $data) { id pengajuanRpl } }",
    { where: { id }, data },
  );

describe("the RPL application", () => {
  it("reads the student row with its state and its programme's flag", async () => {
    const [mine, other] = await Promise.all([graphqlNew(student, getSyarat), graphqlNew(permata, getSyarat)]);
    expect(mine.body.data.meMember).toEqual({
      id: 3,
      Mahasiswa: [
        { id: 2, pengajuanRpl: null, Department: { id: 3, namaProdi: "Teknik Informatika", rpl: true } },
      ],
    });
    expect(other.body.data.meMember.Mahasiswa[0].Department).toMatchObject({ id: 14, rpl: false });
  });

  // Row 2 is the student's, as the test above shows, so the applicant may not change it. The other
  // cases use the applicant's own row 28001. An allowed `pengajuanRpl` of 1 does not help when
  // another column comes with it: the whole update is refused.
  it.each([
    ["another member's row", 2, { pengajuanRpl: { set: 1 } }, /mahasiswa lain/],
    ["another column", 28001, { pengajuanRpl: { set: 1 }, angkatan: { set: "2020" } }, /Hanya status/],
    ["a state the university sets", 28001, { pengajuanRpl: { set: 2 } }, /tidak dapat diubah/],
    ["a state that is not a number", 28001, { pengajuanRpl: { set: "1" } }, /tidak valid/],
  ])("refuses %s", async (_, id, data, message) => {
    const answer = await update(applicant, id, data);
    // Accepts a null result for the field as well as an answer whose `data` is null or absent.
    expect(answer.body.data?.updateMahasiswa ?? null).toBeNull();
    expect(answer.body.errors[0].message).toMatch(message);
  });

  // This account's programme has `rpl` false in the first test. The value 1 is otherwise allowed,
  // so it is the programme that causes the refusal.
  it("refuses a programme that does not take part", async () => {
    const answer = await update(permata, 40, { pengajuanRpl: { set: 1 } });
    expect(answer.body.errors[0].message).toMatch(/Prodi anda tidak terdaftar/);
  });

  // Sending 1 again gives the same answer instead of a conflict, so the app can repeat the request
  // without handling an error.
  it("records 1 over none, then takes the same value again", async () => {
    const first = await update(applicant, 28001, { pengajuanRpl: { set: 1 } });
    expect(first.body.data.updateMahasiswa).toEqual({ id: 28001, pengajuanRpl: 1 });
    const again = await update(applicant, 28001, { pengajuanRpl: { set: 1 } });
    expect(again.body.data.updateMahasiswa).toEqual({ id: 28001, pengajuanRpl: 1 });
  });
});

describe("the member's RPL folder", () => {
  const headers = (token: string) => ({ "x-access-token": token, "content-type": "application/pdf" });

  // The slashes in the names are encoded as %2F, so the folder and the file name travel as one
  // value. The second part of the folder is the student row's id, 28001.
  it("is written, listed and read only by its member, with the creation time of each file", async () => {
    const own = await rawRequest("POST", "/storage/o?name=berkas-rpl%2F28001%2Fsertifikat.pdf", {
      headers: headers(applicant),
      body: "%PDF-1.4\n%%EOF\n",
    });
    expect(own.status).toBe(200);
    const created = JSON.parse(own.body).timeCreated as string;
    // Allows a minute in either direction, because the exact moment of the upload is not known to
    // the test.
    expect(Math.abs(Date.parse(created) - Date.now())).toBeLessThan(60_000);

    const list = await rawRequest("GET", "/storage/list?prefix=berkas-rpl%2F28001", {
      headers: headers(applicant),
    });
    expect(JSON.parse(list.body).items).toEqual(["sertifikat.pdf"]);
    // Tries each kind of access as a member who is signed in but does not own the folder,
    // including an upload of a new file into it.
    for (const [method, path] of [
      ["GET", "/storage/list?prefix=berkas-rpl%2F28001"],
      ["GET", "/storage/o/berkas-rpl%2F28001%2Fsertifikat.pdf"],
      ["GET", "/storage/o/berkas-rpl%2F28001%2Fsertifikat.pdf?alt=media"],
      ["DELETE", "/storage/o/berkas-rpl%2F28001%2Fsertifikat.pdf"],
      ["POST", "/storage/o?name=berkas-rpl%2F28001%2Flain.pdf"],
    ]) {
      const body = method === "POST" ? "x" : undefined;
      const other = await rawRequest(method, path, { headers: headers(student), body });
      // The method and path are compared along with the status, so a failure names the request
      // that got through.
      expect([method, path, other.status]).toEqual([method, path, 403]);
    }
    const anonymous = await rawRequest("GET", "/storage/list?prefix=berkas-rpl%2F28001");
    // Without a token the answer is 401, as nobody is signed in; the signed-in outsider above gets
    // 403.
    expect(anonymous.status).toBe(401);
  });

  // The 3 in the path matches the id of the programme whose `rpl` flag is true in the first test.
  // No token is sent, so the forms have to be available to anyone.
  it("offers the sample forms of a programme that takes part on the CDN", async () => {
    for (const name of [
      "00-petunjuk-mahasiswa.pdf",
      "01-formulir-aplikasi.pdf",
      "02-formulir-evaluasi-diri.pdf",
      "03-formulir-riwayat-hidup.pdf",
    ]) {
      const answer = await rawRequest("GET", `/cdn/assets/formulir-rpl/3/mahasiswa/${name}`);
      expect([name, answer.status, answer.headers["content-type"]]).toEqual([name, 200, "application/pdf"]);
      expect(answer.body.startsWith("%PDF-1.4")).toBe(true);
    }
  });
});
