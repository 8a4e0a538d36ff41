/*
 * Builds the course catalogue and five curricula as plain rows while the module loads, then writes
 * them to the database in one seeding call. Course tuples become catalogue rows and a lookup by
 * id; the curriculum lists go through that lookup, so every entry built from a tuple copies its
 * code and name from the catalogue. Entry ids are computed from curriculum and course, which lets
 * prerequisites, and the study rows seeded later, refer to an entry without querying for it.
 */
import type { Db } from "../db/database.ts";

// Courses and curricula of several study programmes, and the Permata programme. Seeded before the
// studies, which name these courses.

/** The exchange programme whose study-results card carries the two fixed signatories. */
export const permataDepartment = { id: 14, facultyId: 2, namaProdi: "Permata", akreditasi: "Baik Sekali" };

/**
 * Fields are read by position here and in the student records seed, so a new field belongs at the
 * end.
 */
type Course = [id: number, kode: string, nama: string, sks: number];

/** Courses of Teknik Informatika; 101-120 are the ones the demo student's earlier studies name. */
const informatika: Course[] = [
  [101, "TIF101", "Kalkulus I", 3],
  [102, "TIF102", "Algoritma dan Pemrograman", 4],
  [103, "TIF103", "Pengantar Teknologi Informasi", 2],
  [104, "TIF201", "Kalkulus II", 3],
  [105, "TIF202", "Struktur Data", 3],
  [106, "TIF203", "Sistem Digital", 3],
  [107, "TIF301", "Basis Data", 3],
  [108, "TIF302", "Jaringan Komputer", 3],
  [109, "TIF303", "Statistika", 2],
  [110, "TIF401", "Rekayasa Perangkat Lunak", 3],
  [111, "TIF501", "Sistem Operasi", 3],
  [112, "TIF502", "Kecerdasan Buatan", 3],
  [113, "TIF503", "Pemrograman Web", 3],
  [114, "TIF601", "Keamanan Informasi", 3],
  [115, "TIF602", "Metodologi Penelitian", 2],
  [116, "TIF603", "Kerja Praktik", 2],
  [117, "TIF701", "Interaksi Manusia dan Komputer", 3],
  [118, "TIF702", "Komputasi Awan", 3],
  [119, "TIF801", "Skripsi", 6],
  [120, "TIF802", "Etika Profesi", 2],
  [121, "UNV110", "Bahasa Inggris Akademik", 2],
  [122, "UNV101", "Pendidikan Kewarganegaraan", 2],
  [123, "UNV102", "Pendidikan Pancasila", 2],
  [131, "TIF711", "Pembelajaran Mesin", 3],
  [132, "TIF712", "Pengolahan Citra Digital", 3],
  [133, "TIF713", "Sistem Terdistribusi", 3],
  [134, "TIF714", "Manajemen Proyek Teknologi Informasi", 2],
  [135, "TIF715", "Technopreneurship", 2],
  [136, "TIF716", "Internet of Things", 3],
  [137, "TIF811", "Data Mining", 3],
  [138, "TIF812", "Grafika Komputer", 3],
  [139, "TIF813", "Pemrograman Mobile", 3],
  [140, "TIF814", "Etika dan Hukum Siber", 2],
  [141, "TIF815", "Big Data", 3],
  [150, "TIF901", "Skripsi Lanjutan", 6],
];

/**
 * Ids must stay unique across all the course lists, because they are merged into one table and one
 * lookup.
 */
const manajemen: Course[] = [
  [301, "MNJ101", "Pengantar Manajemen", 3],
  [302, "MNJ102", "Pengantar Ekonomi Mikro", 3],
  [303, "MNJ103", "Pengantar Akuntansi", 3],
  [304, "MNJ201", "Manajemen Pemasaran", 3],
  [305, "MNJ202", "Manajemen Keuangan", 3],
  [306, "MNJ203", "Manajemen Sumber Daya Manusia", 3],
  [307, "MNJ301", "Perilaku Organisasi", 3],
  [308, "MNJ302", "Manajemen Operasional", 3],
  [309, "MNJ501", "Studi Kelayakan Bisnis", 3],
  [310, "MNJ601", "Manajemen Strategik", 3],
  [311, "MNJ701", "Metodologi Penelitian Bisnis", 3],
  [312, "MNJ801", "Skripsi", 6],
];

const sipil: Course[] = [
  [401, "TSP101", "Mekanika Teknik I", 3],
  [402, "TSP102", "Menggambar Teknik", 2],
  [403, "TSP201", "Mekanika Teknik II", 3],
  [404, "TSP301", "Struktur Beton I", 3],
  [405, "TSP302", "Hidrologi", 2],
  [406, "TSP303", "Mekanika Tanah", 3],
  [407, "TSP401", "Struktur Baja", 3],
  [408, "TSP501", "Manajemen Konstruksi", 2],
];

/**
 * The order matters: a topic's position gives the last two digits of the module code, and the
 * first topic is the one whose modules form a prerequisite chain.
 */
