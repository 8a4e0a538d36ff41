import type { Db } from "../db/database.ts";
import { demoAccounts } from "./demoAccounts.ts";
import { makassarDay, registrationYearId } from "./tagihan.ts";

// The engineer-programme, exchange and tryout tracks: the settings of the engineer programme's
// deadline and interview window, an open and a past tryout, the profiles of the applicants that the
// browser tests register, and an applicant with an unpaid engineer registration and its bill.
// Dates are Makassar wall-clock days around the backend's start.

const memberOf = (role: string) => {
  const account = demoAccounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`demo account ${role} missing`);
  return account.memberId;
};

const dayText = (days: number, start: number) => makassarDay(days, start).toISOString().slice(0, 10);
const momentText = (days: number, start: number, hours = 0) =>
  new Date(makassarDay(days, start).getTime() + hours * 3_600_000).toISOString().slice(0, 23);

/** The engineer programme's last registration day and interview window (date-only settings). */
export function profesiConfigRows(start: number) {
  return [
    { id: 21501, configName: "akhirDaftarProfesi", configValue: dayText(20, start) },
    { id: 21502, configName: "awalWawancaraProfesi", configValue: dayText(3, start) },
    { id: 21503, configName: "akhirWawancaraProfesi", configValue: dayText(10, start) },
  ];
}

export const openTryoutId = 21501;

/** A tryout open for registration around the start, and one whose window has passed. */
export function tryoutRows(start: number) {
  return [
    {
      id_tryout: openTryoutId,
      tahun_ajaran: "2025/2026",
      nama: "Tryout SNBT Januari",
      mulai: momentText(-7, start),
      selesai: momentText(7, start, 23.99),
      jadwal_pengumuman: dayText(20, start),
      jadwal_test: dayText(14, start),
      jam: "08:00:00",
    },
    {
      id_tryout: 21502,
      tahun_ajaran: "2025/2026",
      nama: "Tryout SNBT Oktober",
      mulai: momentText(-60, start),
      selesai: momentText(-30, start),
      jadwal_pengumuman: dayText(-20, start),
      jadwal_test: dayText(-25, start),
      jam: "08:00:00",
    },
  ];
}

/** Applicants with a profile; the browser tests register them. */
export const trackApplicants = [
  "profesi-phone",
  "profesi-tablet",
  "permata-phone",
  "permata-tablet",
  "tryout-phone",
  "tryout-tablet",
  "insinyur",
];

export const insinyurRegistration = { id: 21501, registrasiId: "PMB-2025-21501" };

export async function seedRegistrationTracks(prisma: Db, start = Date.now()): Promise<void> {
  await prisma.mobileConfig.createMany({ data: profesiConfigRows(start) });
  await prisma.makTryout.createMany({ data: tryoutRows(start) });
  await prisma.memberProfile.createMany({
    data: trackApplicants.map((role, index) => ({
      id: memberOf(role),
      memberId: memberOf(role),
      name: `Pendaftar Jalur ${index + 1}`,
    })),
  });
  await prisma.maruPeserta.create({
    data: {
      ...insinyurRegistration,
      memberId: memberOf("insinyur"),
      tahunAjaranId: registrationYearId,
      jenisDaftar: 1,
      fakultas1: 2,
      prodi1: 10,
      statusKelulusan: "Pendaftar",
      perguruanTinggi: "Universitas Hasanuddin",
      pekerjaan: "Insinyur Sipil",
      tanggalWawancara: new Date(makassarDay(5, start).getTime() + 8 * 3_600_000),
      createdAt: makassarDay(-2, start),
    },
  });
  await prisma.tagihanMahasiswa.create({
    data: {
      id: 21501,
      memberId: memberOf("insinyur"),
      pesertaTestId: insinyurRegistration.id,
      registrationCode: insinyurRegistration.registrasiId,
      tahunAjaranId: registrationYearId,
      tahunAjaran: "2025/2026",
      billType: 1,
      billName: "Pendaftaran",
      billAmount: "500000",
      paidAmount: "500000",
      bagianSelvanta: "0",
      bagianYavendra: "500000",
      status: "syncing",
      publish: "t",
      dueDate: makassarDay(1, start),
      createdAt: makassarDay(-2, start),
    },
  });
}
