import { Timestamp } from "../../../app/src/platform/documents/engine.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import { studentProfileUpdatedAt } from "./members.ts";

// The thesis workflow: exam kinds, rooms, functional positions, faculty abbreviations and the
// lecturers of the adviser picker (one with 7 advisees, one full at 8), students of other members who
// fill those quotas, the accounts of the thesis browser tests (one per viewport), and a thesis of the
// demo student in research (status 9) with a graded proposal exam and comments.

export const thesisTypeRows = [
  { id: 1, name: "Pengajuan Judul" },
  { id: 2, name: "Ujian Proposal" },
  { id: 3, name: "Ujian Sidang" },
];

export const ruangKelasRows = [
  { id: 18001, namaRuang: "Ruang Sidang A.301" },
  { id: 18002, namaRuang: "Laboratorium Rekayasa Perangkat Lunak" },
];

export const pegawaiFungsionalRows = [
  { id: 1, nama: "Asisten Ahli" },
  { id: 2, nama: "Lektor" },
  { id: 3, nama: "Lektor Kepala" },
  { id: 4, nama: "Guru Besar" },
  { id: 5, nama: "Tenaga Kependidikan" },
];

/** Abbreviations of the faculties, lower-cased into the address of their administrator. */
export const facultyAbbreviations: Record<number, string> = {
  1: "FT",
  2: "FEB",
  3: "FH",
  4: "FKIP",
  5: "FISIP",
  6: "FP",
  7: "SPS",
};

type Lecturer = [id: number, preTitle: string | null, firstName: string, lastName: string, postTitle: string];

/** Lecturers (functional positions 1 to 4) and one member of staff who is not one. */
export const thesisLecturers = {
  sevenAdvisees: 18011,
  full: 18012,
  pendingRequest: 18013,
  refused: 18014,
  demoAdviser: 18015,
  phoneChoice: 18016,
  tabletChoice: 18017,
  replacement: 18018,
  staff: 18019,
} as const;

const lecturerRows: Lecturer[] = [
  [18011, "Dr.", "Budi", "Santoso", "S.T., M.T."],
  [18012, "Dr.", "Citra", "Lestari", "M.Kom."],
  [18013, null, "Dedi", "Kurniawan", "S.Kom., M.Cs."],
  [18014, null, "Eka", "Putri", "S.T., M.T."],
  [18015, "Prof. Dr.", "Fajar", "Hidayat", "M.Sc."],
  [18016, null, "Gita", "Permata", "S.Kom., M.Kom."],
  [18017, null, "Hendra", "Gunawan", "S.T., M.Eng."],
  [18018, "Dr.", "Indah", "Kusuma", "S.Si., M.Si."],
  [18019, null, "Joko", "Susilo", "S.E."],
];

/** Other members' students whose adviser records fill the two quotas (7 and 8). */
const quotaFillers = Array.from({ length: 8 }, (_, index) => 18100 + index);

/** The accounts of the thesis browser tests, by state and viewport. */
export const thesisAccountRows = [
  { memberId: 18001, name: "skripsi-baru-phone", student: "Rizky Ramadhan" },
  { memberId: 18002, name: "skripsi-baru-tablet", student: "Putri Anggraini" },
  { memberId: 18003, name: "skripsi-batal-phone", student: "Fajar Nugroho" },
  { memberId: 18004, name: "skripsi-batal-tablet", student: "Sinta Maharani" },
  { memberId: 18005, name: "skripsi-ganti-phone", student: "Yoga Pratama" },
  { memberId: 18006, name: "skripsi-ganti-tablet", student: "Nadia Safitri" },
];

export const activeYear = 8;
/** "Skripsi" of the informatics curriculum, taken as the proposal (5) or thesis (10) course. */
export const thesisCourse = 119;

/** The demo student's thesis (student row 2 of `mahasiswa@selvanta.test`). */
export const demoThesis = { id: 18050, mahasiswaId: 2, progressId: 18050 };

/** The demo proposal exam's examiners: marks 85 and 78.5, a mean of 81.75. */
export const demoExaminers = [
  {
    id: 18051,
    pegawaiId: thesisLecturers.sevenAdvisees,
    posisi: 1,
    nilai: 85,
    revisi: "<p>Perbaiki <b>rumusan masalah</b> pada Bab 1.</p>",
    pengesahanRevisi: true,
  },
  {
    id: 18052,
    pegawaiId: thesisLecturers.full,
    posisi: 2,
    nilai: 78.5,
    revisi: null,
    pengesahanRevisi: false,
  },
];

