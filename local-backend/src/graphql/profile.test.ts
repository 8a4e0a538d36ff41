/*
 * Sends the profile query and the create and update mutations to the new schema and checks both
 * the answers and the rows left behind. One student token, signed in once before the tests, serves
 * the reading tests and stands for the other member whose profile must stay unchanged. Tests that
 * write take a new applicant each, so a profile made in one test cannot cause a conflict in
 * another. The refusal tests compare the error code and then read the profile again to show that
 * nothing was written.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { graphqlNew, newApplicant, signIn } from "../test/backend.ts";

// The profile documents of the app against the demo data, and the rule that a member writes only
// the member's own profile.

const getProfile = `query getProfile {
  meMember {
    id
    email
    MemberProfile {
      id name photo gender birthPlace birthDate Agama { id namaAgama } kerja state city kecamatan kelurahan
      address nationality identity phone namaKartu phone2 namaAyah telpAyah namaIbuKandung telpIbu
      alamatOrtu negaraSekolah provinsiLainnya kotaLainnya sekolahLainnya jurusanSekolah country
      softcopyIjazah softcopyKTP softcopyKK softcopyAkta softcopyStatuta softcopySKS pekerjaanAyah
      pekerjaanIbu tahunTamatSekolah noIjazah nisn ukuranJas ukuranKaos
      Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
        id nim angkatan semester Program { namaProgram } Department { namaProdi Faculty { namaFakultas } }
      }
    }
  }
}`;
/**
 * The filter belongs to the caller: leaving out withdrawn religions depends on the deletedAt
 * condition in the variables, not on this document.
 */
const getAgama = `query getAgama($where: AgamaWhereInput) { agamas(where: $where) { id diktiId namaAgama } }`;
const createProfile = `mutation createProfile($data: MemberProfileCreateInput!) {
  createMemberProfile(data: $data) { photo name }
}`;
const updateProfile = `mutation updateProfile($data: MemberProfileUpdateInput!, $where: MemberProfileWhereUniqueInput!) {
  updateMemberProfile(data: $data, where: $where) { photo name }
}`;
/**
 * Reads just enough to compare a profile before and after a write; updatedAt is included so that a
 * changed time stamp shows even where the name and identity are equal.
 */
const profileUpdatedAt = "{ meMember { MemberProfile { id name identity updatedAt } } }";

let student: string;

beforeAll(async () => {
  student = await signIn("mahasiswa@selvanta.test");
});

/**
 * Gives undefined for a body without errors, so comparing it with a code also fails when a request
 * that should be refused succeeds.
 */
const errorCode = (body: any) => body.errors?.[0]?.extensions?.code;

describe("reading the profile", () => {
  it("gives the student's profile with its religion and only the live active student row", async () => {
    const { meMember } = (await graphqlNew(student, getProfile)).body.data;
    expect(meMember.MemberProfile).toHaveLength(1);
    const profile = meMember.MemberProfile[0];
    expect(profile).toMatchObject({
      name: "Budi Santoso",
      Agama: { id: 1, namaAgama: "Islam" },
      nationality: "Indonesia",
      identity: "7371011204030005",
      ukuranJas: "l",
      softcopyKTP: null,
    });
    // The whole array is compared, so a second row would fail. This member also has the student
    // row 2019200045 (queryLimits.test.ts reads both); the document's conditions on statusAkademik
    // and deletedAt keep it out here.
    expect(profile.Mahasiswa).toEqual([
      expect.objectContaining({
        nim: "2021103017",
        Department: expect.objectContaining({ namaProdi: "Teknik Informatika" }),
      }),
    ]);
  });

  it("gives the religions that are not withdrawn", async () => {
    const { agamas } = (await graphqlNew(student, getAgama, { where: { deletedAt: { equals: null } } })).body
      .data;
    // The order is checked too, although the request sends no orderBy.
    expect(agamas.map((row: { namaAgama: string }) => row.namaAgama)).toEqual([
      "Islam",
      "Kristen",
      "Katolik",
      "Hindu",
      "Buddha",
      "Konghucu",
    ]);
  });

  it("gives the demo applicant no profile", async () => {
    const token = await signIn("pendaftar@selvanta.test");
    const { meMember } = (await graphqlNew(token, getProfile)).body.data;
    // The member itself must come back with an empty list, which tells "no profile yet" apart from
    // a request that failed.
    expect(meMember).toMatchObject({ id: 1, MemberProfile: [] });
  });
});

