// Rules of the exchange programme's home: its flags, eligibility record, requirement rows and button.
import type { EligibilityView, SyaratRow } from "../../_shared-component/registrationHome";

export interface PermataFlags {
  isProfil: boolean;
  isTerdaftar: boolean;
}

const green = "#4CAF50";
const red = "#F44336";

/** The flags of the home's read: any profile row, any exchange registration. */
export function cekSyaratPermata(data: {
  membersProfile?: readonly unknown[] | null;
  makPesertaTest?: readonly unknown[] | null;
}): PermataFlags {
  return {
    isProfil: (data.membersProfile?.length ?? 0) > 0,
    isTerdaftar: (data.makPesertaTest?.length ?? 0) > 0,
  };
}

/** Registered replaces the whole record; otherwise the profile decides. No registration period. */
export function validateSyaratPermata(flags: PermataFlags): EligibilityView {
  if (flags.isTerdaftar) return { status: false, info: "Anda sudah terdaftar", icon: "check", color: green };
  return {
    status: flags.isProfil,
    info: flags.isProfil ? "" : "Anda belum mengisi profile !",
    icon: "close",
    color: red,
  };
}

export function syaratRowsPermata(flags: PermataFlags): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: "Belum Pernah Mendaftar", met: !flags.isTerdaftar },
  ];
}

export function permataAction(flags: PermataFlags, record: EligibilityView): "daftar" | "syarat" | null {
  if (record.status) return "daftar";
  return flags.isTerdaftar ? null : "syarat";
}
