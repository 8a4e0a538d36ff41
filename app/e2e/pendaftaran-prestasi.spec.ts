// The achievement and IT-invitation tracks in the browser: an applicant of their own per viewport
// (berkas-phone@, berkas-tablet@) checks the IT form, registers in the achievement track and
// corrects the certificates; berkas@ only reads its partly verified documents.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, test } from "./fixtures";
import { choose, openInApp } from "./in-app";

/**
 * The name is written into the content as well, so two files made here differ in their bytes and
 * not just in their names.
 */
const pdf = (name: string) => ({
  name,
  mimeType: "application/pdf",
  buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`),
});
const certificates =
  "Sertifikat / Piagam bukti prestasi bidang olahraga, seni, olimpiade bidang studi, juara umum di sekolah masing-masing dan lomba di bidang keagamaan";
const letter = "Surat Keterangan dari Kepala Sekolah";
/**
 * The filter keeps achievement registrations only, so the first row returned belongs to this
 * track.
 */
const serverState = `{ meMember { MaruPeserta(where: { prestasi: { equals: true } }) { prestasi MaruGelombang { id } MaruBerkas { nama file verifikasi } } } }`;

const picker = (page: Page, label: string) => page.getByRole("group", { name: label, exact: true });

/**
 * Sets the files on the input itself, so no native file chooser opens, then waits until the group
 * shows no progress bar. Several files can go in one call, as the two certificates do.
 */
async function upload(page: Page, label: string, files: ReturnType<typeof pdf>[]) {
  await picker(page, label).locator('input[type="file"]').setInputFiles(files);
  await expect(picker(page, label).getByRole("progressbar")).toHaveCount(0);
}

/**
 * Waits for the dialog to disappear after OK. Dialogs are looked up here by role alone, so one
 * that lingered could be mistaken for the next message or make the lookup ambiguous.
 */
async function closeDialog(page: Page, text: string | RegExp) {
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

type Stored = { meMember: { MaruPeserta: { MaruBerkas: { nama: string; file: string }[] }[] } };

/**
 * Reads the documents through the page's own session. The query travels as an argument because the
 * callback runs in the browser, where this module's constants do not exist. Without data the
 * result is an empty list, so a caller that takes the first registration fails on its missing
 * documents.
 */
async function storedDocuments(page: Page) {
  const answer = await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), serverState);
  const data = answer?.data as Stored | undefined;
  return data?.meMember.MaruPeserta ?? [];
}

test("an applicant registers with certificates and a letter, then replaces a certificate", async ({
  page,
  signIn,
}, testInfo) => {
  // Two minutes for the whole test, which goes through two forms, several uploads and a
  // correction.
  test.setTimeout(120_000);
  await signIn(page, `berkas-${testInfo.project.name}@selvanta.test`);

  // The IT form: the fixed faculty and study programme, and the proof it asks for.
  await openInApp(page, "/pendaftaran-ti");
  await expect(page.getByRole("heading", { name: "Periode Pendaftaran" })).toBeVisible();
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page.getByRole("textbox", { name: "Fakultas" })).toHaveValue("Teknik dan Informatika");
  await expect(page.getByRole("textbox", { name: "Prodi" })).toHaveValue("Teknologi Informasi");
  await choose(page, "Jenis Daftar", "Reguler (Tes)");
  await choose(page, "Pilihan Program 1", "Reguler");
  await upload(page, "Raport dari kelas X, XI, dan XII kelas IPA / MIA", [pdf("raport.pdf")]);
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  // The transcript is uploaded but the OSIS letter is not, so the save is refused and the IT form
  // leaves no registration behind.
  await expect(page.getByText("Surat Bukti Demisioner OSIS belum diupload")).toBeVisible();

  // The achievement form refuses files that are not PDFs.
  await openInApp(page, "/pendaftaran-prestasi");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await choose(page, "Jenis Daftar", "Reguler (Tes)");
  await choose(page, "Pilihan Fakultas 1", "Fakultas Teknik");
  await choose(page, "Pilihan Prodi 1", "Teknik Informatika");
  await choose(page, "Pilihan Program 1", "Reguler");
  await picker(page, letter)
    .locator('input[type="file"]')
    .setInputFiles({ name: "surat.docx", mimeType: "application/octet-stream", buffer: Buffer.from("x") });
  await closeDialog(page, "Ekstensi file yang diizinkan adalah [pdf]");
  await picker(page, certificates)
    .locator('input[type="file"]')
    .setInputFiles({ name: "piagam.png", mimeType: "image/png", buffer: Buffer.from("x") });
  // The title has to be checked before closeDialog, which removes the dialog.
  await expect(page.getByRole("dialog").getByText("Peringatan", { exact: true })).toBeVisible();
  await closeDialog(page, /berkas yang anda upload tidak valid/);

  // Two certificates and one letter make three documents: the status page below must show two
  // certificate labels, one letter label and three unverified marks.
  await upload(page, certificates, [pdf("juara-1.pdf"), pdf("juara-2.pdf")]);
  await upload(page, letter, [pdf("surat.pdf")]);
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await closeDialog(
    page,
    'Pendaftaran berhasil, berkas pendaftaran anda akan segera di verifikasi. Lihat progress anda pada "Tahapan Pendaftaran"',
  );

  await expect(page.getByText("Anda sudah terdaftar")).toBeVisible();
  await page.getByRole("button", { name: "Status Berkas", exact: true }).click();
  const card = page.getByRole("article");
  await expect(card.getByText("Sertifikat", { exact: true })).toHaveCount(2);
  await expect(card.getByText("Keterangan Kepala Sekolah", { exact: true })).toBeVisible();
  await expect(card.getByText("Belum diverifikasi", { exact: true })).toHaveCount(3);
  const [registered] = await storedDocuments(page);
  // The order counts here, not just the content: the correction below takes rows 0 and 1 as the
  // certificates and row 2 as the letter.
  expect(registered.MaruBerkas.map((row) => row.nama)).toEqual([
    "Sertifikat",
    "Sertifikat",
    "Keterangan Kepala Sekolah",
  ]);

  await openInApp(page, "/pendaftaran-ti");
  // The IT form was never saved, so this notice comes from the achievement registration: being
  // registered in one track shows in the other.
  await expect(page.getByText("Anda sudah terdaftar")).toBeVisible();

  // The correction: one certificate removed, another added; exactly the new set is kept.
  await openInApp(page, "/pendaftaran-prestasi");
  await page.getByRole("button", { name: "Status Berkas", exact: true }).click();
  await page.getByRole("button", { name: "Update berkas", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Update Berkas Prestasi" })).toBeVisible();
  const [removed, kept] = registered.MaruBerkas;
  // The remove button carries the stored file name, not the name that was uploaded, so it is built
  // from the server's answer.
  await picker(page, certificates)
    .getByRole("button", { name: `Hapus ${removed.file}`, exact: true })
    .click();
  await expect(
    picker(page, certificates).getByRole("button", { name: `Hapus ${removed.file}`, exact: true }),
  ).toHaveCount(0);
  await upload(page, certificates, [pdf("juara-3.pdf")]);
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await closeDialog(page, "Berkas pendaftaran berhasil diupdate");
  await expect(page.getByRole("heading", { name: "Pendaftaran Prestasi" })).toBeVisible();

  const [corrected] = await storedDocuments(page);
  // Joining kind and file name makes a document stored under the wrong kind fail too. Of the three
  // entries one must be the kept certificate and one the untouched letter, and the removed one
  // must be gone, which leaves a single place for the new certificate.
  const files = corrected.MaruBerkas.map((row) => `${row.nama}:${row.file}`);
  expect(files).toHaveLength(3);
  expect(files).toContain(`Sertifikat:${kept.file}`);
  expect(files).toContain(`Keterangan Kepala Sekolah:${registered.MaruBerkas[2].file}`);
  expect(files).not.toContain(`Sertifikat:${removed.file}`);
  // Counts the kept and the new certificate together. Stored names start with "prestasi-", so
  // juara-3.pdf does not keep its own name.
  expect(files.filter((file) => file.startsWith("Sertifikat:prestasi-"))).toHaveLength(2);
  // The pattern names both form routes, because this test has passed through the registration form
  // and the update form.
  await expectBackSkips(page, /\/pendaftaran-prestasi\/(daftar|update-berkas)$/);
});

test("the applicant sees which documents are verified and the remark on the other", async ({
  page,
  signIn,
}) => {
  await signIn(page, "berkas@selvanta.test");
  await openInApp(page, "/pendaftaran-prestasi");
  await expect(page.getByText("Anda sudah terdaftar")).toBeVisible();
  await page.getByRole("button", { name: "Status Berkas", exact: true }).click();
  // An exact lookup that matched two elements would fail, so this also proves that a single
  // document is verified.
  await expect(page.getByText("Sudah diverifikasi", { exact: true })).toBeVisible();
  await expect(page.getByText("Keterangan : Tanda tangan kepala sekolah belum ada")).toBeVisible();
});
