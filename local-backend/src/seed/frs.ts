/*
 * Seeds last year's results, course questionnaires with answers, and active-year study plans.
 * seedFrs inserts the questionnaire tables and last year's classes first, then gives each student
 * in frsStudents an account, three graded studies and three planned ones. Answer rows gather in
 * one array along the way and go in with a single insert, so their ids follow the order of
 * collection. The constant tables refer to one another by id or by array position and must be
 * edited together. The previous year and the demo student must already exist, because they are
 * updated and not created.
 */
import type { Db } from "../db/database.ts";
import type { Prisma } from "../generated/prisma/client.ts";
import { profileCheckDate } from "./studentRecords.ts";
import { kmkId } from "./studentRecordsCurriculum.ts";

// Study plan and course questionnaires: the previous academic year, the questionnaires of the active
// year with their score options, the demo student's answers (all given), and the students that the
// study-plan browser tests change, two per road (one per viewport), each with a plan of the active
// year and one per-course and the once-only questionnaire still open.

export const activeYearId = 8;
export const previousYearId = 7;
const curriculum = 2;

const frsShows = "student with open course questionnaires and a study plan: answers, plans, removes courses";
const historyShows = "student with open course questionnaires: answers them all, then goes back";

/** Students of the study-plan browser tests; they sign in with the demo password. */
export const frsStudents = [
  {
    memberId: 16001,
    uid: "demo-frs-16001",
    email: "frs-phone@selvanta.test",
    nim: "2023103601",
    name: "Rina Kartika",
    shows: frsShows,
  },
  {
    memberId: 16002,
    uid: "demo-frs-16002",
    email: "frs-tablet@selvanta.test",
    nim: "2023103602",
    name: "Yusuf Pratama",
    shows: frsShows,
  },
  {
    memberId: 16005,
    uid: "demo-frs-16005",
    email: "frs-riwayat-phone@selvanta.test",
    nim: "2023103605",
    name: "Dimas Haryanto",
    shows: historyShows,
  },
  {
    memberId: 16006,
    uid: "demo-frs-16006",
    email: "frs-riwayat-tablet@selvanta.test",
    nim: "2023103606",
    name: "Lestari Wulandari",
    shows: historyShows,
  },
];

/** A student of the backend's tests whose plan of the active year is locked (activity marked `frs`). */
export const lockedStudent = {
  memberId: 16003,
  uid: "demo-frs-16003",
  email: "frs-terkunci@selvanta.test",
  nim: "2023103603",
  name: "Sari Wulandari",
  shows: "student whose plan of the active year is locked: the plan changes no more",
};
/**
 * Lies in the gap that studyIdBase leaves: the four students of the loop start at 16100, 16150,
 * 16300 and 16350, so 16200 to 16299 stay free.
 */
export const lockedStudyId = 16200;

/** Previous-year classes: [id, course, class, lecturers]. */
const previousClasses: [number, number, string, number[]][] = [
  [16001, 107, "A", [103]],
  [16002, 108, "B", [104, 107]],
  [16003, 109, "A", [110]],
];

/** [course, credits, letter, points, answered] of the previous year, all released and approved. */
const previousStudies: [number, number, string, string, boolean][] = [
  [107, 3, "A", "4.00", true],
  [108, 3, "B+", "3.50", false],
  [109, 2, "B", "3.00", true],
];

/** [course, credits, verdict, note] of the active year's plan. */
const plannedStudies: [number, number, number, string | null][] = [
  [111, 3, 1, null],
  [112, 3, 2, null],
  [113, 3, 3, "Kuota kelas sudah penuh, ambil pada semester berikutnya"],
];

/**
 * Taken by position from the third plan row, the one with verdict 3. A row inserted before it
 * would make this null, the note of the second row.
 */
export const plannedNote = plannedStudies[2][3];

/**
 * The map gives the same period to all three rows, the deleted one too; 15:59 UTC is 23:59 at
 * UTC+8. No category refers to 16003, so answers() returns an empty list for it.
 */
export const kuesionerRows = [
  { id: 16001, tahunAjaranId: activeYearId, namaKuesioner: "Evaluasi Dosen dan Mata Kuliah", studi: true },
  { id: 16002, tahunAjaranId: activeYearId, namaKuesioner: "Kuesioner Layanan Akademik", studi: false },
  {
    id: 16003,
    tahunAjaranId: activeYearId,
    namaKuesioner: "Kuesioner Uji Coba",
    studi: false,
    deletedAt: new Date("2025-01-20T00:00:00Z"),
  },
].map((row) => ({
  ...row,
  tglMulai: new Date("2025-01-06T00:00:00Z"),
  tglSelesai: new Date("2025-07-31T15:59:00Z"),
}));

const kategoriRows = [
  { id: 16011, kuesionerId: 16001, namaPertanyaan: "Penguasaan Materi" },
  { id: 16012, kuesionerId: 16001, namaPertanyaan: "Kedisiplinan" },
  { id: 16013, kuesionerId: 16002, namaPertanyaan: "Pelayanan Akademik" },
];

