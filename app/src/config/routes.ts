// The menu and route table of the signed-in area: each entry that is not hidden is a route served
// by its module, and a menu line for the member groups that see it.

import type { SvgIconComponent } from "@mui/icons-material";
import Announcement from "@mui/icons-material/Announcement";
import Assignment from "@mui/icons-material/Assignment";
import AssignmentTurnedIn from "@mui/icons-material/AssignmentTurnedIn";
import Book from "@mui/icons-material/Book";
import CreditCard from "@mui/icons-material/CreditCard";
import Edit from "@mui/icons-material/Edit";
import Event from "@mui/icons-material/Event";
import FactCheck from "@mui/icons-material/FactCheck";
import FileCopy from "@mui/icons-material/FileCopy";
import FormatListNumbered from "@mui/icons-material/FormatListNumbered";
import HowToReg from "@mui/icons-material/HowToReg";
import HowToVote from "@mui/icons-material/HowToVote";
import MonetizationOn from "@mui/icons-material/MonetizationOn";
import NewReleases from "@mui/icons-material/NewReleases";
import Person from "@mui/icons-material/Person";
import QrCode from "@mui/icons-material/QrCode";
import Schedule from "@mui/icons-material/Schedule";
import School from "@mui/icons-material/School";
import type { FeatureModule } from "./featureModule";
import {
  DaftarUlangModule,
  DaftarUlangPsppiModule,
  EPollingModule,
  FrsModule,
  HomeModule,
  JadwalKuliahModule,
  KartuUjianModule,
  KhsModule,
  KurikulumModule,
  MahasiswaRPLModule,
  PendaftaranPermataModule,
  PendaftaranPindahanModule,
  PendaftaranPrestasiModule,
  PendaftaranProfesiModule,
  PendaftaranTesModule,
  PendaftaranTIModule,
  PendaftaranTryoutModule,
  PpaModule,
  ProfileModule,
  QrCodeModule,
  SimulasiUjianModule,
  SkpModule,
  TagihanModule,
  ThesisModule,
  UjianPmbModule,
  UjianTryoutModule,
  VerifikasiSkripsiModule,
  WisudawanModule,
} from "./featureModules";

export interface RoutesData {
  /** Route path under the signed-in area, also the menu line's target. */
  path: string;
  title: string;
  category: string;
  /** Member groups that see the menu line: 1 applicant, 2 accepted applicant, 3 student. */
  groups: number[];
  icon: SvgIconComponent;
  /** Neither a route nor a menu line. */
  hidden?: boolean;
  /** Study programmes: when set, only a member whose newest registration chose one of them sees it. */
  prodi?: number[];
  module: FeatureModule;
}

/** A registration as the menu filter reads it (the member's `MaruPeserta`, newest first). */
export interface MenuRegistration {
  prodi1?: number | null;
  [key: string]: unknown;
}

