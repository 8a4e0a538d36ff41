// Re-registration rules: the flags read from the newest passed registration, the period, the gate
// whose last failing rule decides, and the completeness of the form.

import { tagihanText } from "../../_shared-component/daftarUlangState";
import { DateHelper, type DateTime, wallClockMs } from "../../helper/dateHelper";
import type { DaftarUlangModel } from "../../model/daftarUlangModel";

export const periodeText = "Periode daftar ulang belum dibuka / sudah berakhir";
export const lulusText = "Anda belum dinyatakan lulus ujian maru";
export const beasiswaText =
  "Jika anda keluarga dari alumni / mahasiswa aktif Selvanta, anda berhak mendapatkan beasiswa potongan biaya pendaftaran ulang sebesar 20%, klik pada tombol dibawah ini.";

/** The wave without a scholarship at re-registration. */
export const waveWithoutBeasiswa = 30;

export interface Syarat {
  key: "" | "periode" | "tagihan" | "lulus";
  status: boolean;
  info: string;
}

export interface GateFlags {
  isLulus: boolean;
  isLunas: boolean;
  isDaftarUlang: boolean;
  /** The period allows re-registering: the switch is off, or now lies inside it. */
  registrasiPeriode: boolean;
}

/** Three rules in order; each failing one overwrites the record, so "lulus" outranks the others. */
export function validateSyarat({ isLulus, isLunas, isDaftarUlang, registrasiPeriode }: GateFlags): Syarat {
  let syarat: Syarat =
    isDaftarUlang || registrasiPeriode
      ? { key: "", status: true, info: "" }
      : { key: "periode", status: false, info: periodeText };
  if (!isLunas) syarat = { key: "tagihan", status: false, info: tagihanText };
  if (!isLulus) syarat = { key: "lulus", status: false, info: lulusText };
  return syarat;
}

/** The period switch is on only for the text "true". */
export const showRegistrasiDate = (configValue: string | null | undefined) => configValue === "true";

const dateHelper = new DateHelper();

/** A wave date, or undefined when it is missing or unreadable. */
export function waveDate(text: string | null | undefined): DateTime | undefined {
  if (!text) return undefined;
  try {
    return dateHelper.formatDate(text);
  } catch {
    return undefined;
  }
}

/** Whether now lies in the period, both ends included; a missing end counts as outside. */
export function isInPeriode(
  now: DateTime,
  mulai: DateTime | undefined,
  selesai: DateTime | undefined,
): boolean {
  if (!mulai || !selesai) return false;
  const at = wallClockMs(now);
  return at >= wallClockMs(mulai) && at <= wallClockMs(selesai);
}

/** The scholarship offer goes with an unpaid bill, except in wave 30. */
export const showBeasiswa = (syarat: Syarat, waveId: number | null | undefined) =>
  syarat.key === "tagihan" && waveId !== waveWithoutBeasiswa;

/** The five documents a first re-registration needs (the health certificate is optional). */
export function validateSoftcopy(model: DaftarUlangModel, isDaftarUlang: boolean): boolean {
  if (isDaftarUlang) return true;
  return Boolean(
    model.softcopyAkta &&
      model.softcopyIjazah &&
      model.softcopyKK &&
      model.softcopyKTP &&
      model.softcopyStatuta,
  );
}

export const validateKonsentrasi = (model: DaftarUlangModel, hasKonsentrasi: boolean) =>
  !hasKonsentrasi || model.konsentrasiId !== null;

/** What "Tahun Tamat" keeps of a typed text: its digits, at most four. */
export const tahunTamatInput = (text: string) => text.replace(/\D/g, "").slice(0, 4);

/** The period binds only while its switch is on. */
export const registrasiPeriodeOf = (switchOn: boolean, isPeriode: boolean) => !switchOn || isPeriode;
