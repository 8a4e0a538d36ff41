// Rules of the achievement and IT-invitation homes and forms: the registration window, the flags
// of the registration in the open wave, the eligibility record, the requirement and stage rows, and
// the checks before a registration is saved.
import { type DateHelper, type DateTime, wallClockMs } from "../helper/dateHelper";
import type { WaveRow } from "../provider/pendaftaranMaruProvider";
import type { ConfigRow, PrestasiPesertaRow } from "../provider/pendaftaranPrestasiProvider";
import type { FileEntry } from "./filepicker";
import type { SyaratRow } from "./registrationHome";

export interface BerkasFlags {
  isProfil: boolean;
  isDibuka: boolean;
  isTerdaftar: boolean;
  isLulus: boolean;
  isTerverifikasi: boolean;
  isLunas: boolean;
}

const dayMs = 86_400_000;

/** The window's two settings; a missing one stops the load. */
export function windowOf(configs: readonly ConfigRow[] | null | undefined): { awal: string; akhir: string } {
  const value = (name: string) => {
    const found = configs?.find((row) => row.configName === name)?.configValue;
    if (!found) throw new Error(`Pengaturan "${name}" tidak ditemukan`);
    return found;
  };
  return { awal: value("awalDaftarPrestasi"), akhir: value("akhirDaftarPrestasi") };
}

/** Open from the first day's start up to and including 24 hours after the last day's value. */
export function isPeriodOpen(awal: string, akhir: string, now: DateTime, dateHelper: DateHelper): boolean {
  const start = wallClockMs(dateHelper.formatDate(awal));
  const end = wallClockMs(dateHelper.formatDate(akhir)) + dayMs;
  const at = wallClockMs(now);
  return start <= at && at <= end;
}

/** The flags of the registration in the open wave; the last one walked decides "passed". */
export function cekSyarat(
  profiles: readonly unknown[] | null | undefined,
  registrations: readonly PrestasiPesertaRow[],
  openWave: WaveRow | null,
  isDibuka: boolean,
): BerkasFlags {
  const flags: BerkasFlags = {
    isProfil: (profiles?.length ?? 0) > 0,
    isDibuka,
    isTerdaftar: false,
    isLulus: false,
    isTerverifikasi: false,
    isLunas: false,
  };
  if (!openWave) return flags;
  for (const entry of registrations) {
    if (!entry.MaruGelombang || entry.MaruGelombang.id !== openWave.id) continue;
    flags.isTerdaftar = true;
    flags.isLulus = entry.lulus === 1;
    if (entry.MaruBerkas?.some((row) => row.verifikasi === true)) flags.isTerverifikasi = true;
    if (entry.TagihanMahasiswa?.some((bill) => bill.status === "paid")) flags.isLunas = true;
  }
  return flags;
}

/** The eligibility record: a later failing rule's message replaces an earlier one's. */
export function validateSyarat(flags: BerkasFlags): { status: boolean; info: string } {
  let record = { status: true, info: "" };
  if (!flags.isProfil) record = { status: false, info: "Anda belum mengisi profile !" };
  if (!flags.isDibuka) record = { status: false, info: "Periode pendaftaran belum dibuka" };
  if (flags.isTerdaftar) record = { status: false, info: "Anda sudah terdaftar" };
  return record;
}

/** The floating button: register while allowed, else the requirements until registered. */
export function berkasAction(flags: BerkasFlags): "daftar" | "syarat" | null {
  if (validateSyarat(flags).status) return "daftar";
  return flags.isTerdaftar ? null : "syarat";
}

export function syaratRows(flags: BerkasFlags, periodTitle: string): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: periodTitle, met: flags.isDibuka },
    { title: "Belum Pernah Mendaftar pada Periode Pendaftaran yang dibuka", met: !flags.isTerdaftar },
  ];
}

export function tahapanRows(flags: BerkasFlags, lastStage: string): SyaratRow[] {
  return [
    { title: "Mengisi Form Pendaftaran", met: flags.isTerdaftar },
    { title: "Berkas Terverifikasi", met: flags.isTerverifikasi },
    { title: "Melunasi Tagihan", met: flags.isLunas },
    { title: lastStage, met: flags.isLulus },
  ];
}

/** What a form's documents must hold before saving, as the messages name them. */
export interface DocumentChecks {
  noMulti: string;
  noSingle: string;
}

/** Uploads still running keep a save from starting. */
export const uploadsRunning = "Tunggu hingga semua berkas selesai diupload";

/**
 * The first reason a registration may not be saved yet, in order: the form, a running upload, the
 * list of files, the letter; undefined when it may.
 */
export function saveBlocker(
  valid: boolean,
  uploading: boolean,
  files: readonly FileEntry[],
  letter: string | null,
  checks: DocumentChecks,
): string | undefined {
  if (!valid) return "Form tidak valid";
  if (uploading) return uploadsRunning;
  if (files.length === 0) return checks.noMulti;
  if (!letter) return checks.noSingle;
  return undefined;
}
