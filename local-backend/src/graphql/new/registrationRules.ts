// The university's rules for a new registration, checked against the server's own rows rather than
// taken from the request: the fields each track's form always sends, one live registration per
// applicant, track and wave (the exchange track: per period), and a registration bill whose type,
// name and amounts are those the wave or the track fixes.
import type { Prisma } from "../../generated/prisma/client.ts";
import { makassarText } from "../../time/wallClock.ts";
import { userError } from "../errors.ts";

type Json = Record<string, unknown>;
type Tx = Prisma.TransactionClient;

const badInput = (message: string) => userError(message, "BAD_USER_INPUT");
const conflict = (message: string) => userError(message, "CONFLICT");

/** The registration fee when no wave gives one, and the foundation's share of every test fee. */
export const defaultFee = "350000";
/** The engineer profession programme: its study programme and its fixed fee. */
export const engineerProdi = 10;
export const engineerFee = "500000";
/** The exchange track's kind of registration. */
export const exchangeKind = 14;

const registrationBillType = 1;
const testTypes = new Set(["Online dari rumah", "UTBK di kampus"]);
const transferKinds = new Set([2, 12]);

type Track = "test" | "prestasi" | "transfer" | "engineer";

const trackNames: Record<Track, string> = {
  test: "jalur tes",
  prestasi: "jalur prestasi",
  transfer: "jalur pindahan",
  engineer: "program insinyur",
};

const common = ["ReferensiJenisDaftar", "FacultyPilihan1", "ProdiPilihan1", "TahunAjaran", "statusKelulusan"];

/** What each track's form always sends, and whether it sends the registration bill with it. */
const forms: Record<Track, { fields: string[]; bill: boolean }> = {
  test: { fields: [...common, "ProgramPilihan1", "typeTest"], bill: true },
  prestasi: { fields: [...common, "ProgramPilihan1", "typeTest", "MaruBerkas"], bill: false },
  transfer: { fields: [...common, "ProgramPilihan1", "typeTest"], bill: true },
  engineer: { fields: [...common, "perguruanTinggi", "pekerjaan", "tanggalWawancara"], bill: true },
};

const connected = (value: unknown): number | string | undefined =>
  (value as { connect?: { id?: number | string } } | undefined)?.connect?.id;

const present = (value: unknown) =>
  value !== undefined &&
  value !== null &&
  value !== "" &&
  !(
    typeof value === "object" &&
    Array.isArray((value as Json).create) &&
    (value as { create: [] }).create.length === 0
  );

/** Key of this module's locks, so that other advisory locks never meet them. */
const registrationLock = 7101;

/**
 * Holds the member's registration lock until the transaction ends, so that two requests sent at once
 * cannot both find no registration and both create one.
 */
export async function lockMemberRegistrations(tx: Tx, memberId: number): Promise<void> {
  await tx.$queryRaw`SELECT pg_advisory_xact_lock(${registrationLock}::int, ${memberId}::int)::text`;
}

/** Makassar wall-clock time now, the way wave windows are stored. */
export const wallClockNow = () => new Date(`${makassarText(Date.now())}Z`);

function trackOf(registration: Json): Track {
  const kind = connected(registration.ReferensiJenisDaftar);
  if (kind === undefined) throw badInput("Data pendaftaran belum lengkap: ReferensiJenisDaftar");
  if (connected(registration.ProdiPilihan1) === engineerProdi) {
    if (kind !== 1 || registration.prestasi === true)
      throw badInput("Program insinyur didaftarkan dengan jenis 1");
    return "engineer";
  }
  if (kind === 1) return registration.prestasi === true ? "prestasi" : "test";
  if (typeof kind === "number" && transferKinds.has(kind) && registration.prestasi !== true)
    return "transfer";
  throw badInput("Jenis pendaftaran ini tidak dapat didaftarkan");
}

/** The four amounts a registration bill of this track carries. */
function feeOf(track: Track, wave: { nilaiPembayaran: number | null } | null): Json {
  if (track === "engineer") {
    return {
      billAmount: engineerFee,
      paidAmount: engineerFee,
      bagianSelvanta: "0",
      bagianYavendra: engineerFee,
    };
  }
  const fee = track === "test" && wave?.nilaiPembayaran != null ? String(wave.nilaiPembayaran) : defaultFee;
  return { billAmount: fee, paidAmount: fee, bagianSelvanta: "0", bagianYavendra: defaultFee };
}

