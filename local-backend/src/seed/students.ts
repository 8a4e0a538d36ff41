import type { Db } from "../db/database.ts";
import { demoPhotos, photoName } from "./demoAccounts.ts";

// Student records of the demo student: an old row of a programme left in 2020 and the current row with
// its academic adviser and studies.

const pegawaiRows = [
  {
    id: 101,
    preTitle: "Dr.",
    firstName: "Andi",
    lastName: "Wijaya",
    postTitle: "S.T., M.Kom.",
    photo: photoName(demoPhotos.pembimbing.path),
    email: "andi.wijaya@selvanta.ac.id",
  },
  {
    id: 102,
    preTitle: "Prof. Dr.",
    firstName: "Ratna",
    lastName: "Sari",
    postTitle: "M.Si.",
    photo: null,
    email: "ratna.sari@selvanta.ac.id",
  },
];

export const mahasiswaRows = [
  {
    id: 1,
    memberId: 3,
    memberProfileId: 2,
    nim: "2019200045",
    semester: 2,
    angkatan: "2019",
    statusAkademik: "keluar" as const,
    programId: 1,
    departmentId: 4,
    deletedAt: null,
  },
  {
    id: 2,
    memberId: 3,
    memberProfileId: 2,
    nim: "2021103017",
    semester: 8,
    angkatan: "2021",
    statusAkademik: "aktif" as const,
    programId: 1,
    departmentId: 3,
    pembimbingAkademikId: 101,
    totalSkpA: "120",
    totalSkpB: "85",
    totalSkpC: "60",
    totalSkpD: "40",
    totalSkpE: "35",
  },
];

type Grade = [letter: string, points: string];
const A: Grade = ["A", "4.00"];
const AM: Grade = ["A-", "3.75"];
const BP: Grade = ["B+", "3.50"];
const B: Grade = ["B", "3.00"];
const C: Grade = ["C", "2.00"];

/**
 * [mataKuliahId, tahunAjaranId, sks, grade or null, extra]. Course ids name the curriculum's courses
 * (101 Kalkulus I, 102 Algoritma dan Pemrograman, 103 Pengantar Teknologi Informasi, 104 Kalkulus II,
 * 105 Struktur Data, 106 Sistem Digital, 107 Basis Data, 108 Jaringan Komputer, 109 Statistika,
 * 110 Rekayasa Perangkat Lunak, 111 Sistem Operasi, 112 Kecerdasan Buatan, 113 Pemrograman Web,
 * 114 Keamanan Informasi, 115 Metodologi Penelitian, 116 Kerja Praktik, 117 Interaksi Manusia dan
 * Komputer, 118 Komputasi Awan, 119 Skripsi, 120 Etika Profesi).
 */
const studyPlan: [number, number, number, Grade | null, Record<string, unknown>?][] = [
  [101, 1, 3, A],
  [102, 1, 4, AM],
  [103, 1, 2, A],
  [104, 2, 3, BP],
  [105, 2, 3, C],
  [106, 2, 3, B],
  [107, 3, 3, A],
  [108, 3, 3, ["T", "0.00"]], // incomplete
  [109, 3, 2, B],
  [105, 4, 3, B], // Struktur Data taken again
  [108, 4, 3, AM],
  [110, 4, 3, A],
  [111, 5, 3, BP],
  [112, 5, 3, A],
  [113, 5, 3, AM],
  [114, 6, 3, B],
  [115, 6, 2, A],
  [116, 6, 2, A],
  [117, 7, 3, AM],
  [118, 7, 3, BP],
  [117, 7, 3, C, { deletedAt: new Date("2024-09-10T02:00:00Z") }], // duplicate entry, removed
  [119, 8, 6, null],
  [120, 8, 2, null],
  [118, 8, 3, null, { statusApprove: 3 }], // not approved by the adviser
];

export const studyRows = studyPlan.map(([mataKuliahId, tahunAjaranId, sks, grade, extra], index) => ({
  id: index + 1,
  mahasiswaId: 2,
  mataKuliahId,
  tahunAjaranId,
  sks: String(sks),
  hurufMutu: grade ? grade[0] : null,
  angkaMutu: grade ? grade[1] : null,
  statusApprove: 2,
  publish: grade !== null,
  ...extra,
}));

export async function seedStudents(prisma: Db): Promise<void> {
  await prisma.pegawai.createMany({ data: pegawaiRows });
  await prisma.mahasiswa.createMany({ data: mahasiswaRows });
  await prisma.study.createMany({ data: studyRows });
}
