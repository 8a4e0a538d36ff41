import type { Db } from "../db/database.ts";
import { demoAccounts } from "./demoAccounts.ts";
import { makassarDay, openWaveId, registrationYearId } from "./tagihan.ts";

// Achievement and IT-invitation tracks: their registration window (date-only settings around the
// start day), the profiles of their applicants, and one achievement registration whose certificate
// is verified and whose head-teacher letter carries a remark; its files lie in "pendaftaran-maru".

export const berkasFolder = "pendaftaran-maru";

const account = (role: string) => {
  const found = demoAccounts.find((entry) => entry.role === role);
  if (!found) throw new Error(`demo account ${role} missing`);
  return found;
};

/** "yyyy-MM-dd" of the Makassar day `days` after the start day. */
const dateText = (days: number, start: number) => makassarDay(days, start).toISOString().slice(0, 10);

export const berkasConfigRows = (start: number) => [
  { id: 21001, configName: "awalDaftarPrestasi", configValue: dateText(-10, start) },
  { id: 21002, configName: "akhirDaftarPrestasi", configValue: dateText(30, start) },
];

export const berkasRows = [
  { id: 21001, nama: "Sertifikat", file: "prestasi-1760000000001.pdf", verifikasi: true },
  {
    id: 21002,
    nama: "Keterangan Kepala Sekolah",
    file: "prestasi-1760000000002.pdf",
    verifikasi: false,
    keterangan: "Tanda tangan kepala sekolah belum ada",
  },
];

/** The stored files the seeded rows name, owned by their applicant. */
export function berkasStoredFiles() {
  return berkasRows.map((row) => ({
    path: `${berkasFolder}/${row.file}`,
    bytes: Buffer.from(`%PDF-1.4\n% ${row.nama}\n%%EOF\n`),
    contentType: "application/pdf",
    owner: account("berkas").uid,
  }));
}

export async function seedBerkas(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.mobileConfig.createMany({ data: berkasConfigRows(start) });
  const roles = ["berkas", "berkas-phone", "berkas-tablet"];
  await prisma.memberProfile.createMany({
    data: roles.map((role, index) => ({
      id: account(role).memberId,
      memberId: account(role).memberId,
      name: `Calon Mahasiswa Prestasi ${index + 1}`,
    })),
  });
  const memberId = account("berkas").memberId;
  await prisma.maruPeserta.create({
    data: {
      id: 21001,
      memberId,
      registrasiId: "PMB-2025-21001",
      gelombangId: openWaveId,
      tahunAjaranId: registrationYearId,
      jenisDaftar: 1,
      fakultas1: 1,
      prodi1: 3,
      program: 1,
      prestasi: true,
      statusKelulusan: "Pendaftar",
      typeTest: "Online dari rumah",
      createdAt: makassarDay(-3, start),
      MaruBerkas: { create: berkasRows },
    },
  });
}
