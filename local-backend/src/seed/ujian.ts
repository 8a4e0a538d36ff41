import type { Db } from "../db/database.ts";
import { registerDocumentSeed } from "../documents/documentStore.ts";
import { demoAccounts } from "./demoAccounts.ts";

// The entrance exams: one wave with its exams (open now, ended yesterday, one already answered by the
// exam applicants) and a simulation, their questions, the exam applicants' registrations and progress,
// and a tryout with one exam. Dates are Makassar wall-clock days around the backend's start, stored as
// their fields (a test date at 00:00Z is that day; a time of day on 1970-01-01).

const letters = ["a", "b", "c", "d", "e"] as const;

/** The key of question number n of every demo exam: a, b, c, d, e, a, … (the browser tests rely on it). */
export const demoKey = (n: number) => letters[(n - 1) % letters.length];

const wallNow = () => new Date(Date.now() + 8 * 3_600_000);

/** The Makassar day `offset` days from today, at 00:00 of its fields. */
export function demoDay(offset: number): Date {
  const wall = wallNow();
  return new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + offset));
}

const timeOfDay = (text: string) => new Date(`1970-01-01T${text}.000Z`);
const dayText = (offset: number) => demoDay(offset).toISOString().slice(0, 10);

export const ujianWave = { id: 23001, gelombang: "Gelombang 2", alias: "Gelombang II Desember" };

export const ujianExams = {
  open: { id: 23101, namaUjian: "Tes Potensi Akademik", questions: 12, soalAcak: 5, firstQuestion: 23201 },
  ended: { id: 23102, namaUjian: "Bahasa Inggris", questions: 3, soalAcak: 3, firstQuestion: 23221 },
  answered: { id: 23103, namaUjian: "Matematika Dasar", questions: 3, soalAcak: 3, firstQuestion: 23231 },
  simulation: {
    id: 23104,
    namaUjian: "Simulasi Tes Potensi Akademik",
    questions: 4,
    soalAcak: null,
    firstQuestion: 23241,
  },
} as const;

/** A 1×1 picture as a data URI, for a question with an image. */
const dotImage =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

const passage =
  "<p><b>Bacaan:</b> Makassar adalah ibu kota Provinsi Sulawesi Selatan dan kota terbesar di kawasan timur Indonesia.</p>";

/** Question n of an exam: its text names its number; the right option is `demoKey(n)`. */
function question(examId: number, n: number, id: number) {
  const right = n * 2;
  const options = letters.map((letter, index) =>
    letter === demoKey(n) ? `<p>${right}</p>` : `<p>${right + index + 1}</p>`,
  );
  let soal = `<p>Pertanyaan ${n}: berapakah ${n} + ${n}?</p>`;
  if (n === 2) soal += `<p><img src="${dotImage}" alt="Gambar soal"></p>`;
  if (n === 3) soal += "<p>Rumus: \\(x = \\frac{a + b}{2}\\)</p>";
  return {
    id,
    ujianId: examId,
    bobot: 1,
    soal,
    kunci: demoKey(n),
    jwbA: options[0],
    jwbB: options[1],
    jwbC: options[2],
    jwbD: options[3],
    jwbE: options[4],
    waktu: 60 + (n % 3) * 15,
    teks: n % 4 === 1 ? passage : null,
  };
}

/** The exam applicants with a paid test registration, by role, and their registration ids. */
const paidApplicants = [
  { role: "ujian", registrationId: 23001 },
  { role: "ujian-phone", registrationId: 23002 },
  { role: "ujian-tablet", registrationId: 23003 },
];

const memberIdOf = (role: string) => {
  const account = demoAccounts.find((item) => item.role === role);
  if (!account) throw new Error(`Akun demo ${role} tidak ada`);
  return account.memberId;
};

const testRegistration = {
  jenisDaftar: 1,
  peserta: 1,
  absenTes: "f",
  statusKelulusan: "Peserta",
  lulus: 0,
  program: 1,
  lunasPendaftaran: true,
  gelombangId: ujianWave.id,
  prodi1: 3,
};

/** Question n as an older-schema row (the question map's own keys). */
function olderRow(examId: number, n: number, id: number) {
  const row = question(examId, n, id);
  return {
    id_soal: id,
    bobot: row.bobot,
    soal: row.soal,
    kunci: row.kunci,
    jwb_a: row.jwbA,
    jwb_b: row.jwbB,
    jwb_c: row.jwbC,
    jwb_d: row.jwbD,
    jwb_e: row.jwbE,
    waktu: row.waktu,
    teks: row.teks,
  };
}

