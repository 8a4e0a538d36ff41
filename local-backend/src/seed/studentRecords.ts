import type { Db } from "../db/database.ts";
import { demoAccounts } from "./demoAccounts.ts";
import { mobileConfigRows } from "./mobileConfig.ts";
import {
  kmkId,
  kurikulumMataKuliahRows,
  permataCourses,
  permataDepartment,
} from "./studentRecordsCurriculum.ts";
import { studyRows } from "./students.ts";

// Student records beyond the demo student's base rows: lecturers and programme heads, this year's
// classes with their lecturers and meeting links, the course and exam flags of every study, the
// studies that exercise the grade rules, and a second student of the Permata programme.

/** Pictures of staff and students that these rows name; the CDN serves placeholders for them. */
export const studentRecordPhotos = {
  siti: "pegawai/pegawai-0103.png",
  dewi: "pegawai/pegawai-0106.png",
  aisyah: "pegawai/pegawai-0109.png",
  permata: "mahasiswa/foto-1725148800000.png",
} as const;

const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

export const lecturerRows = [
  {
    id: 103,
    preTitle: "Dr.",
    firstName: "Siti",
    lastName: "Rahmawati",
    postTitle: "S.Kom., M.T.",
    photo: fileName(studentRecordPhotos.siti),
    email: "siti.rahmawati@selvanta.ac.id",
    nip: "198204172008012011",
    homePhone: "0411-452210",
    workPhone: "0411-866972 ext. 203",
    mobilePhone: "081342117788",
  },
  {
    id: 104,
    firstName: "Muhammad Fajar",
    lastName: "Nugroho",
    postTitle: "S.T., M.Cs.",
    email: "fajar.nugroho@selvanta.ac.id",
    npp: "0412118902",
    mobilePhone: "085255601234",
  },
  {
    id: 105,
    preTitle: "Ir.",
    firstName: "Bambang",
    lastName: "Hartono",
    postTitle: "M.M.",
    email: "bambang.hartono@selvanta.ac.id",
    nip: "196907221995031001",
    workPhone: "0411-866972 ext. 118",
  },
  {
    id: 106,
    firstName: "Dewi",
    lastName: "Anggraini",
    postTitle: "S.Kom., M.Kom.",
    photo: fileName(studentRecordPhotos.dewi),
    email: "dewi.anggraini@selvanta.ac.id",
    npp: "0415068701",
    workPhone: "0411-866972 ext. 207",
    mobilePhone: "081210093345",
  },
  {
    id: 107,
    firstName: "Agus",
    lastName: "Salim",
    postTitle: "S.T., M.T.",
    email: "agus.salim@selvanta.ac.id",
    npp: "0420027903",
    mobilePhone: "082190045512",
  },
  {
    id: 108,
    firstName: "Yohanes",
    lastName: "Pattiasina",
    postTitle: "S.E., M.B.A.",
    email: "yohanes.pattiasina@selvanta.ac.id",
    npp: "0401018405",
  },
  {
    id: 109,
    firstName: "Nur Aisyah",
    lastName: "Putri",
    postTitle: "S.Kom., M.Eng.",
    photo: fileName(studentRecordPhotos.aisyah),
    email: "aisyah.putri@selvanta.ac.id",
    npp: "0402099101",
    workPhone: "0411-866972 ext. 215",
    mobilePhone: "081355507621",
  },
  {
    id: 110,
    firstName: "Hendra",
    lastName: "Gunawan",
    postTitle: "S.Si., M.Kom.",
    email: "hendra.gunawan@selvanta.ac.id",
    nip: "198811302015041002",
    mobilePhone: "087840221199",
  },
];

/** Heads of study programmes: one with a NIP, one whose NIP is "-", one with neither number. */
export const headRows = [
  {
    id: 201,
    preTitle: "Dr. Ir.",
    firstName: "Rudi",
    lastName: "Hartanto",
    postTitle: "M.T.",
    email: "rudi.hartanto@selvanta.ac.id",
    nip: "197805142005011003",
    npp: "0414057801",
  },
  {
    id: 202,
    preTitle: "Dr.",
    firstName: "Lina",
    lastName: "Marlina",
    postTitle: "S.E., M.Si.",
    email: "lina.marlina@selvanta.ac.id",
    nip: "-",
    npp: "0410087601",
  },
  {
    id: 203,
    preTitle: "Ir.",
    firstName: "Wahyu",
    lastName: "Prasetyo",
    postTitle: "M.Eng.",
    email: "wahyu.prasetyo@selvanta.ac.id",
    nip: "",
  },
];

