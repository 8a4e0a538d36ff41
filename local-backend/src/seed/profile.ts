import type { Db } from "../db/database.ts";
import { memberProfileRows, studentProfileUpdatedAt } from "./members.ts";

// Profile data: the religions, the full profiles of the demo accepted applicant and student, and the
// students that the profile's browser tests edit. The demo applicant keeps having no profile, so that
// the create road can be used.

/** Religions; the last one is withdrawn and never offered. */
export const agamaRows = [
  { id: 1, diktiId: 1, namaAgama: "Islam" },
  { id: 2, diktiId: 2, namaAgama: "Kristen" },
  { id: 3, diktiId: 3, namaAgama: "Katolik" },
  { id: 4, diktiId: 4, namaAgama: "Hindu" },
  { id: 5, diktiId: 5, namaAgama: "Buddha" },
  { id: 6, diktiId: 6, namaAgama: "Konghucu" },
  { id: 7, diktiId: 99, namaAgama: "Lainnya", deletedAt: new Date("2021-01-01T00:00:00.000Z") },
];

/** The demo student's profile (row 2); its update time stays as the member rows set it. */
export const studentProfile = {
  gender: "Laki-Laki",
  birthPlace: "Makassar",
  birthDate: "2003-04-12",
  kerja: "Belum Bekerja",
  identity: "7371011204030005",
  agamaId: 1,
  state: "Prov. Sulawesi Selatan",
  city: "Kota Makassar",
  country: "Indonesia",
  kecamatan: "Kec. Panakkukang",
  kelurahan: "Pandang",
  nationality: "Indonesia",
  phone: "081234567801",
  namaKartu: "tsel",
  phone2: "081355501234",
  address: "Jl. A. P. Pettarani No. 12",
  namaAyah: "Ahmad Santoso",
  namaIbuKandung: "Siti Aminah",
  telpAyah: "081241110001",
  telpIbu: "081241110002",
  alamatOrtu: "Jl. A. P. Pettarani No. 12, Makassar",
  negaraSekolah: "Indonesia",
  sekolahLainnya: "SMA Negeri 5 Makassar",
  provinsiLainnya: "Prov. Sulawesi Selatan",
  kotaLainnya: "Kota Makassar",
  jurusanSekolah: "IPA",
  pekerjaanAyah: "Wiraswasta",
  pekerjaanIbu: "Guru",
  tahunTamatSekolah: "2021",
  noIjazah: "DN-19 Ma 0012345",
  nisn: "0031234567",
  ukuranJas: "l",
  ukuranKaos: "xl",
};

/** The demo accepted applicant's profile (row 1): personal data, no student row, no documents. */
const acceptedProfile = {
  gender: "Perempuan",
  birthPlace: "Denpasar",
  birthDate: "2006-09-23",
  kerja: "Belum Bekerja",
  identity: "5171016309060002",
  agamaId: 4,
  state: "Prov. Bali",
  city: "Kota Denpasar",
  country: "Indonesia",
  kecamatan: "Kec. Denpasar Selatan",
  kelurahan: "Sanur",
  nationality: "Indonesia",
  phone: "081337700123",
  address: "Jl. Danau Tamblingan No. 8",
  namaAyah: "I Made Lestari",
  namaIbuKandung: "Ni Ketut Sari",
  telpAyah: "081337700124",
  telpIbu: "081337700125",
  alamatOrtu: "Jl. Danau Tamblingan No. 8, Denpasar",
  negaraSekolah: "Indonesia",
  sekolahLainnya: "SMA Negeri 1 Denpasar",
  provinsiLainnya: "Prov. Bali",
  kotaLainnya: "Kota Denpasar",
  jurusanSekolah: "IPS",
};

/**
 * Students that the profile's browser tests edit, one per viewport, so that no other test sees the
 * change. Their profiles were last updated on another day than "forceUpdateProfile" says, so they
 * are sent to the profile after signing in. They have no Auth account until a test creates one with
 * this uid and e-mail.
 */
export const profileTestStudents = [
  { memberId: 801, uid: "e2e-profil-phone", email: "profil-phone@selvanta.test", nim: "2022103801" },
  { memberId: 802, uid: "e2e-profil-tablet", email: "profil-tablet@selvanta.test", nim: "2022103802" },
]
  .map((student) => ({
    ...student,
    shows: "student sent to the profile after signing in, who edits it (sign-in made by the browser test)",
  }))
  .map((student) => ({ ...student, profileId: student.memberId, mahasiswaId: student.memberId }));

export const profileTestUpdatedAt = new Date("2025-03-01T03:00:00.000Z");

const testStudentProfile = {
  gender: "Perempuan",
  birthPlace: "Gowa",
  birthDate: "2004-01-30",
  kerja: "Bekerja",
  identity: "7306017001040003",
  agamaId: 2,
  state: "Prov. Sulawesi Selatan",
  city: "Kab. Gowa",
  country: "Indonesia",
  kecamatan: "Kec. Somba Opu",
  kelurahan: "Sungguminasa",
  nationality: "Indonesia",
  phone: "085299900011",
  namaKartu: "xl",
  phone2: "087800011122",
  address: "Jl. Usman Salengke No. 5",
  namaAyah: "Yohanes Palinggi",
  namaIbuKandung: "Maria Tandi",
  telpAyah: "085299900012",
  telpIbu: "085299900013",
  alamatOrtu: "Jl. Usman Salengke No. 5, Gowa",
  negaraSekolah: "Indonesia",
  sekolahLainnya: "SMA Negeri 1 Sungguminasa",
  provinsiLainnya: "Prov. Sulawesi Selatan",
  kotaLainnya: "Kab. Gowa",
  jurusanSekolah: "IPA",
};

export async function seedProfile(prisma: Db): Promise<void> {
  await prisma.agama.createMany({ data: agamaRows });

  const [accepted, student] = memberProfileRows;
  await prisma.memberProfile.update({
    where: { id: accepted.id },
    data: { ...acceptedProfile, updatedAt: accepted.updatedAt },
  });
  await prisma.memberProfile.update({
    where: { id: student.id },
    data: { ...studentProfile, updatedAt: studentProfileUpdatedAt },
  });

  for (const [index, account] of profileTestStudents.entries()) {
    await prisma.member.create({
      data: {
        id: account.memberId,
        firebaseUid: account.uid,
        email: account.email,
        MemberGroup: { create: { id: account.memberId, groupId: 3 } },
      },
    });
    await prisma.memberProfile.create({
      data: {
        id: account.profileId,
        memberId: account.memberId,
        name: `Yuliana Palinggi ${index + 1}`,
        photo: null,
        ...testStudentProfile,
        createdAt: new Date("2022-08-15T02:00:00.000Z"),
        updatedAt: profileTestUpdatedAt,
      },
    });
    await prisma.mahasiswa.create({
      data: {
        id: account.mahasiswaId,
        memberId: account.memberId,
        memberProfileId: account.profileId,
        nim: account.nim,
        semester: 6,
        angkatan: "2022",
        statusAkademik: "aktif",
        programId: 1,
        departmentId: 3,
      },
    });
  }
}