/**
 * A student of a browser road: profile, student row (ids the member id) and the approved enrolment in
 * the thesis course, by default as the thesis (special course 10), else as the proposal (5).
 */
export async function seedThesisStudent(
  prisma: Db,
  id: number,
  name: string,
  { semester = 7, nama = "Skripsi", mkKhususId = 10 } = {},
): Promise<void> {
  await prisma.memberProfile.create({
    data: { id, memberId: id, name, updatedAt: studentProfileUpdatedAt },
  });
  await prisma.mahasiswa.create({
    data: {
      id,
      memberId: id,
      memberProfileId: id,
      nim: `2021${id}`,
      semester,
      angkatan: "2021",
      statusAkademik: "aktif",
      programId: 1,
      departmentId: 3,
    },
  });
  await prisma.study.create({
    data: {
      id,
      mahasiswaId: id,
      mataKuliahId: thesisCourse,
      tahunAjaranId: activeYear,
      sks: "6",
      nama,
      mkKhususId,
      statusApprove: 2,
    },
  });
}

async function seedStudentAccount(
  prisma: Db,
  account: (typeof thesisAccountRows)[number],
  thesis: { status: number; adviser: number; adviserStatus: number } | null,
): Promise<void> {
  const id = account.memberId;
  await seedThesisStudent(prisma, id, account.student);
  if (!thesis) return;
  await prisma.thesis.create({
    data: {
      id,
      mahasiswaId: id,
      thesisStatusId: thesis.status,
      judulSkripsi: `Aplikasi Pemantauan Kualitas Air ${account.student.split(" ")[0]}`,
      konsentrasi: "Sistem Cerdas",
      ThesisPembimbing: {
        create: {
          id,
          pegawaiId: thesis.adviser,
          thesisStatusPembimbingId: thesis.adviserStatus,
          tahunAjaranId: activeYear,
        },
      },
      ThesisLog: { create: { id, thesisStatusId: thesis.status } },
    },
  });
}

