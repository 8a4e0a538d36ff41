// Rules of the tryout registration's home: its flags from the read, eligibility and requirement rows.
import type { SyaratRow } from "../../_shared-component/registrationHome";

export interface TryoutFlags {
  isDibuka: boolean;
  isProfil: boolean;
  isTerdaftar: boolean;
  /** The open tryout's last registration moment, unset while none is open. */
  selesai?: string | null;
}

/**
 * The first open tryout of the read counts: registered when one of the member's registrations names
 * it (registrations for other tryouts do not count).
 */
export function cekSyaratTryout(data: {
  membersProfile?: readonly unknown[] | null;
  tryout?: readonly { id_tryout: number; selesai?: string | null }[] | null;
  makPesertaTryout?: readonly { id_tryout?: number | null }[] | null;
}): TryoutFlags {
  const open = data.tryout?.[0];
  return {
    isDibuka: open !== undefined,
    isProfil: (data.membersProfile?.length ?? 0) > 0,
    isTerdaftar:
      open !== undefined && (data.makPesertaTryout ?? []).some((row) => row.id_tryout === open.id_tryout),
    selesai: open?.selesai,
  };
}

export function isEligible(flags: TryoutFlags): boolean {
  return flags.isDibuka && flags.isProfil && !flags.isTerdaftar;
}

export function syaratRowsTryout(flags: TryoutFlags): SyaratRow[] {
  return [
    { title: "Mengisi Profil", met: flags.isProfil },
    { title: "Belum Pernah Mendaftar", met: !flags.isTerdaftar },
    { title: "Waktu Pendaftaran Dibuka", met: flags.isDibuka },
  ];
}
