/*
 * Builds tables of linked rows as module constants and writes them to the database in one pass.
 * The dates are worked out when the module is loaded, not when seedActivities runs, so a late call
 * still writes the dates of the load. Rows point to each other by fixed ids: groups to schedules,
 * quotas and registrations to groups, options and votes to polls. The state of a group or poll
 * (full, closed, already voted) therefore comes from several tables together, and a change in one
 * can end a case that a test relies on.
 */
import type { Db } from "../db/database.ts";
import { makassarText } from "../time/wallClock.ts";
import { seedStudentAccount } from "./studentAccounts.ts";

// Student activities: PPA schedules with groups, programme quotas, registrations and category
// quotas, and polls with options and votes, dated relative to the backend's start. The demo student
// (student row 2: cohort 2021, programme 3, programme kind 1) and the Permata student (row 40: 2022,
// programme 14, kind 3) see different ones; two students of the demo student's cohort and programme
// register and vote in the browser tests, one per viewport.

const dayMs = 86_400_000;

/** The Makassar date `offset` days from today, "2025-07-01". */
function day(offset: number): string {
  // Whole 24-hour steps move the date by exactly `offset` days because Makassar has no daylight
  // saving time: on 2025-07-01, day(3) gives "2025-07-04" and day(-1) gives "2025-06-30".
  return makassarText(Date.now() + offset * dayMs).slice(0, 10);
}

/** The Makassar wall-clock text of a time on the day `offset` days from today. */
function at(offset: number, time: string): string {
  // `time` must be "HH:mm", since seconds and milliseconds are appended here. A period ending
  // at(5, "23:59") thus ends at 23:59:00.000, and the text carries no time zone.
  return `${day(offset)}T${time}:00.000`;
}

/**
 * These are ids of student rows, not member ids: the demo student signs in as member 3 but
 * registers and votes as student 2.
 */
const demoStudent = 2;
const permataStudent = 40;
/** Students of other accounts whose registrations and votes fill places and counts. */
const others = [27901, 27902, 27903, 27904];

/**
 * The README table joins a `-phone@` and a `-tablet@` account in one row only when their `shows`
 * texts and groups are equal, so both accounts take this one constant.
 */
const activityShows = "student of the demo student's cohort and programme who registers for PPA and votes";

/** The students of the registering and voting browser tests, by viewport. */
export const activityAccounts = [
  {
    memberId: 27001,
    uid: "demo-kegiatan-27001",
    email: "kegiatan-phone@selvanta.test",
    name: "Kegiatan Phone",
    shows: activityShows,
  },
  {
    memberId: 27002,
    uid: "demo-kegiatan-27002",
    email: "kegiatan-tablet@selvanta.test",
    name: "Kegiatan Tablet",
    shows: activityShows,
  },
];

/** A student of the same cohort and programme whose quota of category 1 is used up (backend tests). */
export const usedQuotaAccount = {
  memberId: 27003,
  uid: "demo-kegiatan-27003",
  email: "kegiatan-habis@selvanta.test",
  name: "Kegiatan Habis",
  shows: "student of the demo student's cohort and programme whose PPA quota of one category is used up",
};

/**
 * The defaults are spread before the row, so a row can override them: 27006 stays "pending" while
 * the other schedules become "approved". `angkatan` is text, either "Semua" or one cohort; 27003
 * is for 2020 and so not for the demo student's cohort. `biaya` occurs as null, as 0 and as an
 * amount.
 */
const jadwal = [
  {
    id_jadwal: 27001,
    nama_jadwal: "Pelatihan Kepemimpinan Mahasiswa",
    angkatan: "Semua",
    id_kategori: 1,
    biaya: 150000,
  },
  {
    id_jadwal: 27002,
    nama_jadwal: "Seminar Karier Angkatan 2021",
    angkatan: "2021",
    id_kategori: 2,
    biaya: null,
  },
  {
    id_jadwal: 27003,
    nama_jadwal: "Bakti Sosial Angkatan 2020",
    angkatan: "2020",
    id_kategori: 1,
    biaya: 50000,
  },
  { id_jadwal: 27004, nama_jadwal: "Pembinaan Karakter", angkatan: "Semua", id_kategori: 23, biaya: 0 },
  { id_jadwal: 27005, nama_jadwal: "Kelas Bahasa Inggris", angkatan: "Semua", id_kategori: 7, biaya: 250000 },
  {
    id_jadwal: 27006,
    nama_jadwal: "Lomba Karya Tulis",
    angkatan: "Semua",
    id_kategori: 1,
    biaya: 0,
    pengajuan: "pending",
  },
  { id_jadwal: 27007, nama_jadwal: "Orientasi Mahasiswa Baru", angkatan: "2021", id_kategori: 1, biaya: 0 },
].map((row) => ({ pengajuan: "approved", flags: "ppa", ...row }));