export async function seedThesis(prisma: Db): Promise<void> {
  await prisma.thesisType.createMany({ data: thesisTypeRows });
  await prisma.ruangKelas.createMany({ data: ruangKelasRows });
  await prisma.pegawaiFungsional.createMany({ data: pegawaiFungsionalRows });
  for (const [id, singkatan] of Object.entries(facultyAbbreviations)) {
    await prisma.faculty.updateMany({ where: { id: Number(id) }, data: { singkatan } });
  }
  await prisma.pegawai.createMany({
    data: lecturerRows.map(([id, preTitle, firstName, lastName, postTitle]) => ({
      id,
      preTitle,
      firstName,
      lastName,
      postTitle,
      nip: `19800101200${id}`,
      npp: `NPP-${id}`,
      nidn: `09${id}01`,
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@selvanta.ac.id`,
      pegawaiFungsionalId: id === thesisLecturers.staff ? 5 : (id % 4) + 1,
    })),
  });

  // Students of other members (no sign-in) advised by the two lecturers whose quota the picker tests.
  await prisma.member.createMany({
    data: quotaFillers.map((id) => ({
      id,
      firebaseUid: `seed-skripsi-${id}`,
      email: `skripsi-${id}@selvanta.test`,
    })),
  });
  await prisma.memberGroup.createMany({ data: quotaFillers.map((id) => ({ id, memberId: id, groupId: 3 })) });
  await prisma.mahasiswa.createMany({
    data: quotaFillers.map((id) => ({
      id,
      memberId: id,
      nim: `2020${id}`,
      semester: 9,
      angkatan: "2020",
      statusAkademik: "aktif" as const,
      departmentId: 3,
    })),
  });
  await prisma.thesis.createMany({
    data: quotaFillers.map((id) => ({
      id,
      mahasiswaId: id,
      thesisStatusId: 9,
      judulSkripsi: `Skripsi ${id}`,
    })),
  });
  await prisma.thesisPembimbing.createMany({
    data: quotaFillers.flatMap((thesisId, index) => [
      {
        id: thesisId,
        thesisId,
        pegawaiId: thesisLecturers.full,
        thesisStatusPembimbingId: index % 2 ? 1 : 2,
      },
      ...(index < 7
        ? [
            {
              id: thesisId + 100,
              thesisId,
              pegawaiId: thesisLecturers.sevenAdvisees,
              thesisStatusPembimbingId: 2,
            },
          ]
        : []),
    ]),
  });
  // Records that no longer count: refused and cancelled requests.
  await prisma.thesisPembimbing.createMany({
    data: [
      { id: 18300, thesisId: 18100, pegawaiId: thesisLecturers.sevenAdvisees, thesisStatusPembimbingId: 3 },
      { id: 18301, thesisId: 18101, pegawaiId: thesisLecturers.sevenAdvisees, thesisStatusPembimbingId: 5 },
    ],
  });

  const [baruPhone, baruTablet, batalPhone, batalTablet, gantiPhone, gantiTablet] = thesisAccountRows;
  const cancelled = { status: 2, adviser: thesisLecturers.pendingRequest, adviserStatus: 5 };
  const pending = { status: 1, adviser: thesisLecturers.pendingRequest, adviserStatus: 1 };
  const refused = { status: 1, adviser: thesisLecturers.refused, adviserStatus: 3 };
  await seedStudentAccount(prisma, baruPhone, cancelled);
  await seedStudentAccount(prisma, baruTablet, cancelled);
  await seedStudentAccount(prisma, batalPhone, pending);
  await seedStudentAccount(prisma, batalTablet, pending);
  await seedStudentAccount(prisma, gantiPhone, refused);
  await seedStudentAccount(prisma, gantiTablet, refused);

  // The demo student: research (9) after a passed proposal exam, adviser accepted.
  await prisma.thesis.create({
    data: {
      id: demoThesis.id,
      mahasiswaId: demoThesis.mahasiswaId,
      thesisStatusId: 9,
      judulSkripsi: "Sistem Rekomendasi Mata Kuliah",
      judulSkripsiEn: "A Course Recommendation System",
      konsentrasi: "Rekayasa Perangkat Lunak",
      ThesisPembimbing: {
        create: {
          id: demoThesis.id,
          pegawaiId: thesisLecturers.demoAdviser,
          thesisStatusPembimbingId: 2,
          tahunAjaranId: 7,
        },
      },
      ThesisLog: {
        create: [1, 5, 6, 8, 9].map((thesisStatusId, index) => ({
          id: demoThesis.id + index,
          thesisStatusId,
        })),
      },
    },
  });
  await prisma.thesisProgress.create({
    data: {
      id: demoThesis.progressId,
      thesisId: demoThesis.id,
      thesisTypeId: 2,
      ruangKelasId: 18001,
      judulSkripsi: "Sistem Rekomendasi Mata Kuliah Berbasis Riwayat Nilai",
      judulSkripsiEn: "A Course Recommendation System Based on Grade History",
      tanggalUjian: new Date("2025-03-12T01:30:00.000Z"),
      virtualClassUrl: "https://meet.selvanta.ac.id/proposal-18050",
      cover: "proposal-cover-1741219200000.pdf",
      bab1: "proposal-bab1-1741219200000.pdf",
      bab2: "proposal-bab2-1741219200000.pdf",
      bab3: "proposal-bab3-1741219200000.pdf",
      daftarPustaka: "proposal-daftarPustaka-1741219200000.pdf",
      halamanBelakang: "",
      ThesisPenguji: { create: demoExaminers },
    },
  });
}

/** The stored files of the demo proposal, in the "thesis" folder of the CDN. */
export function thesisStoredFiles() {
  const pdf = Buffer.from(
    "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
  );
  return ["cover", "bab1", "bab2", "bab3", "daftarPustaka"].map((part) => ({
    path: `thesis/proposal-${part}-1741219200000.pdf`,
    bytes: pdf,
    contentType: "application/pdf",
  }));
}

/** The demo thesis's comments: the adviser's and the student's, written over the last days. */
export function seedThesisDocuments(store: DocumentStore): void {
  const now = Date.now();
  const comments = [
    { content: "Silakan unggah draf Bab 4 sebelum bimbingan berikutnya.", senderId: null, ageHours: 50 },
    { content: "Baik pak, draf Bab 4 saya kirim minggu ini.", senderId: 3, ageHours: 26 },
    { content: "Jangan lupa lengkapi data pengujian pada Bab 4.", senderId: null, ageHours: 3 },
  ];
  comments.forEach(({ ageHours, senderId, content }, index) => {
    store.set(`thesis/${demoThesis.id}/comment/demo-${index + 1}`, {
      content,
      createdAt: Timestamp.fromMillis(now - ageHours * 3_600_000),
      senderId: senderId ?? `pegawai-${thesisLecturers.demoAdviser}`,
    });
  });
}
