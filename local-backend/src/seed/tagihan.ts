import type { Db } from "../db/database.ts";
import { demoAccounts } from "./demoAccounts.ts";

// Bills and payments: transaction types and methods, registration waves, and the bills of the demo
// accounts with the registrations they belong to. Due dates count from the backend's start, as
// Makassar dates stored with their wall-clock fields.

const dayMs = 86_400_000;

/** Midnight of the Makassar date `days` after the start day, in the rows' wall-clock fields. */
export function makassarDay(days: number, start = Date.now()): Date {
  const makassar = new Date(start + 8 * 3_600_000);
  return new Date(
    Date.UTC(makassar.getUTCFullYear(), makassar.getUTCMonth(), makassar.getUTCDate()) + days * dayMs,
  );
}

export const transaksiJenisRows = [
  { id: 1, namaJenis: "Pendaftaran" },
  { id: 2, namaJenis: "Biaya Kuliah" },
  { id: 8, namaJenis: "Ujian Skripsi" },
  { id: 43, namaJenis: "Daftar Ulang" },
];

export const transactionMethodRows = [
  { id: 1, transactionMethod: "BRIVA" },
  { id: 2, transactionMethod: "BPD Virtual Account" },
];

/** The open wave of this term and the special wave 30, whose re-registration has no scholarship. */
export const openWaveId = 15001;

function waveRows(start: number) {
  return [
    {
      id: openWaveId,
      gelombang: "Gelombang 1",
      alias: "Gelombang 1 (Reguler)",
      mulai: makassarDay(-30, start),
      mulaiDisplay: makassarDay(-30, start),
      selesai: makassarDay(30, start),
      selesaiDisplay: makassarDay(30, start),
      nilaiPembayaran: 300000,
      jadwalTest: makassarDay(35, start),
      jadwalTestDisplay: makassarDay(35, start),
      jamPagi: new Date(makassarDay(35, start).getTime() + 8 * 3_600_000),
      jamSore: new Date(makassarDay(35, start).getTime() + 13 * 3_600_000),
      jamInter: new Date(makassarDay(35, start).getTime() + 15 * 3_600_000),
    },
    {
      id: 30,
      gelombang: "Gelombang Khusus",
      alias: null,
      mulai: makassarDay(-200, start),
      mulaiDisplay: makassarDay(-200, start),
      selesai: makassarDay(-150, start),
      selesaiDisplay: makassarDay(-150, start),
      nilaiPembayaran: 250000,
    },
  ];
}

const memberOf = (role: string) => {
  const account = demoAccounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`demo account ${role} missing`);
  return account.memberId;
};

/** The academic year that takes registrations. */
export const registrationYearId = 35;

/** The demo student's student row. */
const studentRowId = 2;

/** The year the bills belong to. */
const billYear = { tahunAjaranId: 8, tahunAjaran: "2024/2025", periode: "Genap" };

/** Registrations the bills belong to; the accepted applicants' ones passed. */
export const tagihanRegistrations = [
  { id: 15001, role: "beasiswa-berkas", registrasiId: "PMB-2025-15001", prodi1: 3 },
  { id: 15002, role: "tagihan-phone", registrasiId: "PMB-2025-15002", prodi1: 3 },
  { id: 15003, role: "tagihan-tablet", registrasiId: "PMB-2025-15003", prodi1: 3 },
  { id: 15004, role: "beasiswa-phone", registrasiId: "PMB-2025-15004", prodi1: 3 },
  { id: 15005, role: "beasiswa-tablet", registrasiId: "PMB-2025-15005", prodi1: 3 },
  { id: 15010, role: "pendaftar", registrasiId: "PMB-2025-15010", prodi1: 3 },
];

/** Profiles of the accepted applicants of the scholarship form (the applicants need none). */
export const tagihanProfiles = [
  { id: 15001, role: "beasiswa-berkas", name: "Rina Wijaya", keluargaAlumni: "Hendra Wijaya" },
  { id: 15004, role: "beasiswa-phone", name: "Andi Pratama" },
  { id: 15005, role: "beasiswa-tablet", name: "Sari Pratiwi" },
];

const registrationBill = (days: number) => ({
  billType: 1,
  billName: "Pendaftaran",
  billAmount: "350000",
  paidAmount: "350000",
  bagianSelvanta: "0",
  bagianYavendra: "350000",
  issuedBy: "BRI",
  transactionMethodId: 1,
  dueDateDays: days,
});

/** The re-registration fee (bill type 43), as every seeded re-registration bill carries it. */
export const reRegistrationFee = {
  billType: 43,
  billName: "Daftar Ulang",
  billAmount: "7500000",
  paidAmount: "7500000",
  bagianSelvanta: "7500000",
  bagianYavendra: "0",
  issuedBy: "BPD",
  transactionMethodId: 2,
};

const reRegistrationBill = (days: number) => ({ ...reRegistrationFee, dueDateDays: days });

interface BillPlan {
  id: number;
  role: string;
  pesertaTestId?: number;
  status: string;
  activated?: number;
  billType: number;
  billName: string;
  billAmount: string;
  paidAmount: string;
  bagianSelvanta: string;
  bagianYavendra: string;
  issuedBy: string;
  transactionMethodId: number;
  dueDateDays: number;
}