export const route: readonly RoutesData[] = [
  {
    path: "/qr-code",
    title: "QR Code",
    category: "Utilitas",
    groups: [1, 2, 3],
    icon: QrCode,
    module: new QrCodeModule(),
  },
  {
    path: "/tagihan",
    title: "Tagihan",
    category: "Utilitas",
    groups: [1, 2, 3],
    icon: MonetizationOn,
    module: new TagihanModule(),
  },
  {
    path: "/e-polling",
    title: "E-Polling",
    category: "Utilitas",
    groups: [3],
    icon: HowToVote,
    module: new EPollingModule(),
  },
  {
    path: "/berita",
    title: "Berita",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: NewReleases,
    hidden: true,
    module: new HomeModule(),
  },
  {
    path: "/pengumuman",
    title: "Pengumuman",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: Announcement,
    hidden: true,
    module: new HomeModule(),
  },
  {
    path: "/kurikulum",
    title: "Kurikulum",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: Book,
    module: new KurikulumModule(),
  },
  {
    path: "/profile",
    title: "Profil",
    category: "Akademis",
    groups: [1, 2, 3],
    icon: Person,
    module: new ProfileModule(),
  },
  {
    path: "/frs",
    title: "Form Rencana Studi",
    category: "Akademis",
    groups: [3],
    icon: FormatListNumbered,
    module: new FrsModule(),
  },
  {
    path: "/jadwal",
    title: "Jadwal Kuliah",
    category: "Akademis",
    groups: [3],
    icon: Schedule,
    module: new JadwalKuliahModule(),
  },
  {
    path: "/e-learning",
    title: "E-Learning",
    category: "Akademis",
    groups: [3],
    icon: Book,
    hidden: true,
    module: new HomeModule(),
  },
  {
    path: "/kartu-ujian",
    title: "Kartu Ujian",
    category: "Akademis",
    groups: [3],
    icon: CreditCard,
    module: new KartuUjianModule(),
  },
  {
    path: "/khs",
    title: "Kartu Hasil Studi",
    category: "Akademis",
    groups: [3],
    icon: Book,
    module: new KhsModule(),
  },
  {
    path: "/ppa",
    title: "Kegiatan PPA",
    category: "Akademis",
    groups: [3],
    icon: Event,
    module: new PpaModule(),
  },
  {
    path: "/skp",
    title: "Satuan Kredit Partisipasi",
    category: "Akademis",
    groups: [3],
    icon: FactCheck,
    module: new SkpModule(),
  },
  {
    path: "/skripsi",
    title: "Skripsi / Tugas Akhir",
    category: "Akademis",
    groups: [3],
    icon: FileCopy,
    module: new ThesisModule(),
  },
  {
    path: "/verifikasi-skripsi",
    title: "Verifikasi Skripsi",
    category: "Akademis",
    groups: [3],
    icon: HowToReg,
    module: new VerifikasiSkripsiModule(),
  },
  {
    path: "/wisudawan",
    title: "Wisuda",
    category: "Akademis",
    groups: [3],
    icon: School,
    module: new WisudawanModule(),
  },
  {
    path: "/mahasiswa-rpl",
    title: "Mahasiswa RPL",
    category: "Pendaftaran",
    groups: [3],
    icon: Assignment,
    module: new MahasiswaRPLModule(),
  },
  {
    path: "/pendaftaran-tes",
    title: "Mahasiswa Baru",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranTesModule(),
  },
  {
    path: "/pendaftaran-prestasi",
    title: "Jalur Prestasi",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranPrestasiModule(),
  },
  {
    path: "/pendaftaran-ti",
    title: "Jalur Undangan TI",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranTIModule(),
  },
  {
    path: "/pendaftaran-pindahan",
    title: "Mahasiswa Pindahan",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranPindahanModule(),
  },
  {
    path: "/pendaftaran-tryout",
    title: "Tryout",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    hidden: true,
    module: new PendaftaranTryoutModule(),
  },
  {
    path: "/pendaftaran-profesi",
    title: "Program Insinyur",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranProfesiModule(),
  },
  {
    path: "/pendaftaran-permata",
    title: "Mahasiswa Permata",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: new PendaftaranPermataModule(),
  },
  {
    path: "/daftar-ulang-psppi",
    title: "Daftar Ulang",
    category: "Pendaftaran",
    groups: [2],
    icon: AssignmentTurnedIn,
    prodi: [10],
    module: new DaftarUlangPsppiModule(),
  },
  {
    path: "/daftar-ulang",
    title: "Daftar Ulang",
    category: "Pendaftaran",
    groups: [2],
    icon: AssignmentTurnedIn,
    prodi: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    module: new DaftarUlangModule(),
  },
  {
    path: "/simulasi-ujian",
    title: "Simulasi Ujian",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    module: new SimulasiUjianModule(),
  },
  {
    path: "/ujian-pmb",
    title: "Ujian PMB",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    module: new UjianPmbModule(),
  },
  {
    path: "/ujian-tryout",
    title: "Ujian Tryout",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    hidden: true,
    module: new UjianTryoutModule(),
  },
];

/**
 * The entries a member sees, in table order. `registrations` is the member's `MaruPeserta` list,
 * newest first; an entry with a study-programme list needs it (a missing list is an error).
 */
export function filterMenu(
  table: readonly RoutesData[],
  groupId: number | null | undefined,
  registrations: readonly MenuRegistration[] | null | undefined,
): RoutesData[] {
  return table.filter((entry) => {
    if (entry.hidden) return false;
    let visible = groupId !== null && groupId !== undefined && entry.groups.includes(groupId);
    if (entry.prodi) {
      if (!Array.isArray(registrations)) throw new Error("Data pendaftaran anggota tidak ada (MaruPeserta)");
      if (visible && registrations.length > 0) {
        const newest = registrations[0]?.prodi1;
        visible = typeof newest === "number" && entry.prodi.includes(newest);
      }
    }
    return visible;
  });
}

/** The menu grouped by category: categories in first-seen order, entries in menu order. */
export function groupMenu(menu: readonly RoutesData[]): Map<string, RoutesData[]> {
  const groups = new Map<string, RoutesData[]>();
  for (const entry of menu) {
    const list = groups.get(entry.category);
    if (list) list.push(entry);
    else groups.set(entry.category, [entry]);
  }
  return groups;
}

/** The entries that get a route: every entry that is not hidden. */
export function routedEntries(table: readonly RoutesData[] = route): RoutesData[] {
  return table.filter((entry) => !entry.hidden);
}
