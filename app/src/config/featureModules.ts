// The feature modules of the app. Each is constructed with no arguments; its routes and screens
// load as a chunk of their own when one of its paths is first opened.
import { FeatureModule } from "./featureModule";

/**
 * The string given to super is the name by which the menu table in routes.ts refers to this
 * module, so a rename has to change both. As a literal it stays the same when a minifier renames
 * the class.
 */
export class QrCodeModule extends FeatureModule {
  constructor() {
    // The import stands inside a function, so constructing the module does not fetch the chunk;
    // calling the function does. The path has to remain a plain literal, because bundlers read it
    // to split the chunk off.
    super("QrCodeModule", () => import("../modules/qr-code/qr-code_module"));
  }
}

export class TagihanModule extends FeatureModule {
  constructor() {
    super("TagihanModule", () => import("../modules/tagihan/tagihan_module"));
  }
}

/**
 * The one "Utilitas" entry of the menu table that is limited to group 3.
 */
export class EPollingModule extends FeatureModule {
  constructor() {
    super("EPollingModule", () => import("../modules/e-polling/e-polling_module"));
  }
}

/**
 * Three entries of the menu table name this module: "/berita", "/pengumuman" and "/e-learning".
 * All are hidden, so routedEntries returns none of them.
 */
export class HomeModule extends FeatureModule {
  constructor() {
    super("HomeModule", () => import("../modules/home/home_module"));
  }
}

export class KurikulumModule extends FeatureModule {
  constructor() {
    super("KurikulumModule", () => import("../modules/kurikulum/kurikulum_module"));
  }
}

export class ProfileModule extends FeatureModule {
  constructor() {
    super("ProfileModule", () => import("../modules/profile/profile_module"));
  }
}

export class FrsModule extends FeatureModule {
  constructor() {
    super("FrsModule", () => import("../modules/frs/frs_module"));
  }
}

/**
 * Its path in the menu table is "/jadwal", shorter than the folder name, so search the table by
 * module name.
 */
export class JadwalKuliahModule extends FeatureModule {
  constructor() {
    super("JadwalKuliahModule", () => import("../modules/jadwal-kuliah/jadwal-kuliah_module"));
  }
}

export class KartuUjianModule extends FeatureModule {
  constructor() {
    super("KartuUjianModule", () => import("../modules/kartu-ujian/kartu-ujian_module"));
  }
}

export class KhsModule extends FeatureModule {
  constructor() {
    super("KhsModule", () => import("../modules/khs/khs_module"));
  }
}

export class PpaModule extends FeatureModule {
  constructor() {
    super("PpaModule", () => import("../modules/ppa/ppa_module"));
  }
}

export class SkpModule extends FeatureModule {
  constructor() {
    super("SkpModule", () => import("../modules/skp/skp_module"));
  }
}

/**
 * The menu table serves this module at "/skripsi"; "/verifikasi-skripsi" belongs to the next
 * class.
 */
export class ThesisModule extends FeatureModule {
  constructor() {
    super("ThesisModule", () => import("../modules/thesis/thesis_module"));
  }
}

export class VerifikasiSkripsiModule extends FeatureModule {
  constructor() {
    super("VerifikasiSkripsiModule", () => import("../modules/verifikasi-skripsi/verifikasi-skripsi_module"));
  }
}

export class WisudawanModule extends FeatureModule {
  constructor() {
    super("WisudawanModule", () => import("../modules/wisudawan/wisudawan_module"));
  }
}

/**
 * Listed under "Pendaftaran" in the menu, yet shown to group 3 and not to applicants.
 */
export class MahasiswaRPLModule extends FeatureModule {
  constructor() {
    super("MahasiswaRPLModule", () => import("../modules/mahasiswa-rpl/mahasiswa-rpl_module"));
  }
}

export class PendaftaranTesModule extends FeatureModule {
  constructor() {
    super("PendaftaranTesModule", () => import("../modules/pendaftaran-tes/pendaftaran-tes_module"));
  }
}

