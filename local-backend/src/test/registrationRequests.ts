// The app's registration requests as its forms send them, for the backend's tests.
import { appDocuments } from "./appDocuments.ts";

/** The app's operation of that name that holds `field` (both schemas have a `createPendaftaran`). */
export function documentWith(name: string, field: string): string {
  const found = appDocuments().find(
    (document) =>
      new RegExp(`^\\s*(query|mutation)\\s+${name}\\b`).test(document.source) &&
      document.source.includes(field),
  );
  if (!found) throw new Error(`no document ${name} with ${field}`);
  return found.source;
}

/** The open wave of the test track. */
export const openWave = 15001;

/** The bill as the forms fill it, with the given amounts. */
export function bill(amount: string, yavendra = "350000", extra: Record<string, unknown> = {}) {
  return {
    activated: 1,
    tahunAjaran: "2025/2026",
    billName: "Pendaftaran",
    dueDate: "2030-01-04T10:00:00.000",
    billAmount: amount,
    paidAmount: amount,
    bagianSelvanta: "0",
    bagianYavendra: yavendra,
    status: "syncing",
    publish: "t",
    issuedBy: "BRI",
    Member: { connect: { id: 1 } },
    TahunAjaran: { connect: { id: 35 } },
    TransaksiJenis: { connect: { id: 1 } },
    ...extra,
  };
}

/** The choices every registration form sends: kind, faculty, programme, year, status and test. */
export const choices = (jenisDaftar: number, tahunAjaran: number) => ({
  ReferensiJenisDaftar: { connect: { id: jenisDaftar } },
  FacultyPilihan1: { connect: { id: 1 } },
  ProdiPilihan1: { connect: { id: 3 } },
  ProgramPilihan1: { connect: { id: 1 } },
  Member: { connect: { id: 1 } },
  TahunAjaran: { connect: { id: tahunAjaran } },
  statusKelulusan: "Pendaftar",
  typeTest: "Online dari rumah",
  lunasPendaftaran: false,
  peserta: 0,
  lulus: 0,
  mou: "f",
});

/** The three tracks' requests as their forms send them. */
export const requests = {
  test: (bills: Record<string, unknown>[] = [bill("300000")], extra: Record<string, unknown> = {}) => ({
    ...choices(1, 35),
    TagihanMahasiswa: { create: bills },
    MaruGelombang: { connect: { id: openWave } },
    ...extra,
  }),
  transfer: (bills: Record<string, unknown>[] = [bill("350000", "350000", { issuedBy: "BPD" })]) => ({
    ...choices(12, 36),
    TagihanMahasiswa: { create: bills },
  }),
  engineer: (
    bills: Record<string, unknown>[] = [bill("500000", "500000", { issuedBy: undefined })],
    extra: Record<string, unknown> = {},
  ) => ({
    ReferensiJenisDaftar: { connect: { id: 1 } },
    FacultyPilihan1: { connect: { id: 2 } },
    ProdiPilihan1: { connect: { id: 10 } },
    Member: { connect: { id: 1 } },
    TahunAjaran: { connect: { id: 35 } },
    perguruanTinggi: "Universitas Hasanuddin",
    pekerjaan: "Insinyur Sipil",
    tanggalWawancara: "2030-01-05T08:00:00.000",
    statusKelulusan: "Pendaftar",
    TagihanMahasiswa: { create: bills },
    ...extra,
  }),
};