const permataTopics = [
  "Bahasa Indonesia",
  "Budaya Nusantara",
  "Seni Tradisional",
  "Sejarah Indonesia",
  "Kuliner Nusantara",
  "Ekonomi Kreatif",
];

/** 48 short modules of the Permata programme, six per semester: 501-548. */
export const permataCourses: Course[] = Array.from({ length: 48 }, (_, index) => {
  // Six modules share a semester: index 0 to 5 give 1, and index 47 gives 8, the last level in the
  // list below. More than 48 modules would need further level names.
  const semester = Math.floor(index / 6) + 1;
  const topic = permataTopics[index % 6];
  const level = ["I", "II", "III", "IV", "V", "VI", "VII", "VIII"][semester - 1];
  // Index 7 has semester 2 and position 2, so its code is PMT202, its id 508 and its name "Budaya
  // Nusantara II".
  const code = `PMT${semester}${String((index % 6) + 1).padStart(2, "0")}`;
  // The first and fourth module of a semester carry 2 credits and the other four 1, which makes 8
  // per semester.
  return [501 + index, code, `${topic} ${level}`, index % 3 === 0 ? 2 : 1];
});

const mataKuliahRows = [...informatika, ...manajemen, ...sipil, ...permataCourses].map(
  ([id, kode, nama, sks]) => ({ id, kode, nama, sks }),
);
/**
 * Must be initialised before the curriculum rows below, since they call the lookup while the
 * module loads.
 */
const courseById = new Map(mataKuliahRows.map((row) => [row.id, row]));

/**
 * These ids are the first argument of the offers calls below and the thousands of the entry ids.
 * Department 3 has two curricula; the demo student's studies are linked to number 2.
 */
export const kurikulumRows = [
  { id: 1, prodiId: 3, namaKurikulum: "Kurikulum 2017 Teknik Informatika" },
  { id: 2, prodiId: 3, namaKurikulum: "Kurikulum 2021 Teknik Informatika" },
  { id: 3, prodiId: 4, namaKurikulum: "Kurikulum 2020 Manajemen" },
  { id: 4, prodiId: 1, namaKurikulum: "Kurikulum 2020 Teknik Sipil" },
  { id: 5, prodiId: 14, namaKurikulum: "Kurikulum Permata-Sakti 2022" },
];

/**
 * What a curriculum says about a course beyond its code and name. Omitted flags are stored as
 * false, omitted minimums as 0 and omitted prerequisites as null.
 */
interface Offer {
  semester: number;
  wajib?: boolean;
  merdekaBelajar?: boolean;
  /** Prerequisite courses by position 1 to 5 (the curriculum's entries of them); null leaves a position empty. */
  syarat?: (number | null)[];
  syaratSks?: number;
  syaratSkp?: number;
}

/** The id of a curriculum's entry for a course: the curriculum's thousands plus the course id. */
export const kmkId = (kurikulumId: number, mataKuliahId: number) => kurikulumId * 1000 + mataKuliahId;

/** A prerequisite names the curriculum's own entry of the prerequisite course. */
const entryOf = (kurikulumId: number, mataKuliahId: number | null | undefined) =>
  mataKuliahId === null || mataKuliahId === undefined ? null : kmkId(kurikulumId, mataKuliahId);

/**
 * Turns compact pairs of course id and offer into full table rows of one curriculum. Only the
 * offered course is checked against the catalogue; a prerequisite id is merely converted, so it
 * has to be listed in the same curriculum for its entry to exist.
 */
function offers(kurikulumId: number, entries: [number, Offer][]) {
  return entries.map(([mataKuliahId, offer]) => {
    const course = courseById.get(mataKuliahId);
    // Thrown on import, so a mistyped course id stops the program before any row is written.
    if (!course) throw new Error(`course ${mataKuliahId} is not seeded`);
    // Positions are kept: [null, 116] in curriculum 2 leaves the first column null and puts 2116
    // in the second. A sixth prerequisite would be dropped without an error, as there are five
    // columns.
    const [syaratMk, syaratMk2, syaratMk3, syaratMk4, syaratMk5] = offer.syarat ?? [];
    return {
      id: kmkId(kurikulumId, mataKuliahId),
      kurikulumId,
      mataKuliahId,
      kode: course.kode,
      nama: course.nama,
      semester: offer.semester,
      wajib: offer.wajib ?? false,
      merdekaBelajar: offer.merdekaBelajar ?? false,
      syaratMk: entryOf(kurikulumId, syaratMk),
      syaratMk2: entryOf(kurikulumId, syaratMk2),
      syaratMk3: entryOf(kurikulumId, syaratMk3),
      syaratMk4: entryOf(kurikulumId, syaratMk4),
      syaratMk5: entryOf(kurikulumId, syaratMk5),
      syaratSks: offer.syaratSks ?? 0,
      syaratSkp: offer.syaratSkp ?? 0,
    };
  });
}

/**
 * Shorthand for a compulsory course in the given semester.
 */
const w = (semester: number, extra: Omit<Offer, "semester"> = {}): Offer => ({
  semester,
  wajib: true,
  ...extra,
});
/**
 * Shorthand for an elective: the compulsory flag stays unset and becomes false in the row.
 */
