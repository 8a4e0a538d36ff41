// The writes of rapid-test participant documents ("peserta-rapid-test/<id>") beyond ownership: a
// member books only as a graduate of the open graduation period, writes the fields of the
// registration form (the voucher, status and certificate are the university's), each within its
// form's length, and takes a place only where one is left at that location on that day. The places
// are counted when the commit is applied, in the same turn, so two devices cannot both take the last.
import type { Write } from "../../../app/src/platform/documents/engine.ts";
import type { DocumentStore } from "./documentStore.ts";

/** The collection of rapid-test participants. */
export const participants = "peserta-rapid-test";

export interface RapidTestLookup {
  /** Whether this student row is a graduate of the graduation period now open. */
  openPeriodGraduate(mahasiswaId: number): Promise<boolean>;
}

/** The test days the registration form offers. */
export const rapidTestDays = ["2021-06-17", "2021-06-18", "2021-06-19"];

type Check = (value: unknown) => boolean;
const text =
  (max: number, required = false): Check =>
  (value) =>
    required
      ? typeof value === "string" && value !== "" && value.length <= max
      : value === null || (typeof value === "string" && value.length <= max);
const oneOf =
  (...values: unknown[]): Check =>
  (value) =>
    values.includes(value);
const dayText: Check = (value) =>
  value === null || (typeof value === "string" && /^\d{4}-\d\d-\d\d$/.test(value));

/** The fields a member writes, with what each may hold. */
const memberFields: Record<string, [Check, string]> = {
  lembagaId: [text(100, true), "Lembaga harus dipilih"],
  lokasiId: [text(100, true), "Lokasi Rapid Test belum dipilih"],
  address: [text(255), "Alamat paling banyak 255 karakter"],
  gender: [oneOf(null, "Laki-Laki", "Perempuan"), 'Jenis kelamin harus "Laki-Laki" atau "Perempuan"'],
  identity: [text(20), "NIK paling banyak 20 karakter"],
  name: [text(100, true), "Nama harus diisi, paling banyak 100 karakter"],
  phone: [text(20), "No. HP paling banyak 20 karakter"],
  mahasiswaId: [Number.isInteger as Check, "Mahasiswa tidak valid"],
  pegawaiId: [oneOf(0), '"pegawaiId" harus 0'],
  type: [oneOf("Mahasiswa", "Pendamping"), 'Jenis peserta harus "Mahasiswa" atau "Pendamping"'],
  testDate: [oneOf(...rapidTestDays), "Tanggal test tidak tersedia"],
  birthDate: [dayText, "Tanggal lahir harus berupa tanggal"],
  prodi: [text(100), "Prodi paling banyak 100 karakter"],
  lokasiSelected: [text(400), "Lokasi paling banyak 400 karakter"],
};
/** What every participant names: the person, the student, and the place and day booked. */
const required = new Set(["name", "mahasiswaId", "lokasiId", "testDate"]);
/** The university's fields, as a new participant carries them. */
const officeFields: Record<string, unknown> = { voucherId: null, status: false, sertifikat: "" };
const officeText = "Status, voucher dan sertifikat peserta tidak dapat diisi";

/** Why a member's participant write is refused (places apart), or null. */
export async function participantRefusal(
  write: Write,
  stored: Record<string, unknown> | undefined,
  lookup: RapidTestLookup,
): Promise<string | null> {
  if (write.op === "delete") return null;
  if (write.op === "set" && stored !== undefined) return "Data peserta yang sudah ada hanya dapat diubah";
  for (const [key, value] of Object.entries(write.data)) {
    if (key in officeFields) {
      // A new document starts with the empty values; later they are the university's to write.
      if (stored !== undefined || write.op !== "set" || value !== officeFields[key]) return officeText;
    } else if (!(key in memberFields)) {
      return `Kolom "${key}" tidak dapat diisi`;
    }
  }
  const next = stored === undefined ? write.data : { ...stored, ...write.data };
  for (const [key, [check, message]] of Object.entries(memberFields)) {
    const value = next[key];
    if (value === undefined ? required.has(key) : !check(value)) return message;
  }
  if (!(await lookup.openPeriodGraduate(next.mahasiswaId as number))) {
    return "Hanya wisudawan periode wisuda yang sedang dibuka yang dapat mendaftar rapid test";
  }
  return null;
}

const place = (data: Record<string, unknown> | null | undefined) =>
  data ? `${String(data.lembagaId)}\u0000${String(data.lokasiId)}\u0000${String(data.testDate)}` : null;

/** The booked location with its institution: under the named institution, or any that has it. */
function location(store: DocumentStore, data: Record<string, unknown>) {
  const institutions =
    typeof data.lembagaId === "string"
      ? [`rapid-test/${data.lembagaId}`]
      : store.list("rapid-test").map((doc) => doc.path);
  for (const institution of institutions) {
    const lokasi = store.get(`${institution}/lokasi/${String(data.lokasiId)}`)?.data;
    if (lokasi) return { lokasi, lembaga: store.get(institution)?.data };
  }
  return undefined;
}

/**
 * Why the participant writes of a commit take more places than are left, or null. The writes are
 * counted in their order on top of the stored documents; a document that stays at its place keeps it.
 */
export function placesRefusal(store: DocumentStore, writes: readonly Write[]): string | null {
  const after = new Map<string, Record<string, unknown> | null>();
  const current = (path: string) => (after.has(path) ? after.get(path) : (store.get(path)?.data ?? null));
  for (const write of writes) {
    const path = write.path.split("/").filter(Boolean).join("/");
    if (!path.startsWith(`${participants}/`)) continue;
    const before = current(path);
    const next =
      write.op === "delete" ? null : write.op === "set" ? write.data : { ...(before ?? {}), ...write.data };
    after.set(path, next);
    if (!next || place(next) === place(before)) continue;
    const found = location(store, next);
    if (!found) return "Lokasi rapid test tidak ditemukan";
    const { lokasi, lembaga } = found;
    const kuota = Number.isInteger(lokasi.kuota) ? (lokasi.kuota as number) : 0;
    const paths = new Set([...store.list(participants).map((doc) => doc.path), ...after.keys()]);
    let taken = 0;
    for (const other of paths) {
      const data = current(other);
      if (other !== path && data && data.lokasiId === next.lokasiId && data.testDate === next.testDate)
        taken += 1;
    }
    if (taken >= kuota) {
      return `Sisa kuota peserta untuk lokasi ${String(lembaga?.nama ?? "")} - ${String(lokasi.alamat ?? "")} tidak cukup !`;
    }
  }
  return null;
}