/** The bills; a registration's bill carries the registration's number. */
export const tagihanPlan: BillPlan[] = [
  { id: 15001, role: "beasiswa-berkas", pesertaTestId: 15001, status: "billed", ...reRegistrationBill(14) },
  { id: 15002, role: "tagihan-phone", pesertaTestId: 15002, status: "billed", ...registrationBill(5) },
  { id: 15003, role: "tagihan-tablet", pesertaTestId: 15003, status: "billed", ...registrationBill(5) },
  { id: 15004, role: "beasiswa-phone", pesertaTestId: 15004, status: "billed", ...reRegistrationBill(14) },
  { id: 15005, role: "beasiswa-tablet", pesertaTestId: 15005, status: "billed", ...reRegistrationBill(14) },
  { id: 15010, role: "pendaftar", pesertaTestId: 15010, status: "billed", ...registrationBill(3) },
  // The accepted applicant's re-registration is paid (newest registration, programme 10).
  { id: 15020, role: "diterima", pesertaTestId: 2, status: "paid", ...reRegistrationBill(-20) },
  // The student: paid and free bills, one still syncing, one cancelled and one withdrawn.
  { id: 15030, role: "mahasiswa", pesertaTestId: 4, status: "free", ...registrationBill(-1500) },
  {
    id: 15031,
    role: "mahasiswa",
    status: "paid",
    ...reRegistrationBill(-1480),
    billType: 2,
    billName: "SPP Semester Genap 2024/2025",
    billAmount: "4250000",
  },
  {
    id: 15032,
    role: "mahasiswa",
    status: "syncing",
    ...reRegistrationBill(10),
    billType: 2,
    billName: "SPP Semester Ganjil 2025/2026",
    billAmount: "4250000",
  },
  {
    id: 15033,
    role: "mahasiswa",
    status: "cancel",
    ...reRegistrationBill(-40),
    billType: 8,
    billName: "Ujian Skripsi",
    billAmount: "500000",
  },
  {
    id: 15034,
    role: "mahasiswa",
    status: "paid",
    activated: 0,
    ...reRegistrationBill(-60),
    billType: 2,
    billName: "SPP Semester Pendek",
    billAmount: "1500000",
  },
];

/** The checked scholarship files of "beasiswa-berkas": one verified, one with the verifier's remark. */
export const scholarshipFiles = [
  { nama: "Kartu Keluarga Calon Mahasiswa Baru", file: "KK-maru-1735689600000.pdf", verifikasi: true },
  {
    nama: "Ijazah Keluarga Alumni",
    file: "ijazah-keluarga-1735689600001.pdf",
    verifikasi: false,
    keterangan: "Ijazah tidak terbaca, silakan upload ulang",
  },
].map((row) => ({ ...row, pesertaTestId: 15001 }));

/** The stored files of the scholarship folders: a one-page PDF per checked file. */
export function tagihanStoredFiles(): { path: string; bytes: Buffer; contentType: string }[] {
  return scholarshipFiles.map((row) => ({
    path: `berkas-beasiswa/${row.pesertaTestId}/${row.file}`,
    bytes: Buffer.from(`%PDF-1.4\n% ${row.nama}\n%%EOF\n`),
    contentType: "application/pdf",
  }));
}

/** Transaction types and payment methods, which the bills of any subsystem name. */
export async function seedBillTypes(prisma: Db): Promise<void> {
  await prisma.transaksiJenis.createMany({ data: transaksiJenisRows });
  await prisma.transactionMethod.createMany({ data: transactionMethodRows });
}

export async function seedTagihan(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.maruGelombang.createMany({ data: waveRows(start) });
  await prisma.maruPeserta.createMany({
    data: tagihanRegistrations.map(({ role, ...row }) => {
      const accepted = role.startsWith("beasiswa");
      return {
        ...row,
        memberId: memberOf(role),
        gelombangId: openWaveId,
        tahunAjaranId: registrationYearId,
        jenisDaftar: 1,
        fakultas1: 1,
        program: 1,
        typeTest: "Online dari rumah",
        statusKelulusan: accepted ? "Lulus" : "Pendaftar",
        lulus: accepted ? 1 : 0,
        lunasPendaftaran: accepted,
        createdAt: makassarDay(-10, start),
      };
    }),
  });
  await prisma.memberProfile.createMany({
    data: tagihanProfiles.map(({ role, ...row }) => ({ ...row, memberId: memberOf(role) })),
  });
  const registrationCode = new Map<number, string | null>(
    (await prisma.maruPeserta.findMany({ select: { id: true, registrasiId: true } })).map((row) => [
      row.id,
      row.registrasiId,
    ]),
  );
  await prisma.tagihanMahasiswa.createMany({
    data: tagihanPlan.map(({ role, dueDateDays, ...bill }) => ({
      ...bill,
      ...billYear,
      memberId: memberOf(role),
      mahasiswaId: role === "mahasiswa" ? studentRowId : null,
      registrationCode:
        bill.pesertaTestId === undefined ? null : (registrationCode.get(bill.pesertaTestId) ?? null),
      periode: bill.billType === 1 ? "Gelombang 1" : billYear.periode,
      dueDate: makassarDay(dueDateDays, start),
      confirm: bill.status === "free" ? "t" : "f",
      publish: bill.status === "cancel" ? "f" : "t",
      createdAt: makassarDay(Math.min(dueDateDays - 3, -1), start),
    })),
  });
  await prisma.maruBerkas.createMany({ data: scholarshipFiles });
}