export class PendaftaranPrestasiModule extends FeatureModule {
  constructor() {
    super(
      "PendaftaranPrestasiModule",
      () => import("../modules/pendaftaran-prestasi/pendaftaran-prestasi_module"),
    );
  }
}

export class PendaftaranTIModule extends FeatureModule {
  constructor() {
    // The folder and file names have a capital "TI" while the route is "/pendaftaran-ti". On a
    // case-sensitive file system the import needs this exact spelling.
    super("PendaftaranTIModule", () => import("../modules/pendaftaran-TI/pendaftaran-TI_module"));
  }
}

export class PendaftaranPindahanModule extends FeatureModule {
  constructor() {
    super(
      "PendaftaranPindahanModule",
      () => import("../modules/pendaftaran-pindahan/pendaftaran-pindahan_module"),
    );
  }
}

/**
 * Its only menu table entry is hidden, so it gets neither a route from routedEntries nor a menu
 * line.
 */
export class PendaftaranTryoutModule extends FeatureModule {
  constructor() {
    super("PendaftaranTryoutModule", () => import("../modules/pendaftaran-tryout/pendaftaran-tryout_module"));
  }
}

export class PendaftaranProfesiModule extends FeatureModule {
  constructor() {
    super(
      "PendaftaranProfesiModule",
      () => import("../modules/pendaftaran-profesi/pendaftaran-profesi_module"),
    );
  }
}

export class PendaftaranPermataModule extends FeatureModule {
  constructor() {
    super(
      "PendaftaranPermataModule",
      () => import("../modules/pendaftaran-permata/pendaftaran-permata_module"),
    );
  }
}

/**
 * Shares the menu title "Daftar Ulang" with DaftarUlangModule. The table tells them apart by study
 * programme: this one is for a newest registration with prodi1 10.
 */
export class DaftarUlangPsppiModule extends FeatureModule {
  constructor() {
    super("DaftarUlangPsppiModule", () => import("../modules/daftar-ulang-psppi/daftar-ulang-psppi_module"));
  }
}

/**
 * Covers prodi1 1 to 9, so a newest registration with prodi1 3 leads here. With an empty
 * registration list a member of group 2 sees both lines.
 */
export class DaftarUlangModule extends FeatureModule {
  constructor() {
    super("DaftarUlangModule", () => import("../modules/daftar-ulang/daftar-ulang_module"));
  }
}

export class SimulasiUjianModule extends FeatureModule {
  constructor() {
    super("SimulasiUjianModule", () => import("../modules/simulasi-ujian/simulasi-ujian_module"));
  }
}

export class UjianPmbModule extends FeatureModule {
  constructor() {
    super("UjianPmbModule", () => import("../modules/ujian-pmb/ujian-pmb_module"));
  }
}

/**
 * Hidden in the menu table like PendaftaranTryoutModule; showing the tryout in full means changing
 * both entries.
 */
export class UjianTryoutModule extends FeatureModule {
  constructor() {
    super("UjianTryoutModule", () => import("../modules/ujian-tryout/ujian-tryout_module"));
  }
}

/** The new-student area, open without sign-in. */
export class MaruModule extends FeatureModule {
  /**
   * This name is not a MenuModuleKey, so no entry of the menu table can point here unless that
   * type is extended.
   */
  constructor() {
    super("MaruModule", () => import("../modules/maru/maru_module"));
  }
}

/** Change of e-mail and password, inside the signed-in area. */
export class AkunModule extends FeatureModule {
  /**
   * Also outside MenuModuleKey: no menu line comes from the table for this module.
   */
  constructor() {
    super("AkunModule", () => import("../modules/akun/akun_module"));
  }
}

/** The notification inbox page of the signed-in area. */
export class NotifikasiModule extends FeatureModule {
  /**
   * Like the two classes above, not a name that the menu table accepts.
   */
  constructor() {
    super("NotifikasiModule", () => import("../modules/notifikasi/notifikasi_module"));
  }
}
