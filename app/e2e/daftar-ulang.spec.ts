// Re-registration in the browser. Accepted applicants of their own per viewport re-register:
// daftarulang-<viewport>@ (Teknik Informatika, Permata programme, free bill, period open) and
// psppi-<viewport>@ (engineer programme, paid bill); daftarulang-belum@ and the accepted demo
// applicant only read (local-backend/src/seed/daftarUlang.ts).
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, followMenu, test } from "./fixtures";
import { expectSnackbar } from "./graduation-steps";

/**
 * The text goes into a comment line of the PDF, so files made from different names differ in
 * content.
 */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);
/**
 * The leading bytes mark the content as PNG and 32 zero bytes follow, 40 in all. There is no
 * picture in it, so it suits uploads but not checks of a drawn image.
 */
const png = () =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

/** Uploads through the picker of a heading and waits until the upload has finished. */
async function upload(page: Page, heading: string, name: string, mimeType = "application/pdf") {
  // The heading names the group, so the right input is found on a page with many pickers. Use it
  // on an empty picker: one that already holds a file can show "Ganti" from the start, and the
  // wait below would end too soon.
  const picker = page.getByRole("group", { name: heading, exact: true });
  const buffer = mimeType === "image/png" ? png() : pdf(name);
  await picker.locator('input[type="file"]').setInputFiles({ name, mimeType, buffer });
  await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
}

/**
 * Saves and confirms the success dialog, then waits for the line that says the re-registration is
 * done. It issues no page reload itself; that line is the sign that the form shows the new state,
 * so stored values are read after it.
 */
async function saveAndReload(page: Page) {
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog.getByText("Form daftar ulang berhasil disimpan")).toBeVisible();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText("Anda sudah melakukan daftar ulang")).toBeVisible();
}

/**
 * Asks for the signed-in member's own data. The filter keeps the MaruPeserta rows whose lulus is
 * 1, so other rows do not disturb the comparisons below.
 */
const stored = `{ meMember {
  MemberProfile { namaAyah pekerjaanIbu tahunTamatSekolah nisn ukuranJas ukuranKaos softcopyKTP softcopySKS softcopyKeteranganKerja photo }
  MaruPeserta(where: { lulus: { equals: 1 } }) { daftarUlang konsentrasiId }
} }`;

/**
 * Everything is optional because the answer is cast, not checked: a failed query leaves undefined,
 * and the comparisons then fail.
 */
interface Stored {
  meMember?: { MemberProfile?: Record<string, unknown>[]; MaruPeserta?: Record<string, unknown>[] };
}

/**
 * Runs the query inside the page, with the session of the member signed in there. If the hook is
 * absent, the result is undefined rather than an exception.
 */
const readStored = async (page: Page) =>
  (await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), stored))?.data as Stored | undefined;

test("an applicant of programmes 1 to 9 re-registers with a concentration, documents and sizes", async ({
  page,
  signIn,
}, testInfo) => {
  // The uploads run one after another and each waits for its end, so the test gets more time than
  // usual.
  test.setTimeout(90_000);
  // The account carries the viewport's name: the test changes it for good, and runs at other
  // viewports must not find it already re-registered.
  await signIn(page, `daftarulang-${testInfo.project.name}@selvanta.test`);
  await followMenu(page, "Daftar Ulang");
  await expect(page).toHaveURL(/\/daftar-ulang$/);
  await expect(page.getByText(/^Periode Daftar Ulang/)).toBeVisible();
  await expect(page.getByText("Prodi yang dipilih : Teknik Informatika - Permata")).toBeVisible();
  // the statute sample opens in a new window, from the CDN (a download, so the window stays blank)
  const popup = page.context().waitForEvent("page");
  // Both waits are set up before the click; set up afterwards, they could miss an event that had
  // already happened.
  const fetched = page
    .context()
    .waitForEvent("request", (request) => request.url().endsWith("/cdn/assets/StatutaSelvanta.docx"));
  await page.getByRole("button", { name: "Download contoh surat", exact: true }).click();
  await fetched;
  // Waits for the new window even when the request was seen first, then closes it so that it does
  // not stay open beside the form.
  await (await popup).close();

  // nothing chosen or uploaded yet: the fields say what is missing
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expectSnackbar(page, "Form belum terisi semua");
  await expect(page.getByText("Nama ayah / wali harus diisi")).toBeVisible();
  await expect(page.getByText("Ukuran kaos harus diisi")).toBeVisible();

  await page.getByRole("radio", { name: "International Data Science", exact: true }).check();
  for (const heading of [
    "Softcopy Ijazah / Surat Keterangan Lulus (SKL)",
    "Softcopy Akta Kelahiran",
    "Softcopy KTP",
    "Surat Pernyataan Statuta Selvanta",
    "Softcopy Kartu Keluarga",
  ]) {
    await upload(page, heading, "berkas.pdf");
  }
  const field = (label: string) => page.getByLabel(label, { exact: true });
  // spaces and "-" count as filled
  await field("Nama Ayah / Wali").fill("   ");
  await field("Pekerjaan Ayah").fill("-");
  await field("Nama Ibu Kandung ").fill("Siti Aminah");
  await field("Pekerjaan Ibu").fill("Guru");
  // Typed key by key so that the field filters as for a person: of "20a195" the letter is dropped
  // and the fifth digit cut, which leaves "2019".
  await field("Tahun Tamat").pressSequentially("20a195");
  await expect(field("Tahun Tamat")).toHaveValue("2019");
  await field("No. Ijazah / SKL").fill("DN-19/2019/0001");
  await field("NISN (No. Induk Siswa Nasional)").fill("0012345678");
  // The options are chosen in capitals, while the stored values expected below are "xl" and "m".
  for (const [label, size] of [
    ["Ukuran Jas", "XL"],
    ["Ukuran Kaos", "M"],
  ]) {
    await page.getByRole("combobox", { name: label }).click();
    await page.getByRole("option", { name: size, exact: true }).click();
  }
  await saveAndReload(page);

  // The arrays must hold exactly one row each. The profile is compared on the listed fields alone,
  // among them softcopySKS, which stays null because nothing was uploaded for it; konsentrasiId
  // 22502 belongs to the concentration picked above.
  expect(await readStored(page)).toEqual({
    meMember: {
      MemberProfile: [
        expect.objectContaining({
          namaAyah: "   ",
          pekerjaanIbu: "Guru",
          tahunTamatSekolah: "2019",
          nisn: "0012345678",
          ukuranJas: "xl",
          ukuranKaos: "m",
          softcopyKTP: expect.stringMatching(/^softcopyKTP-\d+\.pdf$/),
          softcopySKS: null,
        }),
      ],
      MaruPeserta: [{ daftarUlang: true, konsentrasiId: 22502 }],
    },
  });
  // the form stays open with the saved values
  await expect(field("Nama Ayah / Wali")).toHaveValue("   ");
  await expect(page.getByRole("radio", { name: "International Data Science", exact: true })).toBeChecked();
  // Comes last because it leaves the page by going back in the history.
  await expectBackSkips(page, /\/daftar-ulang$/);
});

