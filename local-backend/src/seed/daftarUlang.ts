import type { Db } from "../db/database.ts";
import { makassarDay, registrationYearId, reRegistrationFee } from "./tagihan.ts";

// Re-registration: the period switch, the concentrations, a wave whose re-registration period runs
// now, and accepted applicants who re-register: of study programme 3 in its Permata programme (whose
// concentrations are the international ones) and of the engineer programme 10, one per browser-test
// viewport, one whose re-registration bill is still unpaid, and one for the demo. The accepted demo applicant's
// engineer-programme registration becomes a passed one (its programme stays 10, its menu too).

export const reRegistrationWaveId = 22500;

/** Concentrations of Teknik Informatika (3): two for the international programme, one for the others. */
export const konsentrasiRows = [
  { id: 22501, departmentId: 3, internasional: 1, name: "International Software Engineering" },
  { id: 22502, departmentId: 3, internasional: 1, name: "International Data Science" },
  { id: 22503, departmentId: 3, internasional: 0, name: "Rekayasa Perangkat Lunak" },
  {
    id: 22504,
    departmentId: 3,
    internasional: 0,
    name: "Jaringan Komputer",
    deletedAt: new Date("2025-01-01"),
  },
  { id: 22505, departmentId: 1, internasional: 0, name: "Struktur" },
];

interface ReRegistrant {
  memberId: number;
  name: string;
  prodi1: number;
  program: number | null;
  billStatus: "paid" | "free" | "billed";
  /** What the account shows, in the account list. */
  shows: string;
}

/** Who re-registers; the accounts' e-mails are the names at selvanta.test. */
export const reRegistrants: ReRegistrant[] = [
  ...["daftarulang-phone", "daftarulang-tablet"].map((name, index) => ({
    memberId: 22501 + index,
    name,
    prodi1: 3,
    program: 3,
    billStatus: "free" as const,
    shows: "accepted applicant of the Permata programme who re-registers",
  })),
  ...["psppi-phone", "psppi-tablet"].map((name, index) => ({
    memberId: 22503 + index,
    name,
    prodi1: 10,
    program: null,
    billStatus: "paid" as const,
    shows: "accepted applicant of the engineer programme who re-registers",
  })),
  {
    memberId: 22505,
    name: "daftarulang-belum",
    prodi1: 3,
    program: 1,
    billStatus: "billed",
    shows: "accepted applicant whose re-registration bill is unpaid",
  },
  // For the demo and the screen walk, never changed by a browser test.
  {
    memberId: 22506,
    name: "daftarulang",
    prodi1: 3,
    program: 1,
    billStatus: "paid",
    shows: "accepted applicant (Teknik Informatika) inside the re-registration period, bill paid",
  },
];

const reRegistrationBill = {
  ...reRegistrationFee,
  tahunAjaranId: registrationYearId,
  tahunAjaran: "2025/2026",
  periode: "Ganjil",
};

export async function seedDaftarUlang(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.mobileConfig.create({
    data: { id: 22500, configName: "showRegistrasiDate", configValue: "true" },
  });
  await prisma.konsentrasi.createMany({ data: konsentrasiRows });
  await prisma.maruGelombang.create({
    data: {
      id: reRegistrationWaveId,
      gelombang: "Gelombang 3",
      alias: "Gelombang III",
      mulai: makassarDay(-90, start),
      mulaiDisplay: makassarDay(-90, start),
      selesai: makassarDay(-60, start),
      selesaiDisplay: makassarDay(-60, start),
      mulaiRegistrasi: makassarDay(-10, start),
      mulaiRegistrasiDisplay: makassarDay(-10, start),
      selesaiRegistrasi: makassarDay(20, start),
      selesaiRegistrasiDisplay: makassarDay(20, start),
    },
  });
  for (const { memberId, name, prodi1, program, billStatus } of reRegistrants) {
    const registrasiId = `PMB-2025-${memberId}`;
    await prisma.member.create({
      data: { id: memberId, firebaseUid: `demo-${name}-${memberId}`, email: `${name}@selvanta.test` },
    });
    await prisma.memberGroup.create({ data: { id: memberId, memberId, groupId: 2 } });
    await prisma.memberProfile.create({
      data: { id: memberId, memberId, name: `Mahasiswa Baru ${memberId}` },
    });
    await prisma.maruPeserta.create({
      data: {
        id: memberId,
        memberId,
        registrasiId,
        // The engineer programme's registrations have no wave and no programme.
        gelombangId: prodi1 === 10 ? null : reRegistrationWaveId,
        tahunAjaranId: registrationYearId,
        jenisDaftar: 1,
        fakultas1: 1,
        prodi1,
        program,
        typeTest: prodi1 === 10 ? null : "Online dari rumah",
        statusKelulusan: "Lulus",
        lulus: 1,
        peserta: 1,
        lunasPendaftaran: true,
        createdAt: makassarDay(-80, start),
      },
    });
    await prisma.tagihanMahasiswa.create({
      data: {
        ...reRegistrationBill,
        id: memberId,
        memberId,
        pesertaTestId: memberId,
        registrationCode: registrasiId,
        status: billStatus,
        confirm: billStatus === "free" ? "t" : "f",
        publish: "t",
        dueDate: makassarDay(14, start),
        createdAt: makassarDay(-5, start),
      },
    });
  }
  // The accepted demo applicant's newest registration passed the regular test.
  await prisma.maruPeserta.update({
    where: { id: 2 },
    data: { jenisDaftar: 1, lulus: 1, statusKelulusan: "Lulus" },
  });
}