function checkBill(bill: Json, expected: Json): void {
  if (connected(bill.TransaksiJenis) !== registrationBillType || bill.billName !== "Pendaftaran") {
    throw badInput('Tagihan yang dibuat bersama pendaftaran adalah tagihan "Pendaftaran" jenis 1');
  }
  for (const [key, amount] of Object.entries(expected)) {
    if (bill[key] !== amount) throw badInput(`Tagihan pendaftaran tidak sesuai: "${key}" harus "${amount}"`);
  }
  if (bill.confirm === "t" && bill.status !== "free") {
    throw badInput("Hanya tagihan yang dibebaskan voucher yang langsung terkonfirmasi");
  }
}

/** A live registration of the member of the same track (and, for the tracks with waves, wave). */
function sameTrack(track: Track, waveId: number | null): Prisma.MaruPesertaWhereInput {
  const notEngineer = { OR: [{ prodi1: null }, { prodi1: { not: engineerProdi } }] };
  if (track === "engineer") return { prodi1: engineerProdi };
  if (track === "transfer") return { jenisDaftar: { in: [...transferKinds] }, ...notEngineer };
  return { jenisDaftar: 1, prestasi: track === "prestasi", gelombangId: waveId, ...notEngineer };
}

/**
 * Checks a new registration of the newer schema (as `newRegistration` cleaned it) with its bills,
 * inside the transaction that creates it; refuses with a message when a rule does not hold.
 */
export async function checkNewRegistration(tx: Tx, memberId: number, registration: Json, bills: Json[]) {
  await lockMemberRegistrations(tx, memberId);
  const track = trackOf(registration);
  const form = forms[track];
  const missing = form.fields.filter((field) => !present(registration[field]));
  if (missing.length > 0) {
    throw badInput(`Data pendaftaran ${trackNames[track]} belum lengkap: ${missing.join(", ")}`);
  }
  if (registration.typeTest !== undefined && !testTypes.has(String(registration.typeTest))) {
    throw badInput('"typeTest" harus "Online dari rumah" atau "UTBK di kampus"');
  }
  if (bills.length > 1) throw badInput("Satu pendaftaran hanya memiliki satu tagihan");
  if (form.bill && bills.length === 0)
    throw badInput("Pendaftaran ini dibuat bersama tagihan pendaftarannya");
  if (!form.bill && bills.length > 0)
    throw badInput(`Pendaftaran ${trackNames[track]} tidak membuat tagihan`);

  // Registrations by wave take the wave open now, or none when no wave is open.
  const waveId = connected(registration.MaruGelombang) as number | undefined;
  let wave: { id: number; nilaiPembayaran: number | null } | null = null;
  if (track === "test" || track === "prestasi") {
    const now = wallClockNow();
    const open = { mulai: { lte: now }, selesai: { gte: now }, deletedAt: null };
    if (waveId !== undefined) {
      wave = await tx.maruGelombang.findFirst({
        where: { id: waveId, ...open },
        select: { id: true, nilaiPembayaran: true },
      });
      if (!wave) throw badInput("Gelombang pendaftaran ini tidak sedang dibuka");
    } else if (await tx.maruGelombang.findFirst({ where: open, select: { id: true } })) {
      throw badInput("Pendaftaran harus pada gelombang yang sedang dibuka");
    }
  }
  if (bills.length === 1) checkBill(bills[0], feeOf(track, wave));

  const taken = await tx.maruPeserta.findFirst({
    where: { memberId, deletedAt: null, ...sameTrack(track, wave?.id ?? null) },
    select: { id: true },
  });
  if (taken) {
    throw conflict(
      track === "test" || track === "prestasi"
        ? `Anda sudah terdaftar pada ${trackNames[track]} di gelombang ini`
        : `Anda sudah terdaftar pada ${trackNames[track]}`,
    );
  }
}

/** The exchange track's fields (all three texts of its form) and one live registration per period. */
export async function checkExchangeRegistration(
  tx: Tx,
  memberId: number,
  yearId: number | null,
  texts: Record<"perguruanTinggi" | "prodiAsal" | "nimAsal", string | null>,
) {
  await lockMemberRegistrations(tx, memberId);
  const missing = Object.entries(texts).filter(([, value]) => !present(value));
  if (missing.length > 0) {
    throw badInput(
      `Data pendaftaran Mahasiswa Permata belum lengkap: ${missing.map(([key]) => key).join(", ")}`,
    );
  }
  const taken = await tx.maruPeserta.findFirst({
    where: { memberId, jenisDaftar: exchangeKind, tahunAjaranId: yearId, deletedAt: null },
    select: { id: true },
  });
  if (taken) throw conflict("Anda sudah terdaftar sebagai Mahasiswa Permata pada periode ini");
}
