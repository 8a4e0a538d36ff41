// Graduation, used as a student would: the demo student does not meet the requirements; a candidate
// of its own (one per viewport) registers, corrects the graduate data and the thesis title; a
// registered graduate sees the rapid-test card and the ceremony notice.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, test } from "./fixtures";
import { expectSnackbar, followMenu } from "./graduation-steps";

/**
 * The exact match keeps a short label such as "Nama" from also finding a longer label that
 * contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Resolves once the click is done, not when the data is stored, so each use is followed by a check
 * for the success dialog or the error message.
 */
const save = (page: Page) => page.getByRole("button", { name: "Simpan", exact: true }).click();

/**
 * The success dialogs of this road share one name, so the helper waits until the dialog is hidden;
 * otherwise the next call could find the previous one.
 */
async function closeSuccess(page: Page, text: string) {
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog).toContainText(text);
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Leaves out deleted students and deleted graduate records, so the comparison further down sees
 * just the live ones.
 */
const graduateRecords = `query { meMember { Mahasiswa(where: { deletedAt: { equals: null } }) {
  statusAkademik Wisudawan(where: { deletedAt: { equals: null } }) { ipk Wisuda { namaWisuda } }
} } }`;

test("the demo student sees that the requirements are not met, and which", async ({ page, signIn, demo }) => {
  await signIn(page, demo.mahasiswa.email);
  await followMenu(page, "Wisuda");
  await expect(page.getByText("Syarat pendaftaran wisuda tidak terpenuhi !")).toBeVisible();
  await page.getByRole("button", { name: "Syarat", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Syarat Pendaftaran Wisuda" });
  // Finds a requirement by its text, so that the icon is looked up within that line and not
  // anywhere in the dialog.
  const line = (text: string) => dialog.getByRole("listitem").filter({ hasText: text });
  await expect(
    line("Syarat SKS terpenuhi (min. 144 SKS)").getByRole("img", { name: "belum terpenuhi" }),
  ).toBeVisible();
  await expect(
    line("Syarat SKP terpenuhi (min. 400 SKP)").getByRole("img", { name: "belum terpenuhi" }),
  ).toBeVisible();
  // Here the exact match is essential: "terpenuhi" is also part of "belum terpenuhi", so a looser
  // match would accept an unmet requirement.
  await expect(
    line("Periode pendaftaran wisuda dibuka").getByRole("img", { name: "terpenuhi", exact: true }),
  ).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
});

// Registration comes first because the later edits need the graduate record it creates. Each
// viewport signs in with its own candidate, since an account can be taken through this road from
// its unregistered state just once.
test("a candidate registers, edits the graduate data and corrects the thesis title", async ({
  page,
  signIn,
}, testInfo) => {
  // One limit for the whole road, with its sign-in, one refused save and three successful ones.
  test.setTimeout(120_000);
  const viewport = testInfo.project.name;
  await signIn(page, `calon-wisudawan-${viewport}@selvanta.test`);
  await followMenu(page, "Wisuda");

  // The doubled word is expected: the heading's own text is followed by the period's name, "Wisuda
  // Periode II", which begins with the same word.
  await expect(page.getByText("Pendaftaran Wisuda Wisuda Periode II")).toBeVisible();
  // Checks the form of the period and not its dates: a two-digit day, a month word and a
  // four-digit year on both sides, as in "01 Mei 2024 - 31 Mei 2024".
  await expect(page.getByText(/^\d\d \S+ \d{4} - \d\d \S+ \d{4}$/)).toBeVisible();
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page).toHaveURL(/\/wisudawan\/daftar$/);
  await expect(page.getByRole("heading", { name: "Daftar Wisudawan" })).toBeVisible();
  const name = viewport === "phone" ? "Rina Kartika 1" : "Rina Kartika 2";
  // The form arrives filled from the student's data, and waiting for these values also makes sure
  // it has loaded before the name is cleared.
  await expect(field(page, "Nama")).toHaveValue(name);
  await expect(field(page, "Judul Skripsi")).toHaveValue("Sistem Informasi Akademik Berbasis Web");

  await field(page, "Nama").fill("");
  await save(page);
  // An empty name is reported twice, at the field and in a snackbar, and the form stays open so
  // that the name can be put back.
  await expect(page.getByText("nama harus diisi")).toBeVisible();
  await expectSnackbar(page, "Form belum terisi semua");

  await field(page, "Nama").fill(name);
  await save(page);
  await closeSuccess(page, "Pendaftaran wisuda berhasil");
  await expect(page).toHaveURL(/\/wisudawan$/);
  await expect(page.getByText("Anda sudah terdaftar pada periode Wisuda Periode II")).toBeVisible();
  await expect(page.getByText("Silahkan daftar Rapid Test untuk bisa mengikuti wisuda !")).toBeVisible();
  await expect(field(page, "Nama")).toHaveValue(name);
  await expect(field(page, "Tanggal Lahir")).toHaveValue("17 Mei 2000");

  // 6 × 81.5 / 144 = 3.3958…, stored with two decimals.
  const stored = await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), graduateRecords);
  // The average is text, which keeps the final zero of "3.40". Because the whole answer is
  // compared, a second graduate record would fail the check as well.
  expect(stored?.data).toEqual({
    meMember: {
      Mahasiswa: [
        {
          statusAkademik: "lulus",
          Wisudawan: [{ ipk: "3.40", Wisuda: { namaWisuda: "Wisuda Periode II" } }],
        },
      ],
    },
  });

  await page.getByRole("button", { name: "Edit", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Edit Wisudawan" })).toBeVisible();
  await field(page, "No. Handphone").fill("081299988877");
  await save(page);
  await closeSuccess(page, "Data wisudawan berhasil diupdate");
  await expect(page).toHaveURL(/\/wisudawan$/);
  // Read on the graduation home after the save, so a page still showing the old number would fail.
  await expect(field(page, "No. Handphone")).toHaveValue("081299988877");

  await followMenu(page, "Verifikasi Skripsi");
  await page.getByRole("button", { name: "Edit Skripsi", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Form Skripsi" })).toBeVisible();
  // The form and the page behind it use the same label, so the heading before this line and the
  // address after the save tell which of the two is being read.
  await field(page, "Judul Skripsi").fill("Sistem Informasi Wisuda Berbasis Web");
  await save(page);
  await closeSuccess(page, "Update Form Skripsi berhasil !");
  await expect(page).toHaveURL(/\/verifikasi-skripsi$/);
  await expect(field(page, "Judul Skripsi")).toHaveValue("Sistem Informasi Wisuda Berbasis Web");
  // The pattern names both graduation forms, the thesis page and its form, but not the bare
  // graduation home.
  await expectBackSkips(page, /\/(wisudawan\/(daftar|edit)|verifikasi-skripsi(\/edit)?)$/);
});

test("a registered graduate sees the rapid-test card and the ceremony notice", async ({
  page,
  signIn,
}, testInfo) => {
  await signIn(page, `wisudawan-${testInfo.project.name}@selvanta.test`);
  await followMenu(page, "Wisuda");
  // The counterpart of the freshly registered candidate above, who is still asked to sign up for
  // the rapid test.
  await expect(page.getByText("Terimakasih sudah mendaftar Rapid Test, jaga kesehatan ya !")).toBeVisible();
  await expect(page.getByRole("button", { name: "Detail", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "!! Lihat Atensi Pelaksanaan Wisuda !!", exact: true }).click();
  const preview = page.getByRole("dialog", { name: "Preview Image" });
  await expect(preview.getByRole("img", { name: "Atensi Pelaksanaan Wisuda" })).toBeVisible();
  // The image element can be present while it is still loading, so the loading indicator has to be
  // gone too.
  await expect(preview.getByRole("progressbar")).toHaveCount(0);
  await preview.getByRole("button", { name: "Tutup", exact: true }).click();
  await expect(preview).toBeHidden();
  await expect(page.getByText("Anda sudah terdaftar pada periode Wisuda Periode II")).toBeVisible();
  // the notice is a page over the home: back closes it and stays on the home
  await page.getByRole("button", { name: "!! Lihat Atensi Pelaksanaan Wisuda !!" }).click();
  await expect(preview).toBeVisible();
  // The first opening was closed with the button, this one with the browser's back. The locator is
  // evaluated anew at each use, so it serves both openings.
  await page.goBack();
  await expect(preview).toBeHidden();
  await expect(page).toHaveURL(/\/wisudawan$/);
  await expect(page.getByText("Anda sudah terdaftar pada periode Wisuda Periode II")).toBeVisible();
});
