// The menu and route table of the signed-in area: each entry that is not hidden is a route served
// by its module, and a menu line for the member groups that see it. Data only: the modules are named
// here and loaded by the root module.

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

/**
 * The feature modules that serve the table's entries, by name. The root module holds the loader of each
 * (`modules/featureModules.ts`): the table names a module, it never imports one.
 */
export type MenuModuleKey =
  | "QrCodeModule"
  | "TagihanModule"
  | "EPollingModule"
  | "HomeModule"
  | "KurikulumModule"
  | "ProfileModule"
  | "FrsModule"
  | "JadwalKuliahModule"
  | "KartuUjianModule"
  | "KhsModule"
  | "PpaModule"
  | "SkpModule"
  | "ThesisModule"
  | "VerifikasiSkripsiModule"
  | "WisudawanModule"
  | "MahasiswaRPLModule"
  | "PendaftaranTesModule"
  | "PendaftaranPrestasiModule"
  | "PendaftaranTIModule"
  | "PendaftaranPindahanModule"
  | "PendaftaranTryoutModule"
  | "PendaftaranProfesiModule"
  | "PendaftaranPermataModule"
  | "DaftarUlangPsppiModule"
  | "DaftarUlangModule"
  | "SimulasiUjianModule"
  | "UjianPmbModule"
  | "UjianTryoutModule";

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
  /** The feature module that serves the route. */
  module: MenuModuleKey;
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
    module: "QrCodeModule",
  },
  {
    path: "/tagihan",
    title: "Tagihan",
    category: "Utilitas",
    groups: [1, 2, 3],
    icon: MonetizationOn,
    module: "TagihanModule",
  },
  {
    path: "/e-polling",
    title: "E-Polling",
    category: "Utilitas",
    groups: [3],
    icon: HowToVote,
    module: "EPollingModule",
  },
  {
    path: "/berita",
    title: "Berita",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: NewReleases,
    hidden: true,
    module: "HomeModule",
  },
  {
    path: "/pengumuman",
    title: "Pengumuman",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: Announcement,
    hidden: true,
    module: "HomeModule",
  },
  {
    path: "/kurikulum",
    title: "Kurikulum",
    category: "Informasi",
    groups: [1, 2, 3],
    icon: Book,
    module: "KurikulumModule",
  },
  {
    path: "/profile",
    title: "Profil",
    category: "Akademis",
    groups: [1, 2, 3],
    icon: Person,
    module: "ProfileModule",
  },
  {
    path: "/frs",
    title: "Form Rencana Studi",
    category: "Akademis",
    groups: [3],
    icon: FormatListNumbered,
    module: "FrsModule",
  },
  {
    path: "/jadwal",
    title: "Jadwal Kuliah",
    category: "Akademis",
    groups: [3],
    icon: Schedule,
    module: "JadwalKuliahModule",
  },
  {
    path: "/e-learning",
    title: "E-Learning",
    category: "Akademis",
    groups: [3],
    icon: Book,
    hidden: true,
    module: "HomeModule",
  },
  {
    path: "/kartu-ujian",
    title: "Kartu Ujian",
    category: "Akademis",
    groups: [3],
    icon: CreditCard,
    module: "KartuUjianModule",
  },
  {
    path: "/khs",
    title: "Kartu Hasil Studi",
    category: "Akademis",
    groups: [3],
    icon: Book,
    module: "KhsModule",
  },
  {
    path: "/ppa",
    title: "Kegiatan PPA",
    category: "Akademis",
    groups: [3],
    icon: Event,
    module: "PpaModule",
  },
  {
    path: "/skp",
    title: "Satuan Kredit Partisipasi",
    category: "Akademis",
    groups: [3],
    icon: FactCheck,
    module: "SkpModule",
  },
  {
    path: "/skripsi",
    title: "Skripsi / Tugas Akhir",
    category: "Akademis",
    groups: [3],
    icon: FileCopy,
    module: "ThesisModule",
  },
  {
    path: "/verifikasi-skripsi",
    title: "Verifikasi Skripsi",
    category: "Akademis",
    groups: [3],
    icon: HowToReg,
    module: "VerifikasiSkripsiModule",
  },
  {
    path: "/wisudawan",
    title: "Wisuda",
    category: "Akademis",
    groups: [3],
    icon: School,
    module: "WisudawanModule",
  },
  {
    path: "/mahasiswa-rpl",
    title: "Mahasiswa RPL",
    category: "Pendaftaran",
    groups: [3],
    icon: Assignment,
    module: "MahasiswaRPLModule",
  },
  {
    path: "/pendaftaran-tes",
    title: "Mahasiswa Baru",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranTesModule",
  },
  {
    path: "/pendaftaran-prestasi",
    title: "Jalur Prestasi",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranPrestasiModule",
  },
  {
    path: "/pendaftaran-ti",
    title: "Jalur Undangan TI",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranTIModule",
  },
  {
    path: "/pendaftaran-pindahan",
    title: "Mahasiswa Pindahan",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranPindahanModule",
  },
  {
    path: "/pendaftaran-tryout",
    title: "Tryout",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    hidden: true,
    module: "PendaftaranTryoutModule",
  },
  {
    path: "/pendaftaran-profesi",
    title: "Program Insinyur",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranProfesiModule",
  },
  {
    path: "/pendaftaran-permata",
    title: "Mahasiswa Permata",
    category: "Pendaftaran",
    groups: [1],
    icon: Assignment,
    module: "PendaftaranPermataModule",
  },
  {
    path: "/daftar-ulang-psppi",
    title: "Daftar Ulang",
    category: "Pendaftaran",
    groups: [2],
    icon: AssignmentTurnedIn,
    prodi: [10],
    module: "DaftarUlangPsppiModule",
  },
  {
    path: "/daftar-ulang",
    title: "Daftar Ulang",
    category: "Pendaftaran",
    groups: [2],
    icon: AssignmentTurnedIn,
    prodi: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    module: "DaftarUlangModule",
  },
  {
    path: "/simulasi-ujian",
    title: "Simulasi Ujian",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    module: "SimulasiUjianModule",
  },
  {
    path: "/ujian-pmb",
    title: "Ujian PMB",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    module: "UjianPmbModule",
  },
  {
    path: "/ujian-tryout",
    title: "Ujian Tryout",
    category: "Ujian",
    groups: [1],
    icon: Edit,
    hidden: true,
    module: "UjianTryoutModule",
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
