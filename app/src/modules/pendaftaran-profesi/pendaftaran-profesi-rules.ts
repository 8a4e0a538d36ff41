// Rules of the engineer programme: the registration deadline, the home's flags, eligibility record,
// requirement rows and button, the interview window and the registration bill.
import type { EligibilityView, SyaratRow } from "../../_shared-component/registrationHome";
import { type DateHelper, type DateTime, wallClockMs } from "../../helper/dateHelper";
import { registrationBill } from "../../model/pendaftaran_model";
import type { TagihanModel } from "../../model/tagihanModel";
import type { ConfigRow } from "../../provider/pendaftaranProfesiProvider";

export interface ProfesiFlags {
  isDibuka: boolean;
  isProfil: boolean;
  isTerdaftar: boolean;
}

const green = "#4CAF50";
const red = "#F44336";
const dayMs = 86_400_000;

/**
 * Open while the deadline minus now, in whole days with any part of a day dropped, is not negative:
 * until 24 hours after the deadline (a date without a time stays open through that day). No start.
 */
export function isPeriodeDibuka(akhirDaftar: DateTime, now: DateTime): boolean {
  return Math.trunc((wallClockMs(akhirDaftar) - wallClockMs(now)) / dayMs) >= 0;
}

/** The home's flags from its two reads; an unreadable deadline fails the load. */
export function cekSyaratProfesi(
  akhirDaftar: string,
  member: { MemberProfile?: readonly unknown[] | null; MaruPeserta?: readonly unknown[] | null },
  now: DateTime,
  dateHelper: DateHelper,
): ProfesiFlags {
  return {
    isDibuka: isPeriodeDibuka(dateHelper.formatDate(akhirDaftar), now),
    isProfil: (member.MemberProfile?.length ?? 0) > 0,
    isTerdaftar: (member.MaruPeserta?.length ?? 0) > 0,
  };
}

/** Registered replaces the whole record; otherwise the later failing rule wins. */
export function validateSyaratProfesi(flags: ProfesiFlags): EligibilityView {
  if (flags.isTerdaftar) return { status: false, info: "Anda sudah terdaftar", icon: "check", color: green };
  const record: EligibilityView = { status: true, info: "", icon: "close", color: red };
  if (!flags.isProfil) Object.assign(record, { status: false, info: "Anda belum mengisi profile !" });
  if (!flags.isDibuka)
    Object.assign(record, { status: false, info: "Pendaftaran program insinyur belum dibuka" });
  return record;
}

export function syaratRowsProfesi(flags: ProfesiFlags): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: "Belum Pernah Mendaftar", met: !flags.isTerdaftar },
    { title: "Periode Pendaftaran Dibuka", met: flags.isDibuka },
  ];
}

/** "Daftar" when eligible, else "Syarat" while not registered, else no button. */
export function profesiAction(flags: ProfesiFlags, record: EligibilityView): "daftar" | "syarat" | null {
  if (record.status) return "daftar";
  return flags.isTerdaftar ? null : "syarat";
}

/** The first and last interview dates of the configuration rows, in whatever order they come. */
export function wawancaraWindow(rows: readonly ConfigRow[]): { awal?: string; akhir?: string } {
  const window: { awal?: string; akhir?: string } = {};
  for (const row of rows) {
    if (row.configName === "awalWawancaraProfesi") window.awal = row.configValue ?? undefined;
    if (row.configName === "akhirWawancaraProfesi") window.akhir = row.configValue ?? undefined;
  }
  return window;
}

export const profesiFee = "500000";

/** The registration bill of 500,000, due 72 hours after `now`, with no bank, period or confirmation. */
export function profesiBill(
  memberId: number,
  year: { id: number; tahunAjaran?: string | null },
  now: DateTime,
): TagihanModel {
  const bill = registrationBill({ memberId, year, wave: { nilaiPembayaran: profesiFee }, now, bank: null });
  bill.bagianYavendra = profesiFee;
  return bill;
}
