/*
 * Builds the data for picking courses: courses, curricula with their entries, classes, the links
 * that offer a class to an entry, and four students with results and two planned courses.
 * seedFrsSelection inserts them in that order, since later rows name the ids of earlier ones.
 * Students and answers come from the helpers in frs.ts, and the answers refer to questionnaires
 * 16001 and 16002, which seedFrs inserts, so seedFrs has to run first. Ids count per table: 17001
 * is at once a course, a class, a curriculum and a student.
 */
import type { Db } from "../db/database.ts";
import { activeYearId, answers, createStudent, previousYearId } from "./frs.ts";

// Course selection: a curriculum of Teknik Mesin whose courses exercise every rule of a tick
// (scheduled, not offered to the entry, special without a class, prerequisites met and unmet, credit
// and participation requirements, several classes), two other programmes' curricula with Merdeka
// Belajar courses classed for the regular programme, and the students that the course-selection
// browser tests change, two per road (one per viewport), with the questionnaires answered.

const selectionShows = "student with the questionnaires answered who picks courses against every rule";
const saveShows = "student with the questionnaires answered who saves one course, then goes back";

/**
 * The position in this list sets a student's study ids and answer ids in seedFrsSelection, so a
 * new student goes at the end if the existing ids are to stay.
 */
export const selectionStudents = [
  {
    memberId: 17001,
    uid: "demo-frs-pilih-17001",
    email: "frs-pilih-phone@selvanta.test",
    nim: "2023103701",
    name: "Andi Saputra",
    shows: selectionShows,
  },
  {
    memberId: 17002,
    uid: "demo-frs-pilih-17002",
    email: "frs-pilih-tablet@selvanta.test",
    nim: "2023103702",
    name: "Nadia Paramita",
    shows: selectionShows,
  },
  {
    memberId: 17003,
    uid: "demo-frs-pilih-17003",
    email: "frs-simpan-phone@selvanta.test",
    nim: "2023103703",
    name: "Bayu Nugroho",
    shows: saveShows,
  },
  {
    memberId: 17004,
    uid: "demo-frs-pilih-17004",
    email: "frs-simpan-tablet@selvanta.test",
    nim: "2023103704",
    name: "Citra Maharani",
    shows: saveShows,
  },
];

const ownCurriculum = 17001;
/**
 * Classes, their offers and the students all carry this programme, including the classes of study
 * programmes 4 and 9.
 */
const regular = 1;

/** New courses: [id, kode, nama, sks, special kind]. */
const courses: [number, string, string, number, number | null][] = [
  [17001, "TMS331", "Menggambar Mesin", 3, null],
  [17002, "TMS531", "Mekanika Fluida Lanjut", 3, null],
  [17003, "TMS532", "Analisis Numerik", 3, null],
  [17004, "TMS533", "Getaran Mekanis", 3, null],
  [17005, "TMS534", "Kerja Praktik Industri", 2, 1],
  [17006, "TMS535", "Perancangan Elemen Mesin", 3, null],
  [17007, "TMS631", "Metodologi Penelitian Teknik", 2, null],
  [17008, "TMS536", "Kewirausahaan Teknik", 3, null],
  [17009, "TMS131", "Matematika Teknik", 3, null],
  [17010, "TMS132", "Fisika Dasar", 3, null],
  [17011, "TMS632", "Proyek Perancangan Mesin", 6, null],
  [17012, "UNV531", "Technopreneurship Digital", 2, null],
  [17013, "TMS731", "Seminar Teknologi", 2, null],
  [17014, "MNJ331", "Manajemen Pemasaran Digital", 2, null],
  [17015, "KOM231", "Komunikasi Publik", 2, null],
];

const curricula = [
  { id: ownCurriculum, prodiId: 2, namaKurikulum: "Kurikulum 2023 Teknik Mesin" },
  { id: 17002, prodiId: 4, namaKurikulum: "Kurikulum Merdeka Manajemen 2023" },
  { id: 17003, prodiId: 9, namaKurikulum: "Kurikulum Merdeka Ilmu Komunikasi 2023" },
];

/**
 * The field names must match the columns, because seedFrsSelection spreads an entry straight into
 * the insert and adds just kode and nama.
 */
interface Entry {
  id: number;
  kurikulumId: number;
  mataKuliahId: number;
  semester: number;
  merdekaBelajar?: boolean;
  /**
   * Holds the id of another entry, not of a course: 17103 asks for 17109, graded D in
   * previousGrades, and 17106 asks for 17110, graded E.
   */
  syaratMk?: number;
  /**
   * The two values used, 10 and 200, lie on either side of the 18 credits in previousGrades.
   */
  syaratSks?: number;
  /**
   * The students' totals A to D add up to 100, which lies between the 50 of entry 17108 and the
   * 300 of entry 17113.
   */
  syaratSkp?: number;
}

