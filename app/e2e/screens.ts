// The screens each demo account can open, walked by screens.spec.ts (accessibility and console
// checks). A new screen joins with one row; a menu line without a row fails the walk.
import { demoAccounts } from "./fixtures";

/** The demo accounts, and "tamu": nobody signed in. */
export const walkers = {
  tamu: undefined,
  pendaftar: demoAccounts.pendaftar.email,
  diterima: demoAccounts.diterima.email,
  mahasiswa: demoAccounts.mahasiswa.email,
  permata: "permata@selvanta.test",
  calonWisudawan: "calon-wisudawan@selvanta.test",
  wisudawan: "wisudawan-phone@selvanta.test",
  berkas: "berkas@selvanta.test",
  daftarUlang: "daftarulang@selvanta.test",
  daftarUlangBelum: "daftarulang-belum@selvanta.test",
} as const;

export type Walker = keyof typeof walkers;

export interface Screen {
  /** Address that opens the screen. */
  path: string;
  /** The title bar's heading (level 1) once the screen is shown. */
  title: string;
  /** Who opens it. */
  accounts: readonly Walker[];
  /** Title of the side-menu line that leads here, when there is one. */
  menu?: string;
  /**
   * False while the screen's feature has not joined the accessibility check yet (its own work puts it
   * through axe-core and removes the flag); the console is watched all the same.
   */
  axe?: false;
}

const everyone: readonly Walker[] = ["pendaftar", "diterima", "mahasiswa", "permata"];
const applicant: readonly Walker[] = ["pendaftar"];
const accepted: readonly Walker[] = ["diterima"];
const students: readonly Walker[] = ["mahasiswa", "permata"];

/** A screen reached from the side menu; its title is the line's unless given. */
const menuScreen = (path: string, menu: string, accounts: readonly Walker[], title = menu): Screen => ({
  path,
  title,
  accounts,
  menu,
});