/** A group open for registration from three days ago until five days from now. */
const openPeriod = { mulai_pendaftaran: at(-3, "08:00"), selesai_pendaftaran: at(5, "23:59") };
/**
 * Both arguments count from today, not from each other: activity(10, 12) covers three dates and
 * activity(9, 9) a single one.
 */
const activity = (from: number, to: number) => ({
  mulai_kegiatan: day(from),
  selesai_kegiatan: day(to),
  jam_mulai: "08:00",
  jam_selesai: "16:00",
});

/**
 * Empty values come in several forms on purpose of coverage: a test date may be a date, "", "-" or
 * absent, and `lokasi` may be null or absent. Group 27001 shows the full sequence: registration
 * closes on day 5, pretest on day 7, test on day 8, activity from day 10. The remarks about full,
 * zero and missing quotas hold only together with `quotas` and `absensi` below; a row [27007, 3,
 * …] there, for instance, would end the case without a quota.
 */
const kelompok = [
  {
    id_kelompok: 27001,
    id_jadwal: 27001,
    kelompok: "1",
    ...openPeriod,
    ...activity(10, 12),
    lokasi: "Aula Utama",
    tanggal_tes: day(8),
    mulai_tes: "09:00",
    selesai_tes: "10:30",
    tanggal_pretes: day(7),
    mulai_pretes: "13:00",
    selesai_pretes: "14:00",
    keterangan: "Membawa alat tulis",
  },
  {
    id_kelompok: 27002,
    id_jadwal: 27001,
    kelompok: "2",
    ...openPeriod,
    ...activity(14, 16),
    lokasi: "Gedung B Lantai 2",
    tanggal_tes: "",
    tanggal_pretes: "-",
    keterangan: "Kelas sore",
  },
  // full for programme 3 (2 of 2 places), with one more registration of another programme
  {
    id_kelompok: 27003,
    id_jadwal: 27002,
    kelompok: "A",
    ...openPeriod,
    ...activity(9, 9),
    lokasi: "Ruang Seminar",
    tanggal_tes: "-",
  },
  // registration ended yesterday
  {
    id_kelompok: 27004,
    id_jadwal: 27002,
    kelompok: "B",
    mulai_pendaftaran: at(-10, "08:00"),
    selesai_pendaftaran: at(-1, "23:59"),
    ...activity(3, 3),
  },
  // registration opens in two days
  {
    id_kelompok: 27005,
    id_jadwal: 27002,
    kelompok: "C",
    mulai_pendaftaran: at(2, "08:00"),
    selesai_pendaftaran: at(10, "23:59"),
    ...activity(20, 20),
    lokasi: "Ruang Seminar",
  },
  // quota 0 for programme 3
  { id_kelompok: 27006, id_jadwal: 27002, kelompok: "D", ...openPeriod, ...activity(9, 9) },
  // no quota for programme 3
  { id_kelompok: 27007, id_jadwal: 27002, kelompok: "E", ...openPeriod, ...activity(9, 9) },
  { id_kelompok: 27008, id_jadwal: 27003, kelompok: "1", ...openPeriod, ...activity(11, 11) },
  {
    id_kelompok: 27009,
    id_jadwal: 27004,
    kelompok: "1",
    ...openPeriod,
    ...activity(18, 19),
    lokasi: "Lapangan Kampus",
    tanggal_tes: day(6),
    mulai_tes: "08:00",
    selesai_tes: "09:00",
  },
  {
    id_kelompok: 27010,
    id_jadwal: 27005,
    kelompok: "Pagi",
    ...openPeriod,
    ...activity(21, 40),
    lokasi: "Lab Bahasa",
  },
  { id_kelompok: 27011, id_jadwal: 27006, kelompok: "1", ...openPeriod, ...activity(12, 12) },
  // the demo student's first activity, long past
  {
    id_kelompok: 27012,
    id_jadwal: 27007,
    kelompok: "7",
    mulai_pendaftaran: "2021-08-01T08:00:00.000",
    selesai_pendaftaran: "2021-08-20T23:59:00.000",
    mulai_kegiatan: "2021-09-06",
    selesai_kegiatan: "2021-09-08",
    jam_mulai: "07:30",
    jam_selesai: "15:00",
    tanggal_tes: "",
    lokasi: null,
  },
];