test("an unpaid re-registration bill shows the scholarship offer, which opens its form", async ({
  page,
  signIn,
}) => {
  // This account is the same at all viewports, which works because the test saves nothing.
  await signIn(page, "daftarulang-belum@selvanta.test");
  await followMenu(page, "Daftar Ulang");
  await expect(page.getByText("Anda belum melunasi tagihan registrasi")).toBeVisible();
  await expect(page.getByText(/berhak mendapatkan beasiswa potongan biaya pendaftaran ulang/)).toBeVisible();
  // With the bill unpaid there must be no way to save, so the button has to be absent.
  await expect(page.getByRole("button", { name: "Simpan", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Beasiswa 20%", exact: true }).click();
  await expect(page).toHaveURL(/\/daftar-ulang\/form-beasiswa$/);
  await expect(page.getByRole("heading", { name: "Form Berkas" })).toBeVisible();
  await expect(page.getByText("Pilih Jenis Beasiswa")).toBeVisible();
});

/**
 * The order matters: a test below uploads the first five by slice, leaves out the photograph at
 * index 5 and takes the employment letter at index 6. A heading added or moved here shifts those
 * positions.
 */
const psppiHeadings = [
  "Formulir Pendaftaran Kembali",
  "Bukti Pembayaran Biaya Pendidikan",
  "Ijazah Sarjana (S1) yang telah dilegalisir",
  "Transkrip Sarjana (S1) yang telah dilegalisir",
  "Softcopy KTP",
  "File Pas Foto Berwarna",
  "Surat Keterangan Kerja dari Instansi / Perusahaan Tempat Bekerja",
];

test("the accepted demo applicant sees the engineer programme's seven documents", async ({
  page,
  signIn,
  demo,
}) => {
  await signIn(page, demo.diterima.email);
  // The menu line has the same title as for other applicants; the address and the level 1 heading
  // show that the engineer programme's form was opened.
  await followMenu(page, "Daftar Ulang");
  await expect(page).toHaveURL(/\/daftar-ulang-psppi$/);
  await expect(page.getByRole("heading", { name: "Daftar Ulang PSPPI", level: 1 })).toBeVisible();
  for (const heading of psppiHeadings) {
    await expect(page.getByRole("group", { name: heading, exact: true })).toBeVisible();
  }
});

test("an engineer-programme applicant re-registers without a photograph", async ({
  page,
  signIn,
}, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, `psppi-${testInfo.project.name}@selvanta.test`);
  await followMenu(page, "Daftar Ulang");
  await expect(page.getByRole("heading", { name: "Daftar Ulang PSPPI", level: 1 })).toBeVisible();
  // Indexes 0 to 4 are uploaded, and the employment letter is held back on purpose: the first save
  // must be refused for want of it.
  for (const heading of psppiHeadings.slice(0, 5)) await upload(page, heading, "berkas.pdf");
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expectSnackbar(page, "Form belum terisi semua");
  // any kind of file is taken for the documents
  await upload(page, psppiHeadings[6], "keterangan.png", "image/png");
  // The photograph is still missing here, so a successful save proves that it is not required.
  await saveAndReload(page);
  // The stored name keeps the ".png" ending of the file sent, and photo is null because none was
  // uploaded.
  const answer = await readStored(page);
  expect(answer?.meMember?.MemberProfile?.[0]).toMatchObject({
    softcopyKeteranganKerja: expect.stringMatching(/^softcopyKeteranganKerja-\d+\.png$/),
    photo: null,
  });
  // No concentration is chosen on this form, so konsentrasiId stays null while daftarUlang is set.
  expect(answer?.meMember?.MaruPeserta).toEqual([{ daftarUlang: true, konsentrasiId: null }]);
  await expectBackSkips(page, /\/daftar-ulang-psppi$/);
});