/**
 * Through its categories, 16001 reaches three questions and 16002 two, which sets how many rows
 * one call of answers() gives.
 */
const pertanyaanRows = [
  { id: 16101, kategoriId: 16011, pertanyaan: "Dosen menguasai materi perkuliahan." },
  {
    id: 16102,
    kategoriId: 16011,
    pertanyaan: "<p>Dosen menjelaskan dengan <b>contoh</b> yang mudah dipahami.</p>",
  },
  { id: 16103, kategoriId: 16012, pertanyaan: "Dosen hadir dan mengakhiri kuliah tepat waktu." },
  { id: 16104, kategoriId: 16013, pertanyaan: "Bagian akademik melayani mahasiswa dengan ramah." },
  { id: 16105, kategoriId: 16013, pertanyaan: "Informasi jadwal kuliah mudah didapat." },
];

/**
 * answers() repeats the id, name and score of row 16004 as literals, so a change to that row has
 * to be made there as well.
 */
const nilaiRows = [
  { id: 16001, namaNilai: "Sangat Kurang", nilai: 1, jenis: "kuesioner" },
  { id: 16002, namaNilai: "Kurang", nilai: 2, jenis: "kuesioner" },
  { id: 16003, namaNilai: "Baik", nilai: 3, jenis: "kuesioner" },
  { id: 16004, namaNilai: "Sangat Baik", nilai: 4, jenis: "kuesioner" },
  {
    id: 16005,
    namaNilai: "Cukup",
    nilai: 0,
    jenis: "kuesioner",
    deletedAt: new Date("2024-12-01T00:00:00Z"),
  },
];

/** The demo student's previous-year studies of regular courses that the adviser approved. */
const demoStudent = { mahasiswaId: 2, studies: [19, 20, 1001, 1004] };

// Each student's studies take a block of 50 ids; the block at 16200 is the locked student's.
const studyIdBase = (index: number) => 16100 + (index < 2 ? index : index + 2) * 50;

/** One answer per question of the questionnaire, for one study (or none) and one lecturer. */
export function answers(
  kuesionerId: number,
  mahasiswaId: number,
  rancangStudiId: number | null,
  dosen: number | null,
) {
  const kategori = kategoriRows.filter((row) => row.kuesionerId === kuesionerId);
  // Mind the two ids: pertanyaanId takes the category's id and pertanyaanListId the question's
  // own. answers(16001, 2, 19, null) gives three rows with the pairs 16011/16101, 16011/16102 and
  // 16012/16103. They carry the previous year, although the questionnaire rows belong to the
  // active one.
  return kategori.flatMap((category) =>
    pertanyaanRows
      .filter((question) => question.kategoriId === category.id)
      .map((question) => ({
        tahunAjaranId: previousYearId,
        dosen,
        kuesionerId,
        rancangStudiId,
        mahasiswaId,
        pertanyaanId: category.id,
        pertanyaanListId: question.id,
        pertanyaan: question.pertanyaan,
        namaPertanyaan: category.namaPertanyaan,
        nilaiId: 16004,
        namaNilai: "Sangat Baik",
        nilai: 4,
      })),
  );
}

/**
 * The student lists also have a shows text; it fits this type structurally, and createStudent does
 * not store it because it fills each column by name.
 */
export interface SeededStudent {
  memberId: number;
  uid: string;
  email: string;
  nim: string;
  name: string;
}

/**
 * A student of its own for the browser tests: member (group 3), a profile that passes the forced
 * profile check, and an active student row of the regular programme in semester 5; the ids are the
 * member id.
 */
export async function createStudent(
  prisma: Db,
  student: SeededStudent,
  row: Omit<
    Prisma.MahasiswaUncheckedCreateInput,
    "id" | "memberId" | "nim" | "semester" | "angkatan" | "statusAkademik"
  >,
): Promise<void> {
  // The member goes first because the two rows below refer to it. The nested create puts the group
  // row under the same id, so the member id must be free in four tables.
  await prisma.member.create({
    data: {
      id: student.memberId,
      firebaseUid: student.uid,
      email: student.email,
      MemberGroup: { create: { id: student.memberId, groupId: 3 } },
    },
  });
  await prisma.memberProfile.create({
    data: {
      id: student.memberId,
      memberId: student.memberId,
      name: student.name,
      updatedAt: profileCheckDate(),
    },
  });
  // The spread comes last, so a caller may replace programId 1, while the Omit in the parameter
  // type keeps the identity and semester fields out of its reach.
  await prisma.mahasiswa.create({
    data: {
      id: student.memberId,
      memberId: student.memberId,
      memberProfileId: student.memberId,
      nim: student.nim,
      semester: 5,
      angkatan: "2023",
      statusAkademik: "aktif",
      programId: 1,
      ...row,
    },
  });
}

/**
 * Prisma's update throws when year 7 or student 2 is missing, so both must be seeded before. The
 * ids are fixed, so a second run would insert the same ones again.
 */