/** [group, programme, places]. */
const quotas: [number, number, number][] = [
  [27001, 3, 30],
  [27002, 3, 25],
  [27003, 3, 2],
  [27003, 4, 5],
  [27004, 3, 10],
  [27005, 3, 15],
  [27006, 3, 0],
  [27006, 4, 20],
  [27007, 4, 20],
  [27008, 3, 10],
  [27009, 3, 40],
  [27009, 14, 10],
  [27010, 14, 12],
  [27010, 3, 12],
  [27011, 3, 10],
  [27012, 3, 50],
];

/** [student, group, programme, status]. */
const absensi: [number, number, number, string][] = [
  [demoStudent, 27001, 3, "Terdaftar"],
  [demoStudent, 27012, 3, "Hadir"],
  [others[0], 27001, 3, "Terdaftar"],
  [others[1], 27001, 4, "Terdaftar"],
  [others[0], 27003, 3, "Terdaftar"],
  [others[1], 27003, 3, "Terdaftar"],
  [others[2], 27003, 4, "Terdaftar"],
  [permataStudent, 27010, 14, "Terdaftar"],
];

/** [student, category, quota, taken, left]. */
const categoryQuotas: [number, number, number, number, number][] = [
  [demoStudent, 1, 2, 1, 1],
  [demoStudent, 2, 0, 0, 0],
  [permataStudent, 7, 1, 1, 0],
  [activityAccounts[0].memberId, 1, 2, 0, 2],
  [activityAccounts[1].memberId, 1, 2, 0, 2],
  [usedQuotaAccount.memberId, 1, 1, 1, 0],
];

/**
 * The audience fields are comma-separated id lists kept as text. Poll 27001 includes the Permata
 * student's cohort 2022, but neither programme 14 nor kind 3, while 27006 names all three. By
 * date, 27003 is over, 27004 starts in three days and the others are running. The demo student has
 * voted in 27002 and 27003 but not in 27001, which leaves a running poll without that student's
 * vote.
 */
const polls = [
  {
    idPolling: 27001,
    name: "Pemilihan Ketua BEM 2026",
    startDate: at(-2, "08:00"),
    endDate: at(5, "17:00"),
    angkatan: "2019,2020,2021,2022",
    fakultas: "1,2",
    prodi: "1,3,4",
    program: "1,2",
    description: "<p>Pilih <b>satu</b> pasangan calon ketua dan wakil ketua BEM periode 2026.</p>",
    showJawaban: "1",
  },
  {
    idPolling: 27002,
    name: "Survei Layanan Perpustakaan",
    startDate: at(-5, "08:00"),
    endDate: at(10, "17:00"),
    angkatan: "2021",
    fakultas: "1",
    prodi: "3",
    program: "1",
    description: "<p>Bagaimana pendapat anda tentang <i>layanan perpustakaan</i> kampus?</p>",
    showJawaban: "2",
  },
  {
    idPolling: 27003,
    name: "Evaluasi Dies Natalis",
    startDate: at(-20, "08:00"),
    endDate: at(-10, "17:00"),
    angkatan: "2021,2022",
    fakultas: "1",
    prodi: "3",
    program: "1",
    description: "<p>Acara mana yang paling anda sukai pada Dies Natalis tahun ini?</p>",
    showJawaban: "3",
  },
  {
    idPolling: 27004,
    name: "Pemilihan Tema Wisuda",
    startDate: at(3, "08:00"),
    endDate: at(10, "17:00"),
    angkatan: "2021",
    fakultas: "1",
    prodi: "3",
    program: "1",
    description: "<p>Tema dekorasi wisuda periode berikutnya.</p>",
    showJawaban: "1",
  },
  // programme "13" holds the demo student's programme 3 as a substring, so it is listed too
  {
    idPolling: 27005,
    name: "Jajak Pendapat Magister Manajemen",
    startDate: at(-1, "08:00"),
    endDate: at(7, "17:00"),
    angkatan: "2021",
    fakultas: "7",
    prodi: "13",
    program: "1",
    description: "<p>Minat melanjutkan studi magister.</p>",
    showJawaban: "4",
  },
  {
    idPolling: 27006,
    name: "Survei Program Permata",
    startDate: at(-2, "08:00"),
    endDate: at(5, "17:00"),
    angkatan: "2022",
    fakultas: "2",
    prodi: "14",
    program: "3",
    description: "<p>Kepuasan mahasiswa program <b>Permata</b>.</p>",
    showJawaban: "1",
  },
];

