import type { Db } from "../db/database.ts";
import { demoAccounts } from "./demoAccounts.ts";
import { makassarDay, openWaveId, registrationYearId } from "./tagihan.ts";

// New-student registration: the years that take registrations, registration types, the programmes
// each study programme offers, banks, test rooms and vouchers; then the registrations of the
// registration demo accounts and the profiles of the applicants that the browser tests register.

export const transferYearId = 36;

const yearRows = [
  {
    id: registrationYearId,
    tahunAjaran: "2025/2026",
    periode: "Ganjil",
    status: "Tidak Aktif",
    pendaftaran: "buka",
  },
  {
    id: transferYearId,
    tahunAjaran: "2025/2026",
    periode: "Ganjil",
    status: "Tidak Aktif",
    pendaftaran: "tutup",
  },
];

export const jenisDaftarRows = [
  { id: 1, nama: "Reguler (Tes)", keterangan: "Pendaftaran dengan tes masuk" },
  { id: 2, nama: "Pindahan", keterangan: "Pindahan dari perguruan tinggi lain" },
  { id: 12, nama: "Alih Jenjang", keterangan: "Lanjutan dari diploma" },
  { id: 14, nama: "Permata", keterangan: "Pertukaran mahasiswa" },
];

/** Programmes offered: every study programme offers the regular and employee programmes, informatics also Permata. */
const departmentProgramRows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11].flatMap((departmentId) =>
  (departmentId === 3 ? [1, 2, 3] : [1, 2]).map((programId) => ({
    id: departmentId * 10 + programId,
    departmentId,
    programId,
  })),
);

export const bankRows = [
  { id: 1, namaBank: "BRI", maru: 1 },
  { id: 2, namaBank: "BPD", maru: 1 },
  { id: 3, namaBank: "Mandiri", maru: 0 },
];

const ruangRows = [
  { id: 1, namaRuang: "Ruang A-101" },
  { id: 2, namaRuang: "Ruang B-204" },
];

export const voucherSchool = "SMA Negeri 1 Makassar";

/** Voucher codes: a valid one per viewport and faculty, and an expired, a used and a closed-year one. */
export function voucherCodeRows(start: number) {
  const open = { maruVoucherId: 1, tahunAjaranId: registrationYearId, expired: makassarDay(30, start) };
  return [
    { id: "V20001", code: "F1-PHONE", ...open },
    { id: "V20002", code: "F2-PHONE", ...open },
    { id: "V20003", code: "F1-TABLET", ...open },
    { id: "V20004", code: "F2-TABLET", ...open },
    { id: "V20005", code: "KADALUARSA", ...open, expired: makassarDay(-1, start) },
    { id: "V20006", code: "TERPAKAI", ...open, used: "t" },
    { id: "V20007", code: "TAHUN-TUTUP", ...open, tahunAjaranId: 8 },
  ];
}

export async function seedRegistrationReference(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.tahunAjaran.createMany({ data: yearRows });
  await prisma.referensiJenisDaftar.createMany({ data: jenisDaftarRows });
  await prisma.departmentProgram.createMany({ data: departmentProgramRows });
  await prisma.bank.createMany({ data: bankRows });
  await prisma.maruRuang.createMany({ data: ruangRows });
  await prisma.maruVoucher.createMany({ data: [{ id: 1, namaSekolah: voucherSchool }] });
  await prisma.maruVoucherCode.createMany({ data: voucherCodeRows(start) });
}

const memberOf = (role: string) => {
  const account = demoAccounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`demo account ${role} missing`);
  return account.memberId;
};

/** Applicants with a profile; the browser tests register them. */
export const registeringRoles = [
  "riwayat",
  "peserta",
  "daftar-phone",
  "daftar-tablet",
  "voucher-phone",
  "voucher-tablet",
  "pindahan-phone",
  "pindahan-tablet",
];

export async function seedRegistration(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.memberProfile.createMany({
    data: registeringRoles.map((role, index) => ({
      id: memberOf(role),
      memberId: memberOf(role),
      name: `Calon Mahasiswa ${index + 1}`,
    })),
  });
  const choice = { tahunAjaranId: registrationYearId, jenisDaftar: 1, fakultas1: 1, prodi1: 3, program: 1 };
  await prisma.maruPeserta.createMany({
    data: [
      // A registration of the closed wave, still unpaid.
      {
        id: 20001,
        memberId: memberOf("riwayat"),
        registrasiId: "PMB-2025-20001",
        gelombangId: 30,
        ...choice,
        program: 2,
        statusKelulusan: "Pendaftar",
        typeTest: "Online dari rumah",
        createdAt: makassarDay(-180, start),
      },
      // A test participant of the open wave: fee settled, room and number given.
      {
        id: 20002,
        memberId: memberOf("peserta"),
        registrasiId: "PMB-2025-20002",
        gelombangId: openWaveId,
        ...choice,
        statusKelulusan: "Peserta",
        typeTest: "UTBK di kampus",
        lunasPendaftaran: true,
        peserta: 1,
        noUrutTest: 17,
        ruangId: 2,
        createdAt: makassarDay(-5, start),
      },
    ],
  });
}