/** The answered exam's finished progress, as the runner writes it: the first answer wrong. */
function answeredProgress() {
  const { id, questions, firstQuestion } = ujianExams.answered;
  const list = Array.from({ length: questions }, (_, index) => {
    const row = olderRow(id, index + 1, firstQuestion + index);
    return { ...row, jawaban: index === 0 ? "e" : row.kunci };
  });
  return {
    currentIndexSoal: questions - 1,
    listSoal: JSON.stringify(list),
    ujianFinish: true,
    benar: 2,
    salah: 1,
    score: 66.67,
  };
}

export async function seedUjian(prisma: Db): Promise<void> {
  await prisma.mobileConfig.create({
    data: { id: 23001, configName: "showVideoSelvanta", configValue: "false" },
  });
  await prisma.maruGelombang.create({
    data: {
      ...ujianWave,
      jadwalTest: demoDay(-2),
      jamPagi: timeOfDay("08:00:00"),
      jamSore: timeOfDay("13:00:00"),
      jamInter: timeOfDay("19:00:00"),
    },
  });
  const window = (from: number, fromTime: string, to: number, toTime: string) => ({
    tglUjianMulai: demoDay(from),
    jamMulai: timeOfDay(fromTime),
    tglUjianSelesai: demoDay(to),
    jamSelesai: timeOfDay(toTime),
  });
  const { open, ended, answered, simulation } = ujianExams;
  await prisma.maruUjian.createMany({
    data: [
      { ...pick(open), ...window(-1, "00:00:00", 1, "23:59:59") },
      { ...pick(ended), ...window(-3, "08:00:00", -1, "17:00:00") },
      { ...pick(answered), ...window(-1, "00:00:00", 1, "23:59:59") },
      { ...pick(simulation), simulasi: true, ...window(-1, "00:00:00", 1, "23:59:59") },
    ].map((row) => ({ ...row, gelombangId: ujianWave.id })),
  });
  let nextQuestion = 23201;
  for (const exam of [open, ended, answered, simulation]) {
    await prisma.maruSoal.createMany({
      data: Array.from({ length: exam.questions }, (_, index) =>
        question(exam.id, index + 1, nextQuestion++),
      ),
    });
  }

  await prisma.maruPeserta.createMany({
    data: [
      ...paidApplicants.map(({ role, registrationId }) => ({
        ...testRegistration,
        id: registrationId,
        memberId: memberIdOf(role),
        registrasiId: `PMB-UJIAN-${registrationId}`,
        createdAt: new Date("2025-11-02T02:00:00Z"),
      })),
      // The unpaid applicant: an older paid registration, and a newer unpaid one already marked passed.
      {
        ...testRegistration,
        id: 23004,
        memberId: memberIdOf("ujian-belum-lunas"),
        registrasiId: "PMB-UJIAN-23004",
        createdAt: new Date("2025-10-01T02:00:00Z"),
      },
      {
        ...testRegistration,
        id: 23005,
        memberId: memberIdOf("ujian-belum-lunas"),
        registrasiId: "PMB-UJIAN-23005",
        lunasPendaftaran: false,
        lulus: 1,
        createdAt: new Date("2025-11-03T02:00:00Z"),
      },
    ],
  });

  await prisma.makTryout.create({
    data: { id_tryout: 23001, nama: "Tryout UTBK Desember", jadwal_test: dayText(0), jam: "08:00:00" },
  });
  await prisma.makPesertaTryout.create({
    data: {
      id_peserta_tryout: 23001,
      no_urut: "001",
      id_tryout: 23001,
      ruang: "R.101",
      id_member: memberIdOf("ujian"),
    },
  });
  await prisma.makUjian.create({
    data: {
      id_ujian: 23301,
      id_tryout: 23001,
      nama_ujian: "Tryout Matematika",
      tgl_ujian_mulai: dayText(-1),
      tgl_ujian_selesai: dayText(1),
      jam_mulai: "00:00:00",
      jam_selesai: "23:59:59",
      simulasi: false,
      soal_acak: 3,
      visible: true,
    },
  });
  await prisma.makSoal.createMany({
    data: [1, 2, 3].map((n) => ({ ...olderRow(23301, n, 23400 + n), id_ujian: 23301 })),
  });

  registerDocumentSeed((store) => {
    for (const { registrationId } of paidApplicants) {
      store.set(`ujian-maru/${registrationId}/ujian/${answered.id}`, answeredProgress());
    }
  });
}

function pick(exam: { id: number; namaUjian: string; soalAcak: number | null; firstQuestion: number }) {
  return { id: exam.id, namaUjian: exam.namaUjian, soalAcak: exam.soalAcak };
}