/** [option, poll, description]. */
const options: [number, number, string][] = [
  [27001, 27001, "<p>Paslon 1: Andi &amp; Rina</p>"],
  [27002, 27001, "<p>Paslon 2: Yusuf &amp; Maya</p>"],
  [27003, 27001, "<p>Paslon 3: Kevin &amp; Sari</p>"],
  [27004, 27002, "<p>Sangat puas</p>"],
  [27005, 27002, "<p>Cukup</p>"],
  [27006, 27002, "<p>Kurang</p>"],
  [27007, 27003, "<p>Konser musik</p>"],
  [27008, 27003, "<p>Pameran karya</p>"],
  [27009, 27004, "<p>Klasik</p>"],
  [27010, 27004, "<p>Modern</p>"],
  [27011, 27005, "<p>Berminat</p>"],
  [27012, 27005, "<p>Belum berminat</p>"],
  [27013, 27006, "<p>Puas</p>"],
  [27014, 27006, "<p>Tidak puas</p>"],
];

/** [student, option, poll]. */
const votes: [number, number, number][] = [
  [others[0], 27001, 27001],
  [others[1], 27001, 27001],
  [others[2], 27002, 27001],
  [demoStudent, 27004, 27002],
  [others[0], 27005, 27002],
  [demoStudent, 27007, 27003],
  [others[0], 27007, 27003],
  [others[1], 27007, 27003],
  [others[2], 27008, 27003],
];

/**
 * Creates only the three accounts above; students 2, 40 and 27901 to 27904 are named by id without
 * being made here. It opens no transaction of its own and awaits each write, so a failure stops
 * the later ones.
 */
export async function seedActivities(prisma: Db): Promise<void> {
  // The index only varies `totalSkpA`, which becomes "10", "11" and "12" in this order.
  for (const [index, account] of [...activityAccounts, usedQuotaAccount].entries()) {
    // `categoryQuotas` uses these accounts' member ids as student ids, so the student row made
    // here has to carry the same number as its member. The `nim` is derived from it too: member
    // 27001 gets "20211027001".
    await seedStudentAccount(prisma, account, {
      nim: `202110${account.memberId}`,
      semester: 8,
      angkatan: "2021",
      statusAkademik: "aktif",
      programId: 1,
      departmentId: 3,
      pembimbingAkademikId: 101,
      totalSkpA: String(10 + index),
    });
  }

  // Schedules go in first, then groups, then quotas and registrations, so that the ids a row names
  // are already stored.
  await prisma.ppaJadwal.createMany({ data: jadwal });
  await prisma.ppaKelompok.createMany({ data: kelompok });
  // The id comes from the position: the first row gets 27001, the sixteenth 27016. Add new rows at
  // the end, since one put in the middle shifts the ids after it.
  await prisma.ppaQuotaProdi.createMany({
    data: quotas.map(([id_kelompok, id_prodi, quota], index) => ({
      id_quota: 27001 + index,
      id_kelompok,
      id_prodi,
      quota,
    })),
  });
  // The programme is taken from the tuple, not looked up from the student. In group 27003 two rows
  // count for programme 3, filling its 2 places, and the third counts for programme 4, using 1 of
  // 5.
  await prisma.ppaAbsensi.createMany({
    data: absensi.map(([id_mahasiswa, id_kelompok, id_prodi, status], index) => ({
      id_absensi: 27001 + index,
      id_mahasiswa,
      id_kelompok,
      id_prodi,
      status,
    })),
  });
  // Nothing here computes `ambil` and `sisa` from the registrations; the tuples must keep quota =
  // taken + left by hand, as in 2 = 1 + 1 for the demo student's category 1.
  await prisma.ppaTrxQuotaMahasiswa.createMany({
    data: categoryQuotas.map(([id_mahasiswa, id_kategori, quota, ambil, sisa], index) => ({
      id_transaksi_quota: 27001 + index,
      id_mahasiswa,
      id_kategori,
      quota,
      ambil,
      sisa,
    })),
  });

  await prisma.polMtrPolling.createMany({ data: polls });
  // Options carry written ids instead of positions because the votes refer to them.
  await prisma.polTrxOption.createMany({
    data: options.map(([idOption, idPolling, description]) => ({ idOption, idPolling, description })),
  });
  // A vote repeats the poll of its option, and the pair must agree with `options`: option 27004
  // belongs to poll 27002. The rows give poll 27001 a tally of 2, 1 and 0, and poll 27003 one of 3
  // and 1.
  await prisma.polTrxJawaban.createMany({
    data: votes.map(([idMahasiswa, idOption, idPolling], index) => ({
      idJawaban: 27001 + index,
      idMahasiswa,
      idOption,
      idPolling,
    })),
  });
}