/** Curriculum entries; prerequisites name entries of the same curriculum. */
const entries: Entry[] = [
  { id: 17101, kurikulumId: ownCurriculum, mataKuliahId: 17001, semester: 3 },
  { id: 17102, kurikulumId: ownCurriculum, mataKuliahId: 17002, semester: 5 },
  { id: 17103, kurikulumId: ownCurriculum, mataKuliahId: 17003, semester: 5, syaratMk: 17109 },
  { id: 17104, kurikulumId: ownCurriculum, mataKuliahId: 17004, semester: 5 },
  { id: 17105, kurikulumId: ownCurriculum, mataKuliahId: 17005, semester: 5 },
  { id: 17106, kurikulumId: ownCurriculum, mataKuliahId: 17006, semester: 5, syaratMk: 17110 },
  { id: 17107, kurikulumId: ownCurriculum, mataKuliahId: 17007, semester: 6, syaratSks: 200 },
  { id: 17108, kurikulumId: ownCurriculum, mataKuliahId: 17008, semester: 5, syaratSks: 10, syaratSkp: 50 },
  { id: 17109, kurikulumId: ownCurriculum, mataKuliahId: 17009, semester: 1 },
  { id: 17110, kurikulumId: ownCurriculum, mataKuliahId: 17010, semester: 1 },
  { id: 17111, kurikulumId: ownCurriculum, mataKuliahId: 17011, semester: 6 },
  { id: 17112, kurikulumId: ownCurriculum, mataKuliahId: 17012, semester: 5, merdekaBelajar: true },
  { id: 17113, kurikulumId: ownCurriculum, mataKuliahId: 17013, semester: 7, syaratSkp: 300 },
  { id: 17114, kurikulumId: ownCurriculum, mataKuliahId: 101, semester: 1 },
  { id: 17115, kurikulumId: ownCurriculum, mataKuliahId: 104, semester: 2 },
  { id: 17116, kurikulumId: ownCurriculum, mataKuliahId: 109, semester: 3 },
  { id: 17117, kurikulumId: ownCurriculum, mataKuliahId: 401, semester: 1 },
  { id: 17201, kurikulumId: 17002, mataKuliahId: 17012, semester: 5, merdekaBelajar: true },
  { id: 17202, kurikulumId: 17002, mataKuliahId: 17014, semester: 3, merdekaBelajar: true },
  { id: 17203, kurikulumId: 17003, mataKuliahId: 17001, semester: 3, merdekaBelajar: true },
  { id: 17204, kurikulumId: 17003, mataKuliahId: 17015, semester: 2, merdekaBelajar: true },
];

/** Classes of the active year: [id, course, kelas, study programme, entries it is offered to]. */
export const selectionClasses: [number, number, string, number, number[]][] = [
  [17001, 17001, "A", 2, [17101]],
  [17002, 17002, "A", 2, [17102]],
  [17003, 17003, "A", 2, [17103]],
  [17004, 17003, "C", 2, [17103]],
  [17005, 17003, "B", 2, [17103]],
  // sorts last, but is not offered to the entry
  [17006, 17003, "D", 2, [17104]],
  [17007, 17004, "A", 2, [17103]],
  [17008, 17006, "A", 2, [17106]],
  [17009, 17007, "A", 2, [17107]],
  [17010, 17008, "A", 2, [17108]],
  [17011, 17011, "A", 2, [17111]],
  [17012, 17012, "A", 2, [17112]],
  [17013, 17013, "A", 2, [17113]],
  [17014, 17012, "B", 4, [17201]],
  [17015, 17014, "A", 4, [17202]],
  [17016, 17015, "A", 9, [17204]],
];

/**
 * Both parts are text because they go unchanged into hurufMutu and angkaMutu.
 */
type Grade = [letter: string, points: string];

/** Previous-year results, all released: 47.25 grade points over 18 credits, an average of 2.625. */
const previousGrades: [entry: number, course: number, grade: Grade][] = [
  [17109, 17009, ["D", "1.00"]],
  [17110, 17010, ["E", "0.00"]],
  [17114, 101, ["A", "4.00"]],
  [17115, 104, ["A", "4.00"]],
  [17116, 109, ["B", "3.00"]],
  [17117, 401, ["A-", "3.75"]],
];

