// The loaders of the feature modules: the one place that imports them. Each loader is a lazy import, so
// a module's routes and screens load as a chunk of their own when one of its paths is first opened. The
// menu table (config/routes.ts) names the module of each entry by key; the signed-in area mounts
// `featureModule(entry.module)` at the entry's path.
import type { MenuModuleKey } from "../config/routes";
import { FeatureModule, type ModuleFile } from "../services/featureModule";

/** The modules the root mounts itself, outside the menu table. */
export type RootModuleKey = "MaruModule" | "AkunModule" | "NotifikasiModule" | "ForceUpdateModule";

export type FeatureModuleKey = MenuModuleKey | RootModuleKey;

const loaders: Record<FeatureModuleKey, () => Promise<ModuleFile>> = {
  QrCodeModule: () => import("./qr-code/qr-code_module"),
  TagihanModule: () => import("./tagihan/tagihan_module"),
  EPollingModule: () => import("./e-polling/e-polling_module"),
  HomeModule: () => import("./home/home_module"),
  KurikulumModule: () => import("./kurikulum/kurikulum_module"),
  ProfileModule: () => import("./profile/profile_module"),
  FrsModule: () => import("./frs/frs_module"),
  JadwalKuliahModule: () => import("./jadwal-kuliah/jadwal-kuliah_module"),
  KartuUjianModule: () => import("./kartu-ujian/kartu-ujian_module"),
  KhsModule: () => import("./khs/khs_module"),
  PpaModule: () => import("./ppa/ppa_module"),
  SkpModule: () => import("./skp/skp_module"),
  ThesisModule: () => import("./thesis/thesis_module"),
  VerifikasiSkripsiModule: () => import("./verifikasi-skripsi/verifikasi-skripsi_module"),
  WisudawanModule: () => import("./wisudawan/wisudawan_module"),
  MahasiswaRPLModule: () => import("./mahasiswa-rpl/mahasiswa-rpl_module"),
  PendaftaranTesModule: () => import("./pendaftaran-tes/pendaftaran-tes_module"),
  PendaftaranPrestasiModule: () => import("./pendaftaran-prestasi/pendaftaran-prestasi_module"),
  PendaftaranTIModule: () => import("./pendaftaran-TI/pendaftaran-TI_module"),
  PendaftaranPindahanModule: () => import("./pendaftaran-pindahan/pendaftaran-pindahan_module"),
  PendaftaranTryoutModule: () => import("./pendaftaran-tryout/pendaftaran-tryout_module"),
  PendaftaranProfesiModule: () => import("./pendaftaran-profesi/pendaftaran-profesi_module"),
  PendaftaranPermataModule: () => import("./pendaftaran-permata/pendaftaran-permata_module"),
  DaftarUlangPsppiModule: () => import("./daftar-ulang-psppi/daftar-ulang-psppi_module"),
  DaftarUlangModule: () => import("./daftar-ulang/daftar-ulang_module"),
  SimulasiUjianModule: () => import("./simulasi-ujian/simulasi-ujian_module"),
  UjianPmbModule: () => import("./ujian-pmb/ujian-pmb_module"),
  UjianTryoutModule: () => import("./ujian-tryout/ujian-tryout_module"),
  /** The new-student area, open without sign-in. */
  MaruModule: () => import("./maru/maru_module"),
  /** Change of e-mail and password, inside the signed-in area. */
  AkunModule: () => import("./akun/akun_module"),
  /** The notification inbox page of the signed-in area. */
  NotifikasiModule: () => import("./notifikasi/notifikasi_module"),
  /** Loaded only when the app is too old. */
  ForceUpdateModule: () => import("./force-update/force-update_module"),
};

/** A new instance of the module named `key`; cheap and free of side effects until it is first opened. */
export function featureModule(key: FeatureModuleKey): FeatureModule {
  return new FeatureModule(key, loaders[key]);
}
