/*
 * Fills a document store with one demo student's inbox. The student comes from the demo accounts,
 * and the member id fixes the inbox path under which everything is written. A header document
 * holds the unread count and the student's e-mail and name; below it goes one document per entry
 * of the constant list. Ages are kept relative in the list and turned into timestamps while
 * seeding, so the inbox looks equally recent whenever the store is filled.
 */
import { Timestamp } from "../../../app/src/platform/documents/engine.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import { demoAccounts } from "./demoAccounts.ts";
import { memberProfileRows } from "./members.ts";

// The demo student's notification inbox: the header and 25 notifications written over the last weeks,
// the newest first; some unread, some naming a route of the app.

interface DemoNotification {
  title: string;
  body: string;
  /**
   * Also feeds the header's unread count, so changing a flag here changes that number as well.
   */
  read: boolean;
  /** How long before the store's start it was written, in minutes. */
  ageMinutes: number;
  /**
   * Left out for a notification that names no route; the stored document then has no such field at
   * all.
   */
  action?: string;
}

/**
 * Position matters: it gives each entry its document id, while ageMinutes gives its time. Keep the
 * ages rising down the list so both orders agree. Six entries are unread, so the header is seeded
 * with 6.
 */
export const demoNotifications: readonly DemoNotification[] = [
  {
    title: "Tagihan baru",
    body: "Tagihan UKT semester ganjil 2025/2026 telah terbit. Silakan lakukan pembayaran sebelum jatuh tempo.",
    read: false,
    ageMinutes: 3,
    action: "tagihan",
  },
  {
    title: "Nilai telah dirilis",
    body: "Nilai mata kuliah Basis Data telah dirilis. Lihat hasil studi anda.",
    read: false,
    ageMinutes: 42,
    action: "khs",
  },
  {
    title: "Perubahan jadwal kuliah",
    body: "Kuliah Pemrograman Web hari Rabu dipindahkan ke ruang B.204 mulai pekan depan.",
    read: false,
    ageMinutes: 130,
    action: "jadwal-kuliah",
  },
  {
    title: "Pengingat KRS",
    body: "Masa pengisian KRS berakhir dalam 3 hari. Segera susun rencana studi anda.",
    read: false,
    ageMinutes: 300,
    action: "frs",
  },
  {
    title: "Pengumuman libur",
    body: "Kampus libur pada tanggal 17 Agustus. Kegiatan perkuliahan diganti pada pekan berikutnya.",
    read: true,
    ageMinutes: 60 * 20,
  },
  {
    title: "Pembayaran diterima",
    body: "Pembayaran tagihan daftar ulang anda telah kami terima. Terima kasih.",
    read: true,
    ageMinutes: 60 * 30,
    action: "tagihan",
  },
  {
    title: "Kuesioner dosen",
    body: "Isi kuesioner evaluasi dosen sebelum melihat nilai semester ini.",
    read: false,
    ageMinutes: 60 * 24 * 2,
  },
  {
    title: "Seminar nasional",
    body: "Ikuti seminar nasional teknologi informasi di aula utama. Pendaftaran gratis bagi mahasiswa.",
    read: true,
    ageMinutes: 60 * 24 * 3,
  },
  {
    title: "Perpustakaan",
    body: "Buku yang anda pinjam harus dikembalikan paling lambat hari Jumat.",
    read: true,
    ageMinutes: 60 * 24 * 4,
  },
  {
    title: "Kartu ujian tersedia",
    body: "Kartu ujian tengah semester sudah dapat diunduh.",
    read: false,
    ageMinutes: 60 * 24 * 5,
    action: "kartu-ujian",
  },
  {
    title: "Beasiswa prestasi",
    body: "Pendaftaran beasiswa prestasi dibuka hingga akhir bulan. Lengkapi berkas anda.",
    read: true,
    ageMinutes: 60 * 24 * 6,
  },
  {
    title: "Jadwal UTS",
    body: "Jadwal ujian tengah semester telah diumumkan.",
    read: true,
    ageMinutes: 60 * 24 * 8,
    action: "jadwal-kuliah",
  },
  {
    title: "Pemeliharaan sistem",
    body: "Layanan akademik daring tidak dapat diakses pada Sabtu pukul 22.00-24.00 WITA.",
    read: true,
    ageMinutes: 60 * 24 * 10,
  },
  {
    title: "Poin SKP",
    body: "Poin SKP dari kegiatan bakti sosial telah ditambahkan.",
    read: true,
    ageMinutes: 60 * 24 * 12,
    action: "skp",
  },
  {
    title: "Bimbingan akademik",
    body: "Dosen pembimbing akademik mengundang anda untuk bimbingan pada hari Senin.",
    read: true,
    ageMinutes: 60 * 24 * 14,
  },
  {
    title: "Kurikulum baru",
    body: "Kurikulum program studi tahun 2024 telah diterbitkan.",
    read: true,
    ageMinutes: 60 * 24 * 17,
    action: "kurikulum",
  },
  {
    title: "Lomba karya tulis",
    body: "Daftarkan tim anda untuk lomba karya tulis ilmiah tingkat universitas.",
    read: true,
    ageMinutes: 60 * 24 * 20,
  },
  {
    title: "Pengambilan KTM",
    body: "Kartu tanda mahasiswa dapat diambil di bagian akademik.",
    read: true,
    ageMinutes: 60 * 24 * 24,
  },
  {
    title: "Donor darah",
    body: "Kegiatan donor darah bersama PMI di halaman kampus.",
    read: true,
    ageMinutes: 60 * 24 * 28,
  },
  {
    title: "Survei layanan",
    body: "Bantu kami meningkatkan layanan kampus dengan mengisi survei singkat.",
    read: true,
    ageMinutes: 60 * 24 * 35,
  },
  {
    title: "Wisuda periode II",
    body: "Pendaftaran wisuda periode II dibuka bagi mahasiswa yang telah lulus sidang.",
    read: true,
    ageMinutes: 60 * 24 * 45,
  },
  {
    title: "Asuransi mahasiswa",
    body: "Kartu asuransi kesehatan mahasiswa dapat diunduh melalui portal.",
    read: true,
    ageMinutes: 60 * 24 * 70,
  },
  {
    title: "Orientasi mahasiswa",
    body: "Terima kasih telah mengikuti kegiatan orientasi mahasiswa.",
    read: true,
    ageMinutes: 60 * 24 * 120,
  },
  {
    title: "Aktivasi akun",
    body: "Akun layanan akademik anda telah aktif.",
    read: true,
    ageMinutes: 60 * 24 * 400,
  },
  {
    title: "Selamat datang",
    body: "Selamat datang di aplikasi Selvanta. Semua informasi akademik kini ada di genggaman anda.",
    read: true,
    ageMinutes: 60 * 24 * 800,
  },
];