export const screens: readonly Screen[] = [
  { path: "/auth", title: "", accounts: ["tamu"] },
  { path: "/auth/lupa-password", title: "Lupa Password", accounts: ["tamu"] },
  { path: "/maru", title: "Mahasiswa Baru", accounts: ["tamu"] },
  { path: "/maru/cara-daftar", title: "Tata Cara Pendaftaran", accounts: ["tamu"] },
  { path: "/maru/buat-akun", title: "Buat Akun", accounts: ["tamu"] },
  { path: "/home", title: "Dashboard", accounts: everyone, menu: "Dashboard" },
  { path: "/notifikasi", title: "Notifikasi", accounts: everyone },
  { path: "/akun/ganti-email", title: "Ganti Email", accounts: everyone },
  { path: "/akun/ganti-password", title: "Ganti Password", accounts: everyone },
  { path: "/pengaturan", title: "Pengaturan", accounts: everyone },
  menuScreen("/qr-code", "QR Code", everyone),
  menuScreen("/tagihan", "Tagihan", everyone),
  // Opened by a bill's buttons; without the bill they show its missing number and registration.
  { path: "/tagihan/cara-pembayaran", title: "Cara Pembayaran", accounts: applicant },
  { path: "/tagihan/form-beasiswa", title: "Form Berkas", accounts: accepted },
  menuScreen("/kurikulum", "Kurikulum", everyone),
  menuScreen("/profile", "Profil", everyone, "Profile"),
  { path: "/profile/edit", title: "Edit Profile", accounts: everyone },
  menuScreen("/e-polling", "E-Polling", students),
  menuScreen("/frs", "Form Rencana Studi", students, "FRS"),
  menuScreen("/jadwal", "Jadwal Kuliah", students),
  menuScreen("/kartu-ujian", "Kartu Ujian", students),
  menuScreen("/khs", "Kartu Hasil Studi", students, "Kartu Hasil Studi (KHS)"),
  menuScreen("/ppa", "Kegiatan PPA", students),
  { path: "/ppa/pendaftaran", title: "Pendaftaran Kegiatan", accounts: students },
  menuScreen("/skp", "Satuan Kredit Partisipasi", students, "SKP"),
  menuScreen("/skripsi", "Skripsi / Tugas Akhir", students),
  { path: "/skripsi/pengajuan", title: "Form Pengajuan", accounts: students },
  { path: "/skripsi/list-pembimbing", title: "List Pembimbing", accounts: students },
  // The demo student's thesis; another student finds no such thesis.
  { path: "/skripsi/detail/18050", title: "Detail Skripsi", accounts: students },
  menuScreen("/verifikasi-skripsi", "Verifikasi Skripsi", students),
  menuScreen("/wisudawan", "Wisuda", students),
  menuScreen("/mahasiswa-rpl", "Mahasiswa RPL", students, "RPL"),
  menuScreen("/pendaftaran-tes", "Mahasiswa Baru", applicant, "Pendaftaran Maru"),
  menuScreen("/pendaftaran-prestasi", "Jalur Prestasi", applicant, "Pendaftaran Prestasi"),
  menuScreen("/pendaftaran-ti", "Jalur Undangan TI", applicant, "Undangan TI"),
  // An achievement applicant whose documents are partly verified, and the two track forms.
  { path: "/home", title: "Dashboard", accounts: ["berkas"] },
  { path: "/pendaftaran-prestasi", title: "Pendaftaran Prestasi", accounts: ["berkas"] },
  { path: "/pendaftaran-prestasi/daftar", title: "Form Pendaftaran", accounts: ["berkas"] },
  { path: "/pendaftaran-ti/daftar", title: "Form Pendaftaran", accounts: ["berkas"] },
  menuScreen("/pendaftaran-pindahan", "Mahasiswa Pindahan", applicant, "Pendaftaran Pindahan"),
  menuScreen("/pendaftaran-profesi", "Program Insinyur", applicant),
  menuScreen("/pendaftaran-permata", "Mahasiswa Permata", applicant),
  menuScreen("/simulasi-ujian", "Simulasi Ujian", applicant),
  menuScreen("/ujian-pmb", "Ujian PMB", applicant),
  // Graduation: a candidate's registration, and a registered graduate's data, forms and rapid test.
  { path: "/home", title: "Dashboard", accounts: ["calonWisudawan", "wisudawan"] },
  { path: "/wisudawan", title: "Wisuda", accounts: ["calonWisudawan", "wisudawan"] },
  { path: "/wisudawan/daftar", title: "Daftar Wisudawan", accounts: ["calonWisudawan"] },
  { path: "/wisudawan/edit", title: "Edit Wisudawan", accounts: ["wisudawan"] },
  { path: "/wisudawan/daftar-rapid", title: "Daftar Rapid Test", accounts: ["wisudawan"] },
  { path: "/verifikasi-skripsi", title: "Verifikasi Skripsi", accounts: ["wisudawan"] },
  { path: "/verifikasi-skripsi/edit", title: "Form Skripsi", accounts: ["wisudawan"] },
  // The accepted applicant's newest registration is in study programme 10.
  menuScreen("/daftar-ulang-psppi", "Daftar Ulang", accepted, "Daftar Ulang PSPPI"),
  // Re-registration of programmes 1 to 9: the form, and an unpaid bill with the scholarship form.
  { path: "/home", title: "Dashboard", accounts: ["daftarUlang", "daftarUlangBelum"] },
  { path: "/daftar-ulang", title: "Daftar Ulang", accounts: ["daftarUlang", "daftarUlangBelum"] },
  { path: "/daftar-ulang/form-beasiswa", title: "Form Berkas", accounts: ["daftarUlangBelum"] },
  // The demo student's thesis (status 9, a proposal exam): supervision, chat and the exam forms; it has
  // no defence entry yet, so the defence revision names the missing entry.
  { path: "/skripsi/bimbingan/18050", title: "Bimbingan Skripsi", accounts: ["mahasiswa"] },
  { path: "/skripsi/chat/18050", title: "Komentar", accounts: ["mahasiswa"] },
  { path: "/skripsi/ujian-proposal/18050", title: "Pengajuan Ujian Proposal", accounts: ["mahasiswa"] },
  { path: "/skripsi/revisi-proposal/18050", title: "Pengesahan Proposal", accounts: ["mahasiswa"] },
  { path: "/skripsi/ujian-sidang/18050", title: "Pengajuan Ujian Sidang", accounts: ["mahasiswa"] },
  { path: "/skripsi/revisi-sidang/18050", title: "Pengesahan Sidang", accounts: ["mahasiswa"] },
];
