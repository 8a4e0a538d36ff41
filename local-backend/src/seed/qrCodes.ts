import type { Db } from "../db/database.ts";

// QR codes of the demo: a message shown in the app, a web address, an address that may not be opened,
// a code with two records, and an action that does nothing visible.

export const qrCodeTexts = {
  info: "SLV-INFO-28001",
  web: "SLV-WEB-28002",
  script: "SLV-JS-28003",
  twoRecords: "SLV-DUA-28004",
  quiet: "SLV-DIAM-28005",
};

const barcodeRows = [
  { id: 28001, hash: qrCodeTexts.info, data: "info-gladi-wisuda" },
  { id: 28002, hash: qrCodeTexts.web, data: "katalog-perpustakaan" },
  { id: 28003, hash: qrCodeTexts.script, data: "tautan-skrip" },
  { id: 28004, hash: qrCodeTexts.twoRecords, data: "absen-seminar" },
  { id: 28005, hash: qrCodeTexts.twoRecords, data: "absen-lama" },
  { id: 28006, hash: qrCodeTexts.quiet, data: "catat-kunjungan" },
].map((row) => ({ ...row, created_by: "admin", modified_by: "admin" }));

const actionRows = [
  {
    id: 28001,
    data: "info-gladi-wisuda",
    action: "info",
    params: "{}",
    // shown in the app: the address is not opened
    url: "https://selvanta.ac.id/wisuda",
    display: 1,
    title: "Gladi Bersih Wisuda",
    message:
      "<p>Gladi bersih dimulai pukul <b>08.00 WITA</b> di Auditorium.</p><ul><li>Membawa toga</li></ul>",
  },
  {
    id: 28002,
    data: "katalog-perpustakaan",
    action: "link",
    url: "https://perpustakaan.selvanta.ac.id/katalog",
    display: 0,
  },
  { id: 28003, data: "tautan-skrip", action: "link", url: "javascript:alert(1)", display: 0 },
  {
    id: 28004,
    data: "absen-seminar",
    action: "absen",
    display: 1,
    title: "Absensi Seminar Nasional",
    message: "<p>Kehadiran anda telah dicatat.</p>",
  },
  { id: 28005, data: "absen-lama", action: "absen", display: 1, title: "Absensi Lama", message: "<p>-</p>" },
  { id: 28006, data: "catat-kunjungan", action: "log", display: 0 },
];

export async function seedQrCodes(prisma: Db): Promise<void> {
  await prisma.barcode.createMany({ data: barcodeRows });
  await prisma.qrAction.createMany({ data: actionRows });
}