/** Path of a member's inbox. */
export const inboxPath = (memberId: number) => `notifications/kampora/${memberId}`;

export function seedNotifications(store: DocumentStore): void {
  // Takes the first account with this role; a second one would get no inbox.
  const student = demoAccounts.find((account) => account.role === "mahasiswa");
  // Without a student account nothing is written, not even the header, and the caller sees no
  // error.
  if (!student) return;
  const inbox = inboxPath(student.memberId);
  // Read once, so all entries are dated from the same instant and their distances stay exactly as
  // listed.
  const now = Date.now();
  // The header is derived from the list and the profile rows rather than typed in, so it can't
  // drift from them. A student without a profile row gets the name "-".
  store.set(`${inbox}/data`, {
    unread: demoNotifications.filter((item) => !item.read).length,
    email: student.email,
    name: memberProfileRows.find((row) => row.memberId === student.memberId)?.name ?? "-",
  });
  demoNotifications.forEach((item, index) => {
    // ageMinutes means nothing outside the list and is kept out of the stored fields; action is
    // split off so that it is added back only when it has a value.
    const { ageMinutes, action, ...fields } = item;
    // Ids count from 1 and are padded to two digits, demo-01 to demo-25, so sorting them as text
    // keeps the list order. For the first entry, an age of 3 minutes gives a createdAt 180,000 ms
    // before now.
    store.set(`${inbox}/data/content/demo-${String(index + 1).padStart(2, "0")}`, {
      ...fields,
      createdAt: Timestamp.fromMillis(now - ageMinutes * 60_000),
      ...(action ? { action } : {}),
    });
  });
}