const p = (semester: number, extra: Omit<Offer, "semester"> = {}): Offer => ({ semester, ...extra });

/**
 * The student records seed collects these ids and links a study only to an entry found here. A
 * course left out of a curriculum, such as 121, therefore gives a null link.
 */
export const kurikulumMataKuliahRows = [
  ...offers(1, [
    [101, w(1)],
    [102, w(1)],
    [103, p(1)],
    [104, w(2, { syarat: [101] })],
    [105, w(2, { syarat: [102] })],
    [107, w(3, { syarat: [105] })],
    [119, w(8, { syarat: [107], syaratSks: 120 })],
  ]),
  ...offers(2, [
    [101, w(1)],
    [102, w(1)],
    [103, p(1)],
    [122, w(1)],
    [123, w(1)],
    [104, w(2, { syarat: [101] })],
    [105, w(2, { syarat: [102] })],
    [106, w(2)],
    [107, w(3, { syarat: [105] })],
    [108, w(3, { syarat: [106] })],
    [109, w(3, { syarat: [104] })],
    [110, w(4, { syarat: [107, 105] })],
    [111, w(5, { syarat: [106] })],
    [112, w(5, { syarat: [105, 109] })],
    [113, p(5, { merdekaBelajar: true, syarat: [107, 110] })],
    [114, w(6, { syarat: [108, 111] })],
    [115, w(6, { syaratSks: 100 })],
    [116, w(6, { syaratSks: 90, syaratSkp: 100 })],
    [117, p(7, { merdekaBelajar: true })],
    [118, p(7, { merdekaBelajar: true, syarat: [108, 111, 113, 114, 112], syaratSks: 100 })],
    [131, p(7, { syarat: [112, 109] })],
    [132, p(7, { syarat: [112] })],
    [133, p(7, { syarat: [108, 111] })],
    [134, p(7, { syarat: [110] })],
    [135, p(7, { merdekaBelajar: true })],
    [136, p(7, { syarat: [106, 108] })],
    [119, w(8, { syarat: [115, 116], syaratSks: 130, syaratSkp: 300 })],
    [120, w(8, { syarat: [null, 116] })],
    [137, p(8, { syarat: [107, 112] })],
    [138, p(8, { syarat: [104] })],
    [139, p(8, { syarat: [113] })],
    [140, p(8, { merdekaBelajar: true })],
    [141, p(8, { syarat: [107, 133] })],
    [150, w(9, { syarat: [119] })],
  ]),
  // An entry whose course record is gone: shown with 0 credits.
  {
    id: 2999,
    kurikulumId: 2,
    mataKuliahId: null,
    kode: "UNV799",
    nama: "Kuliah Kerja Nyata",
    semester: 7,
    wajib: true,
    merdekaBelajar: false,
    syaratMk: null,
    syaratMk2: null,
    syaratMk3: null,
    syaratMk4: null,
    syaratMk5: null,
    syaratSks: 110,
    syaratSkp: 200,
  },
  ...offers(3, [
    [301, w(1)],
    [302, w(1)],
    [303, w(1)],
    [304, w(2, { syarat: [301] })],
    [305, w(2, { syarat: [303] })],
    [306, w(2, { syarat: [301] })],
    [307, w(3)],
    [308, w(3, { syarat: [301] })],
    [309, p(5, { merdekaBelajar: true, syarat: [304, 305] })],
    [310, w(6, { syarat: [304, 305, 306] })],
    [311, w(7, { syaratSks: 100 })],
    [312, w(8, { syarat: [311], syaratSks: 130, syaratSkp: 300 })],
  ]),
  ...offers(4, [
    [401, w(1)],
    [402, w(1)],
    [403, w(2, { syarat: [401] })],
    [404, w(3, { syarat: [403] })],
    [405, p(3)],
    [406, w(3)],
    [407, w(4, { syarat: [403] })],
    [408, p(5, { merdekaBelajar: true })],
  ]),
  ...offers(
    5,
    permataCourses.map(([id], index): [number, Offer] => {
      const semester = Math.floor(index / 6) + 1;
      // From semester 2 on, the first module of each semester is compulsory and requires the same
      // topic one level lower, six ids back. Index 6 is course 507, which requires 501, stored as
      // entry 5501. The remaining modules are electives without prerequisites.
      return [id, semester > 1 && index % 6 === 0 ? w(semester, { syarat: [id - 6] }) : p(semester)];
    }),
  ),
];

/**
 * Parents go in before the rows that name them: curriculum 5 names the department created first,
 * and entries name both courses and curricula. Departments 1, 3 and 4 are named too but not
 * created here, so they have to be present beforehand. The ids are fixed, so the tables must not
 * hold these rows yet.
 */
export async function seedStudentRecordsCurriculum(prisma: Db): Promise<void> {
  await prisma.department.create({ data: permataDepartment });
  await prisma.mataKuliah.createMany({ data: mataKuliahRows });
  await prisma.kurikulum.createMany({ data: kurikulumRows });
  await prisma.kurikulumMataKuliah.createMany({ data: kurikulumMataKuliahRows });
}