/** Department id → head. */
const heads: [number, number][] = [
  [3, 201],
  [4, 202],
  [1, 203],
];

/** Updates of the two staff rows the base seed made. */
const baseStaffUpdates = [
  {
    id: 101,
    data: { nip: "198001102006041001", workPhone: "0411-866972 ext. 201", mobilePhone: "081241230098" },
  },
  { id: 102, data: { npp: "0403076501", workPhone: "0411-866972 ext. 110" } },
];

const emailRows = [...lecturerRows, { id: 101, email: "andi.wijaya@selvanta.ac.id" }]
  .filter((row) => row.id !== 104)
  .map((row, index) => ({ id: index + 1, pegawaiId: row.id, email: row.email }));
// A lecturer with a second address (the first one is shown).
emailRows.push({ id: emailRows.length + 1, pegawaiId: 103, email: "siti.r@dosen.selvanta.ac.id" });

type Day = "senin" | "selasa" | "rabu" | "kamis" | "jumat" | "sabtu";

/** The first week of the active term: Monday 3 February 2025. Times are WITA wall-clock times. */
const weekOf: Record<Day, string> = {
  senin: "2025-02-03",
  selasa: "2025-02-04",
  rabu: "2025-02-05",
  kamis: "2025-02-06",
  jumat: "2025-02-07",
  sabtu: "2025-02-08",
};

interface ClassPlan {
  /** The study that takes this class. */
  studyId: number;
  mataKuliahId: number;
  hari: Day;
  start: string;
  end: string;
  kelas: string | null;
  /** Lecturers; null is an assignment without a staff record. */
  pengajar: (number | null)[];
  links: { meet?: string; zoom?: string; webex?: string; moodle?: string };
  uts: boolean | null;
  uas: boolean | null;
}

const meet = (code: string) => `https://meet.google.com/${code}`;
const zoom = (id: string) => `https://selvanta.zoom.us/j/${id}`;
const webex = (room: string) => `https://selvanta.webex.com/meet/${room}`;
const moodle = (id: number) => `https://elearning.selvanta.ac.id/course/view.php?id=${id}`;

/**
 * The demo student's classes of the active year, two on every weekday from Monday to Saturday. On
 * each day the later class comes first in the list, so that the screens' ordering shows.
 */