export async function seedFrs(prisma: Db): Promise<void> {
  await prisma.tahunAjaran.update({ where: { id: previousYearId }, data: { prev: 1 } });
  await prisma.mahasiswa.update({
    where: { id: demoStudent.mahasiswaId },
    data: { kurikulumId: curriculum },
  });

  // Parents before children: categories name a questionnaire, questions name a category, and the
  // answers inserted later name all three and a score option.
  await prisma.kuesioner.createMany({ data: kuesionerRows });
  await prisma.kuesionerKategori.createMany({ data: kategoriRows });
  await prisma.kuesionerPertanyaan.createMany({ data: pertanyaanRows });
  await prisma.kuesionerNilai.createMany({ data: nilaiRows });

  await prisma.jadwalKuliah.createMany({
    data: previousClasses.map(([id, mataKuliahId, kelas]) => ({
      id,
      tahunAjaranId: previousYearId,
      mataKuliahId,
      kelas,
      prodiId: 3,
      programId: 1,
    })),
  });
  // Ten ids per class keep the lecturers apart: the first class gets 16001, the second, with two
  // lecturers, 16011 and 16012, the third 16021.
  await prisma.aktifitasMengajar.createMany({
    data: previousClasses.flatMap(([jadwalKuliahId, , , lecturers], index) =>
      lecturers.map((pegawaiId, position) => ({
        id: 16001 + index * 10 + position,
        jadwalKuliahId,
        pegawaiId,
      })),
    ),
  });

  const answerRows = [
    ...demoStudent.studies.flatMap((studyId) => answers(16001, demoStudent.mahasiswaId, studyId, null)),
    ...answers(16002, demoStudent.mahasiswaId, null, null),
  ];

  for (const [index, student] of frsStudents.entries()) {
    await createStudent(prisma, student, {
      jenisDaftar: 1,
      departmentId: 3,
      kurikulumId: curriculum,
      pembimbingAkademikId: 106,
      totalSkpA: "40",
      totalSkpB: "25",
      totalSkpC: "20",
      totalSkpD: "10",
      totalSkpE: "5",
    });
    const base = studyIdBase(index);
    // Studies and classes are paired by position: study 0 is course 107 and takes class 16001,
    // also of course 107. Reordering just one of the two tables would link studies to classes of
    // another course.
    const previous = previousStudies.map(([mataKuliahId, sks, letter, points], position) => ({
      id: base + position,
      mahasiswaId: student.memberId,
      mataKuliahId,
      mkKurikulumId: kmkId(curriculum, mataKuliahId),
      jadwalKuliahId: previousClasses[position][0],
      tahunAjaranId: previousYearId,
      sks: String(sks),
      hurufMutu: letter,
      angkaMutu: points,
      publish: true,
      statusApprove: 2,
      semesterMahasiswa: 4,
    }));
    // Starting ten above the results, 16110 to 16112 for the first student, leaves room for ten
    // previous studies. These rows name a course but no class.
    const planned = plannedStudies.map(([mataKuliahId, sks, statusApprove, keteranganApprove], position) => ({
      id: base + 10 + position,
      mahasiswaId: student.memberId,
      mataKuliahId,
      mkKurikulumId: kmkId(curriculum, mataKuliahId),
      tahunAjaranId: activeYearId,
      sks: String(sks),
      statusApprove,
      keteranganApprove,
      semesterMahasiswa: 5,
    }));
    await prisma.study.createMany({ data: [...previous, ...planned] });
    await prisma.aktifitasMahasiswa.create({
      data: { id: student.memberId, mahasiswaId: student.memberId, tahunAjaranId: activeYearId, frs: false },
    });
    for (const [position, [, , , , answered]] of previousStudies.entries()) {
      // Courses 107 and 109 are answered, for the first lecturer of their class (103 and 110).
      // Course 108 stays open, and nothing is pushed for questionnaire 16002, so one of each kind
      // is left to fill in.
      if (answered)
        answerRows.push(
          ...answers(16001, student.memberId, base + position, previousClasses[position][3][0]),
        );
    }
  }
  // The demo student has 4 × 3 + 2 = 14 rows and the four others 2 × 3 = 6 each, so the ids run
  // from 16001 to 16038. seedFrsSelection starts at 17001 in the same table.
  await prisma.kuesionerJawaban.createMany({
    data: answerRows.map((row, index) => ({ id: 16001 + index, ...row })),
  });

  // Not part of frsStudents, so this student gets no results and no answers, just one planned
  // study and the activity row that locks the plan.
  await createStudent(prisma, lockedStudent, { jenisDaftar: 1, departmentId: 3, kurikulumId: curriculum });
  await prisma.study.create({
    data: {
      id: lockedStudyId,
      mahasiswaId: lockedStudent.memberId,
      mataKuliahId: plannedStudies[0][0],
      mkKurikulumId: kmkId(curriculum, plannedStudies[0][0]),
      tahunAjaranId: activeYearId,
      sks: String(plannedStudies[0][1]),
      statusApprove: 1,
      semesterMahasiswa: 5,
    },
  });
  await prisma.aktifitasMahasiswa.create({
    data: {
      id: lockedStudent.memberId,
      mahasiswaId: lockedStudent.memberId,
      tahunAjaranId: activeYearId,
      frs: true,
    },
  });
}