describe("creating the own profile", () => {
  it("creates it connected to the member and the religion, once", async () => {
    const applicant = await newApplicant("profil");
    // Member names the applicant itself, which is required to match the token: the table below
    // gets FORBIDDEN for naming member 3.
    const data = {
      name: "Rina Kartika",
      photo: "mahasiswa-1.png",
      identity: "7371010101010001",
      Agama: { connect: { id: 3 } },
      Member: { connect: { id: applicant.memberId } },
    };
    const created = await graphqlNew(applicant.token, createProfile, { data });
    expect(created.body).toEqual({
      data: { createMemberProfile: { photo: "mahasiswa-1.png", name: "Rina Kartika" } },
    });
    const { meMember } = (await graphqlNew(applicant.token, getProfile)).body.data;
    // Reading the profile back through the relation shows that the connect was stored: religion 3
    // comes back as Katolik.
    expect(meMember.MemberProfile).toMatchObject([{ name: "Rina Kartika", Agama: { namaAgama: "Katolik" } }]);

    // The member has a profile by now, so the same request has to end as a conflict instead of
    // adding a second one.
    const again = await graphqlNew(applicant.token, createProfile, { data });
    expect(errorCode(again.body)).toBe("CONFLICT");
  });

  // Two kinds of refusal: a well-formed connect to someone else's member is FORBIDDEN, while a
  // field or nested write that a profile may not contain is BAD_USER_INPUT. Member 3 is the demo
  // student.
  it.each([
    ["another member", { name: "X", Member: { connect: { id: 3 } } }, "FORBIDDEN"],
    ["a column of the server", { name: "X", memberId: 3 }, "BAD_USER_INPUT"],
    ["a new religion", { name: "X", Agama: { create: { namaAgama: "Baru" } } }, "BAD_USER_INPUT"],
    ["a student row", { name: "X", Mahasiswa: { connect: [{ id: 2 }] } }, "BAD_USER_INPUT"],
  ])("refuses a profile that names %s and creates nothing", async (_case, data, code) => {
    const applicant = await newApplicant("profil");
    const answer = await graphqlNew(applicant.token, createProfile, { data });
    expect(errorCode(answer.body)).toBe(code);
    const { meMember } = (await graphqlNew(applicant.token, getProfile)).body.data;
    // An empty list proves that nothing was created only because the applicant is new and started
    // without a profile.
    expect(meMember.MemberProfile).toEqual([]);
  });
});

describe("updating the own profile", () => {
  // Returns the applicant's token and member id together with the profile as profileUpdatedAt
  // reads it, the state that later comparisons start from.
  async function applicantWithProfile() {
    const applicant = await newApplicant("profil");
    // Each applicant gets the same identity "1", so these tests rely on profiles being allowed to
    // share that value.
    await graphqlNew(applicant.token, createProfile, {
      data: { name: "Awal", identity: "1", Member: { connect: { id: applicant.memberId } } },
    });
    const { meMember } = (await graphqlNew(applicant.token, profileUpdatedAt)).body.data;
    return { ...applicant, profile: meMember.MemberProfile[0] };
  }

  it("sets the given fields, keeps the others and stamps the update time", async () => {
    const applicant = await applicantWithProfile();
    const answer = await graphqlNew(applicant.token, updateProfile, {
      data: { name: { set: "Baru" }, Agama: { connect: { id: 2 } } },
      where: { id: applicant.profile.id },
    });
    // The photo is null because neither the creation nor this update gave one.
    expect(answer.body.data.updateMemberProfile).toEqual({ photo: null, name: "Baru" });
    const { meMember } = (await graphqlNew(applicant.token, profileUpdatedAt)).body.data;
    expect(meMember.MemberProfile[0]).toMatchObject({ name: "Baru", identity: "1" });
    // Taking one off turns "later than" into "not earlier than" for whole milliseconds: with a
    // creation at 1000, an update at 1000 passes (1000 > 999) and one at 999 does not.
    expect(Date.parse(meMember.MemberProfile[0].updatedAt)).toBeGreaterThan(
      Date.parse(applicant.profile.updatedAt) - 1,
    );
  });

  it("refuses another member's profile like a missing one and leaves it as it was", async () => {
    const applicant = await applicantWithProfile();
    // Read with the student's own token, since meMember answers for the member of the token; the
    // applicant could not read this profile that way.
    const before = (await graphqlNew(student, profileUpdatedAt)).body.data.meMember.MemberProfile[0];
    const answer = await graphqlNew(applicant.token, updateProfile, {
      data: { name: { set: "Diambil alih" } },
      where: { id: before.id },
    });
    // The code is NOT_FOUND rather than FORBIDDEN, so the answer does not tell the applicant that
    // the id exists.
    expect(errorCode(answer.body)).toBe("NOT_FOUND");
    const after = (await graphqlNew(student, profileUpdatedAt)).body.data.meMember.MemberProfile[0];
    expect(after).toEqual(before);
  });

  // The third column is the where to send. It is undefined where the target is the applicant's own
  // profile, because that id is known only once the test has created it.
  it.each([
    ["moves it to another member", { Member: { connect: { id: 3 } } }, undefined],
    ["writes its time stamps", { updatedAt: { set: "2025-07-15T02:00:00.000Z" } }, undefined],
    ["picks the record by another key", { name: { set: "X" } }, { memberId: 3 }],
  ])("refuses an update that %s", async (_case, data, where?: Record<string, unknown>) => {
    const applicant = await applicantWithProfile();
    // Without a `where` of its own, the case targets the applicant's own profile.
    const target = where ?? { id: applicant.profile.id };
    const answer = await graphqlNew(applicant.token, updateProfile, { data, where: target });
    expect(errorCode(answer.body)).toBe("BAD_USER_INPUT");
    const { meMember } = (await graphqlNew(applicant.token, profileUpdatedAt)).body.data;
    // The comparison covers updatedAt as well, so a refused update may not even touch the time
    // stamp.
    expect(meMember.MemberProfile[0]).toEqual(applicant.profile);
  });
});