export const classPlan: ClassPlan[] = [
  {
    studyId: 23,
    mataKuliahId: 120,
    hari: "senin",
    start: "13:00",
    end: "14:40",
    kelas: "B",
    pengajar: [105],
    links: { zoom: zoom("81234567890") },
    uts: false,
    uas: false,
  },
  {
    studyId: 1010,
    mataKuliahId: 131,
    hari: "senin",
    start: "08:00",
    end: "10:30",
    kelas: "A",
    pengajar: [103, 104],
    links: {
      meet: meet("pbm-tifa-2025"),
      zoom: zoom("82233445566"),
      webex: webex("pbm.tif"),
      moodle: moodle(731),
    },
    uts: true,
    uas: true,
  },
  {
    studyId: 1011,
    mataKuliahId: 132,
    hari: "selasa",
    start: "13:00",
    end: "15:30",
    kelas: null,
    pengajar: [106],
    links: { meet: meet("pcd-tif-2025") },
    uts: true,
    uas: false,
  },
  {
    studyId: 1012,
    mataKuliahId: 133,
    hari: "selasa",
    start: "07:30",
    end: "10:00",
    kelas: "A",
    pengajar: [null, 101],
    links: {},
    uts: null,
    uas: null,
  },
  {
    studyId: 1013,
    mataKuliahId: 134,
    hari: "rabu",
    start: "15:30",
    end: "17:10",
    kelas: "A",
    pengajar: [107],
    links: { webex: webex("mpti.tif"), moodle: moodle(734) },
    uts: true,
    uas: false,
  },
  {
    studyId: 1014,
    mataKuliahId: 135,
    hari: "rabu",
    start: "09:00",
    end: "10:40",
    kelas: "C",
    pengajar: [108],
    links: { meet: meet("tpn-tifc-2025") },
    uts: true,
    uas: false,
  },
  {
    studyId: 1015,
    mataKuliahId: 136,
    hari: "kamis",
    start: "13:00",
    end: "15:30",
    kelas: "A",
    pengajar: [109],
    links: { zoom: zoom("83344556677"), moodle: moodle(736) },
    uts: true,
    uas: false,
  },
  {
    studyId: 1016,
    mataKuliahId: 137,
    hari: "kamis",
    start: "08:00",
    end: "10:30",
    kelas: "B",
    pengajar: [103],
    links: { meet: meet("dm-tifb-2025"), moodle: moodle(811) },
    uts: false,
    uas: false,
  },
  {
    studyId: 1017,
    mataKuliahId: 138,
    hari: "jumat",
    start: "14:00",
    end: "16:30",
    kelas: "A",
    pengajar: [110],
    links: { zoom: zoom("84455667788") },
    uts: true,
    uas: false,
  },
  {
    studyId: 1018,
    mataKuliahId: 139,
    hari: "jumat",
    start: "08:30",
    end: "11:00",
    kelas: "A",
    pengajar: [104],
    links: { meet: meet("pm-tifa-2025"), zoom: zoom("85566778899") },
    uts: true,
    uas: false,
  },
  {
    studyId: 1019,
    mataKuliahId: 140,
    hari: "sabtu",
    start: "10:00",
    end: "11:40",
    kelas: "A",
    pengajar: [105],
    links: { webex: webex("ehs.tif") },
    uts: true,
    uas: false,
  },
  {
    studyId: 1020,
    mataKuliahId: 141,
    hari: "sabtu",
    start: "07:30",
    end: "10:00",
    kelas: "A",
    pengajar: [106, 110],
    links: { moodle: moodle(815) },
    uts: true,
    uas: false,
  },
];

const activeYear = 8;
const mainStudent = 2;
const tiCurriculum = 2;
const inCurriculum = new Set(kurikulumMataKuliahRows.map((row) => row.id));
const curriculumEntry = (kurikulumId: number, mataKuliahId: number) => {
  const id = kmkId(kurikulumId, mataKuliahId);
  return inCurriculum.has(id) ? id : null;
};

const at = (day: Day, time: string) => new Date(`${weekOf[day]}T${time}:00.000Z`);

const jadwalRows = classPlan.map((plan, index) => ({
  id: index + 1,
  tahunAjaranId: activeYear,
  mataKuliahId: plan.mataKuliahId,
  hari: plan.hari,
  start: at(plan.hari, plan.start),
  end: at(plan.hari, plan.end),
  kelas: plan.kelas,
  meetCode: plan.links.meet ?? null,
  zoomCode: plan.links.zoom ?? null,
  webexCode: plan.links.webex ?? null,
  moodleCode: plan.links.moodle ?? null,
}));

const mengajarRows = classPlan.flatMap((plan, index) =>
  plan.pengajar.map((pegawaiId) => ({ jadwalKuliahId: index + 1, pegawaiId })),
);

/**
 * Studies of the demo student that exercise the grade rules: a released course without a curriculum
 * entry and without grade points, a released row without a letter, an empty letter, and a retake with
 * a better grade that is not released yet; then this year's courses with their classes.
 */
export const extraStudyRows = [
  { id: 1001, mataKuliahId: 121, tahunAjaranId: 7, sks: "2", hurufMutu: "B", angkaMutu: null, publish: true },
  {
    id: 1002,
    mataKuliahId: 122,
    tahunAjaranId: 6,
    sks: "2",
    hurufMutu: null,
    angkaMutu: "3.00",
    publish: true,
  },
  { id: 1003, mataKuliahId: 123, tahunAjaranId: 5, sks: "2", hurufMutu: "", angkaMutu: null, publish: true },
  {
    id: 1004,
    mataKuliahId: 114,
    tahunAjaranId: 7,
    sks: "3",
    hurufMutu: "A",
    angkaMutu: "4.00",
    publish: false,
  },
  ...classPlan
    .filter((plan) => plan.studyId >= 1000)
    .map((plan) => ({
      id: plan.studyId,
      mataKuliahId: plan.mataKuliahId,
      tahunAjaranId: activeYear,
      sks: "3",
      hurufMutu: null,
      angkaMutu: null,
      publish: false,
    })),
].map((row) => ({
  ...row,
  mahasiswaId: mainStudent,
  statusApprove: 2,
  semesterMahasiswa: row.tahunAjaranId,
  mkKurikulumId: row.mataKuliahId === 121 ? null : curriculumEntry(tiCurriculum, row.mataKuliahId),
}));

