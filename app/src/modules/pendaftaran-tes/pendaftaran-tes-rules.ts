// Rules of the regular test track: the requirement flags of the home, its eligibility record and
// requirement rows, the test time of a registration, and the voucher check of the form.
import type { EligibilityView, SyaratRow } from "../../_shared-component/registrationHome";
import { type DateHelper, type DateTime, wallClockMs } from "../../helper/dateHelper";
import type { MaruPesertaRow, WaveRow } from "../../provider/pendaftaranMaruProvider";

export { isUnpaid, labelValue, pilihanText } from "../../provider/registrationText";

export interface TesFlags {
  isProfil: boolean;
  isDibuka: boolean;
  isTerdaftar: boolean;
  isPeserta: boolean;
  isLulus: boolean;
}

/** The eligibility record: may register now, the message, and the icon and colour it is shown with. */
export type Eligibility = EligibilityView;

export const green = "#4CAF50";
export const red = "#F44336";

/** A wave's name: its alias, else its number, else "-". */
export function waveName(
  wave: { alias?: string | null; gelombang?: string | null } | null | undefined,
): string {
  return wave?.alias ?? wave?.gelombang ?? "-";
}

/**
 * The flags of the test home. A registration belongs to the open wave only when both have an id;
 * the applicant counts as passed when any listed registration passed.
 */
export function cekSyarat(
  profiles: readonly unknown[] | null | undefined,
  registrations: readonly MaruPesertaRow[],
  openWave: WaveRow | null,
): TesFlags {
  const openId = openWave?.id ?? null;
  const inWave = registrations.filter((entry) => {
    const id = entry.MaruGelombang?.id ?? null;
    return openId !== null && id === openId;
  });
  return {
    isProfil: (profiles?.length ?? 0) > 0,
    isDibuka: openWave !== null,
    isTerdaftar: inWave.length > 0,
    isPeserta: inWave.some((entry) => entry.statusKelulusan === "Peserta"),
    isLulus: registrations.some((entry) => entry.lulus === 1),
  };
}

/** The test home's rules in order, each later one that applies overriding the earlier ones. */
export function validateSyarat(flags: TesFlags, openWave: WaveRow | null): Eligibility {
  const record: Eligibility = {
    status: flags.isProfil,
    info: flags.isProfil ? "" : "Anda belum mengisi profile !",
    icon: "close",
    color: red,
  };
  if (!flags.isDibuka) Object.assign(record, { status: false, info: "Gelombang pendaftaran belum dibuka" });
  const name = `"${waveName(openWave)}"`;
  if (flags.isTerdaftar) {
    Object.assign(record, {
      status: false,
      info: `Anda sudah terdaftar pada gelombang ${name}`,
      icon: "check",
      color: green,
    });
  }
  if (flags.isPeserta) {
    Object.assign(record, {
      status: false,
      info: `Anda sudah menjadi peserta pada gelombang ${name}`,
      icon: "check",
      color: green,
    });
  }
  if (flags.isLulus) {
    Object.assign(record, {
      status: false,
      info: "Anda sudah dinyatakan lulus pendaftaran mahasiswa baru",
      icon: "check",
      color: green,
    });
  }
  return record;
}

export function syaratRows(flags: TesFlags): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: "Gelombang Pendafaran Tes Calon Mahasiswa Baru telah dibuka", met: flags.isDibuka },
    { title: "Belum Pernah Mendaftar pada Gelombang Pendaftaran Tes yang dibuka", met: !flags.isTerdaftar },
    { title: "Tidak Sedang Terdaftar sebagai Peserta Ujian Pendaftaran Tes", met: !flags.isPeserta },
    { title: "Tidak Sedang Dalam Proses Daftar Ulang (Sudah Lulus Tes)", met: !flags.isLulus },
  ];
}

/** The floating button of a home: register, the requirements, or none. */
export type HomeAction = "daftar" | "syarat" | null;

export function tesAction(flags: TesFlags, record: Eligibility): HomeAction {
  if (record.status) return "daftar";
  return flags.isTerdaftar ? null : "syarat";
}

/** "jam HH:mm WITA": the wave's morning, afternoon or international start by the first programme. */
export function getJamTes(entry: MaruPesertaRow, dateHelper: DateHelper): string {
  const wave = entry.MaruGelombang;
  const programId = entry.ProgramPilihan1?.id;
  const time = programId === 1 ? wave?.jamPagi : programId === 2 ? wave?.jamSore : wave?.jamInter;
  let text = "";
  try {
    text = dateHelper.customFormat("HH:mm", time);
  } catch {
    text = "";
  }
  return `jam ${text} WITA`;
}

/** The title of a test registration's card. */
export function tesCardTitle(entry: MaruPesertaRow): string {
  const wave = entry.MaruGelombang;
  if (wave?.alias) return `Pendaftaran ${wave.alias}`;
  if (wave?.gelombang) return `Pendaftaran Gelombang ${wave.gelombang}`;
  return "-";
}

// ---- the voucher of the form ----

/** The voucher state of the form. */
export interface VoucherState {
  id: string | null;
  valid: boolean;
  info: string;
  bayarPendaftaran: string | null;
  namaSekolah: string | null;
}

export const noVoucher = "no-voucher";
export const voucherValid = "Voucher valid !";

export const initialVoucher: VoucherState = {
  id: null,
  valid: true,
  info: noVoucher,
  bayarPendaftaran: null,
  namaSekolah: null,
};

/** A voucher applies when it passed the check. */
export const voucherApplies = (voucher: VoucherState) => voucher.valid && voucher.info !== noVoucher;

export interface VoucherRecord {
  id: string;
  expired?: string | null;
  used?: string | null;
  MaruVoucher?: { namaSekolah?: string | null } | null;
}

/**
 * The check of a code found (or not) in a year open for registration: expiry first (still valid at
 * the very moment of expiry), then use. Throws when the expiry cannot be read.
 */
export function voucherResult(
  record: VoucherRecord | null,
  now: DateTime,
  dateHelper: DateHelper,
  previous: VoucherState,
): VoucherState {
  if (!record) return { ...previous, valid: false, info: "Voucher tidak valid" };
  const found = {
    ...previous,
    id: record.id,
    namaSekolah: record.MaruVoucher?.namaSekolah ?? null,
    bayarPendaftaran: "f",
  };
  const expired = dateHelper.formatDate(record.expired);
  if (wallClockMs(now) > wallClockMs(expired))
    return { ...found, valid: false, info: "Voucher sudah tidak berlaku" };
  if (record.used === "t") return { ...found, valid: false, info: "Voucher sudah digunakan !" };
  return { ...found, valid: true, info: voucherValid };
}

/** Whether a voucher admits straight to "passed": every faculty but faculty 1, chosen at save time. */
export function lulusTestOf(fakultas1: number | null): string {
  return fakultas1 === 1 ? "f" : "t";
}
