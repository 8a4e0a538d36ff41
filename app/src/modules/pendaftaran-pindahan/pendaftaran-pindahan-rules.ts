// Rules of the transfer track's home: its flags, eligibility record, requirement rows and button.
import type { EligibilityView, SyaratRow } from "../../_shared-component/registrationHome";
import type { MaruPesertaRow } from "../../provider/pendaftaranMaruProvider";

/**
 * The flags are independent of each other: one applicant can be a participant through one
 * registration and re-registered through another.
 */
export interface PindahanFlags {
  isProfil: boolean;
  isPeserta: boolean;
  isDaftarUlang: boolean;
}

const green = "#4CAF50";
const red = "#F44336";

/** Any one registration sets a flag; re-registered is true (or 1, as older rows have it). */
export function cekSyaratPindahan(
  profiles: readonly unknown[] | null | undefined,
  registrations: readonly MaruPesertaRow[],
): PindahanFlags {
  return {
    isProfil: (profiles?.length ?? 0) > 0,
    isPeserta: registrations.some((entry) => entry.statusKelulusan === "Peserta"),
    isDaftarUlang: registrations.some((entry) => entry.daftarUlang === true || entry.daftarUlang === 1),
  };
}

/**
 * Starts from the profile result and lets each later flag overwrite all four fields, so the order
 * of the two checks below sets their priority.
 */
export function validateSyaratPindahan(flags: PindahanFlags): EligibilityView {
  const record: EligibilityView = {
    status: flags.isProfil,
    info: flags.isProfil ? "" : "Anda belum mengisi profile !",
    icon: "close",
    color: red,
  };
  if (flags.isPeserta)
    Object.assign(record, { status: false, info: "Anda sudah terdaftar", icon: "check", color: green });
  // Has to come after the participant check. With both flags set the record first gets "Anda sudah
  // terdaftar" and then this text, which is the one shown.
  if (flags.isDaftarUlang) {
    Object.assign(record, {
      status: false,
      info: "Anda sudah dinyatakan lulus & melakukan daftar ulang",
      icon: "check",
      color: green,
    });
  }
  return record;
}

/**
 * Each row states a condition to be met, so the two blocking flags are negated while the profile
 * flag is used as it is.
 */
export function syaratRowsPindahan(flags: PindahanFlags): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: "Tidak Sedang Terdaftar Sebagai Peserta", met: !flags.isPeserta },
    { title: "Tidak Sedang Dalam Proses Daftar Ulang (Sudah Lulus Tes)", met: !flags.isDaftarUlang },
  ];
}

/**
 * Expects the record that was computed from the same flags. A status of true already implies that
 * neither blocking flag is set.
 */
export function pindahanAction(flags: PindahanFlags, record: EligibilityView): "daftar" | "syarat" | null {
  if (record.status) return "daftar";
  // Looks at isPeserta alone: an applicant who is only re-registered has status false and still
  // gets "syarat".
  return flags.isPeserta ? null : "syarat";
}