// ---- the Permata student ----

const permataAccount = demoAccounts.find((account) => account.role === "permata");

export const permataStudent = {
  profileId: 40,
  mahasiswaId: 40,
  name: "Putu Ayu Maharani",
  nim: "2022140008",
  angkatan: "2022",
};

type PermataGrade = [letter: string, points: string];
const permataGrades: PermataGrade[] = [
  ["A", "4.00"],
  ["A-", "3.75"],
  ["B+", "3.50"],
  ["B", "3.00"],
  ["A", "4.00"],
  ["B-", "2.75"],
  ["C+", "2.50"],
];

/**
 * Every module of the programme in one long term (2024/2025 Ganjil): a card with many rows. The last
 * two modules are not released yet.
 */
const permataStudies = permataCourses.map(([mataKuliahId, , , sks], index) => {
  const released = index < permataCourses.length - 2;
  const [letter, points] = permataGrades[index % permataGrades.length];
  return {
    id: 2001 + index,
    mahasiswaId: permataStudent.mahasiswaId,
    mataKuliahId,
    tahunAjaranId: 7,
    sks: String(sks),
    hurufMutu: released ? letter : null,
    angkaMutu: released ? points : null,
    publish: released,
    statusApprove: 2,
    semesterMahasiswa: 5,
    mkKurikulumId: curriculumEntry(5, mataKuliahId),
  };
});

/** In the morning (UTC+8) of the date that the forced profile check asks for, so it passes. */
export function profileCheckDate(): Date {
  const config = mobileConfigRows.find((row) => row.configName === "forceUpdateProfile");
  return new Date(`${config?.configValue ?? "2025-07-15"}T02:00:00.000Z`);
}

export async function seedStudentRecords(prisma: Db): Promise<void> {
  await prisma.pegawai.createMany({ data: [...lecturerRows, ...headRows] });
  for (const { id, data } of baseStaffUpdates) await prisma.pegawai.update({ where: { id }, data });
  await prisma.pegawaiEmail.createMany({ data: emailRows });
  for (const [departmentId, headId] of heads) {
    await prisma.department.update({ where: { id: departmentId }, data: { headId } });
  }

  await prisma.jadwalKuliah.createMany({ data: jadwalRows });
  await prisma.aktifitasMengajar.createMany({ data: mengajarRows });

  // The base studies get their curriculum entry and semester; this year's get exam flags and classes.
  for (const row of studyRows) {
    await prisma.study.update({
      where: { id: row.id },
      data: {
        mkKurikulumId: curriculumEntry(tiCurriculum, row.mataKuliahId),
        semesterMahasiswa: row.tahunAjaranId,
      },
    });
  }
  await prisma.study.createMany({ data: extraStudyRows });
  for (const [index, plan] of classPlan.entries()) {
    await prisma.study.update({
      where: { id: plan.studyId },
      data: { jadwalKuliahId: index + 1, uts: plan.uts, uas: plan.uas },
    });
  }

  if (!permataAccount) throw new Error("the Permata demo account is missing");
  await prisma.memberProfile.create({
    data: {
      id: permataStudent.profileId,
      memberId: permataAccount.memberId,
      name: permataStudent.name,
      photo: fileName(studentRecordPhotos.permata),
      createdAt: new Date("2022-03-01T02:00:00.000Z"),
      updatedAt: profileCheckDate(),
    },
  });
  await prisma.mahasiswa.create({
    data: {
      id: permataStudent.mahasiswaId,
      memberId: permataAccount.memberId,
      memberProfileId: permataStudent.profileId,
      nim: permataStudent.nim,
      semester: 6,
      angkatan: permataStudent.angkatan,
      statusAkademik: "aktif",
      programId: 3,
      departmentId: permataDepartment.id,
      pembimbingAkademikId: 102,
      totalSkpA: "45",
      totalSkpB: "",
      totalSkpC: "30",
      totalSkpE: "10",
    },
  });
  await prisma.study.createMany({ data: permataStudies });
}