export async function seedFrsSelection(prisma: Db): Promise<void> {
  await prisma.mataKuliah.createMany({
    data: courses.map(([id, kode, nama, sks, mkKhususId]) => ({ id, kode, nama, sks, mkKhususId })),
  });
  await prisma.kurikulum.createMany({ data: curricula });
  // Entries of older courses take their code and name from the course rows.
  const older = await prisma.mataKuliah.findMany({
    where: { id: { in: entries.map((entry) => entry.mataKuliahId).filter((id) => id < 17000) } },
  });
  // Keyed by course id, so an entry finds its code and name in the same way whether its course was
  // inserted above or was there before.
  const named = new Map([
    ...courses.map(([id, kode, nama]): [number, { kode: string; nama: string }] => [id, { kode, nama }]),
    ...older.map((course): [number, { kode: string; nama: string }] => [course.id, course]),
  ]);
  await prisma.kurikulumMataKuliah.createMany({
    data: entries.map((entry) => {
      const course = named.get(entry.mataKuliahId);
      // Reached when the database lacks an older course such as 101, or when an entry names a new
      // id that courses does not list. The array is built before createMany is called, so no entry
      // is inserted then, but the inserts of courses and curricula have already run.
      if (!course) throw new Error(`course ${entry.mataKuliahId} is not seeded`);
      return { ...entry, kode: course.kode, nama: course.nama };
    }),
  });
  await prisma.jadwalKuliah.createMany({
    data: selectionClasses.map(([id, mataKuliahId, kelas, prodiId]) => ({
      id,
      tahunAjaranId: activeYearId,
      mataKuliahId,
      kelas,
      prodiId,
      programId: regular,
    })),
  });
  // Offers are separate from a class's own course: class 17007 teaches course 17004 but is offered
  // to entry 17103, so entry 17104 has a class that is not offered to it. A first offer reuses the
  // class id and a second would add 100, 17101 for class 17001, which stays clear of the others
  // while the class ids span less than a hundred.
  await prisma.jadwalKurikulum.createMany({
    data: selectionClasses.flatMap(([jadwalKuliahId, , , , offered]) =>
      offered.map((idMkKurikulum, index) => ({
        id: jadwalKuliahId + index * 100,
        jadwalKuliahId,
        idMkKurikulum,
        idProgram: regular,
      })),
    ),
  });

  const answerRows: ReturnType<typeof answers> = [];
  for (const [index, student] of selectionStudents.entries()) {
    await createStudent(prisma, student, {
      programId: regular,
      departmentId: 2,
      kurikulumId: ownCurriculum,
      pembimbingAkademikId: 103,
      totalSkpA: "40",
      totalSkpB: "30",
      totalSkpC: "20",
      totalSkpD: "10",
      totalSkpE: "",
    });
    // Fifty ids per student: the first has 17100 to 17105 for results and 17120 and 17121 for the
    // plan, the fourth starts at 17250.
    const base = 17100 + index * 50;
    // The constant 3 credits make the 18 on which the average in previousGrades rests, with the E
    // counted in. Each entry id must belong to the course beside it, as 17114 does to 101.
    const previous = previousGrades.map(([mkKurikulumId, mataKuliahId, [letter, points]], position) => ({
      id: base + position,
      mahasiswaId: student.memberId,
      mataKuliahId,
      mkKurikulumId,
      tahunAjaranId: previousYearId,
      sks: "3",
      hurufMutu: letter,
      angkaMutu: points,
      publish: true,
      statusApprove: 2,
      semesterMahasiswa: 4,
    }));
    // Both courses start with a class and a verdict: 17001 has verdict 2, and 17002 has verdict 3
    // with a note. The shared sks holds for them because courses lists both with 3 credits; a
    // planned course of another size needs its own value.
    const planned = [
      {
        id: base + 20,
        mataKuliahId: 17001,
        mkKurikulumId: 17101,
        jadwalKuliahId: 17001,
        statusApprove: 2,
        keteranganApprove: null,
      },
      {
        id: base + 21,
        mataKuliahId: 17002,
        mkKurikulumId: 17102,
        jadwalKuliahId: 17002,
        statusApprove: 3,
        keteranganApprove: "Ambil setelah lulus Mekanika Fluida",
      },
    ].map((row) => ({
      ...row,
      mahasiswaId: student.memberId,
      tahunAjaranId: activeYearId,
      sks: "3",
      semesterMahasiswa: 5,
    }));
    await prisma.study.createMany({ data: [...previous, ...planned] });
    // All six results are answered, the one graded E too, without naming a lecturer. The study ids
    // computed above are what tie the answers to their course.
    for (const study of previous) answerRows.push(...answers(16001, student.memberId, study.id, null));
    answerRows.push(...answers(16002, student.memberId, null, null));
  }
  // Each student has 6 × 3 + 2 = 20 rows, so four students fill ids 17001 to 17080, above the
  // range that seedFrs uses.
  await prisma.kuesionerJawaban.createMany({
    data: answerRows.map((row, index) => ({ id: 17001 + index, ...row })),
  });
}
