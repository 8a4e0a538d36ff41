// Page history as the device's back button walks it: a save ends on its feature's first route in
// place of the saved form, so back leaves the feature instead of reopening the form; a page pushed
// over another (the exam rules) is closed by back. Each road signs in on the dashboard and opens its
// feature from there, so back after the save lands on the dashboard again.
import type { Page } from "@playwright/test";
import { expect, openInApp as open, test } from "./fixtures";
import { closeAlert, expectAccessible, score } from "./frs-support";

/** Back from where a save led: the dashboard that the feature was opened from, not the form. */
async function backToDashboard(page: Page, form: string) {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { level: 1, name: "Dashboard", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: form, exact: true })).toHaveCount(0);
}

test.describe("back after a study-plan save", () => {
  test("the course selection is not shown again", async ({ page, signIn }, testInfo) => {
    await signIn(page, `frs-simpan-${testInfo.project.name}@selvanta.test`);
    await open(page, "/frs");
    await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
    await expect(page).toHaveURL(/\/frs\/select-frs$/);
    await page.getByRole("checkbox", { name: "Analisis Numerik", exact: true }).click();
    await expect(page.getByText("SKS Diambil : 6 / 21")).toBeVisible();
    await page.getByRole("button", { name: "Simpan", exact: true }).click();
    await closeAlert(page, "Sukses", "FRS berhasil disimpan");
    await expect(page).toHaveURL(/\/frs$/);
    await backToDashboard(page, "Pilih FRS");
    await expect(page.getByRole("checkbox", { name: "Analisis Numerik", exact: true })).toHaveCount(0);
  });

  test("the answered questionnaires are not shown again", async ({ page, signIn }, testInfo) => {
    test.slow();
    await signIn(page, `frs-riwayat-${testInfo.project.name}@selvanta.test`);
    await open(page, "/frs");
    await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Isi Kuesioner !", exact: true })
      .getByRole("button", { name: "OK", exact: true })
      .click();
    await expect(page).toHaveURL(/\/frs\/list-kuesioner$/);

    const perCourse = page.getByRole("region", { name: "Evaluasi Dosen dan Mata Kuliah", exact: true });
    await perCourse.getByRole("button", { name: "Jawab Jaringan Komputer", exact: true }).click();
    await page
      .getByRole("radiogroup", { name: "Dosen yang mengajar :", exact: true })
      .getByRole("radio", { name: "Agus Salim S.T., M.T.", exact: true })
      .check();
    await score(page, "Dosen menguasai materi perkuliahan.");
    await score(page, "Dosen menjelaskan dengan contoh yang mudah dipahami.");
    await score(page, "Dosen hadir dan mengakhiri kuliah tepat waktu.");
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    await closeAlert(page, "Sukses", "Kuesioner berhasil di submit !");

    await expect(page).toHaveURL(/\/frs\/list-kuesioner$/);
    await page
      .getByRole("region", { name: "Kuesioner Layanan Akademik", exact: true })
      .getByRole("button")
      .click();
    await score(page, "Bagian akademik melayani mahasiswa dengan ramah.");
    await score(page, "Informasi jadwal kuliah mudah didapat.");
    await page.getByRole("button", { name: "Submit", exact: true }).click();
    await closeAlert(page, "Sukses", "Kuesioner berhasil di submit !");
    await closeAlert(page, "Info", "Kuesioner sudah dijawab semua");
    await expect(page).toHaveURL(/\/frs$/);

    await backToDashboard(page, "Kuesioner");
    await expect(page.getByRole("button", { name: "Submit", exact: true })).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

const rulesScreens = [
  { home: "/ujian-pmb", title: "Ujian PMB", exam: "Tes Potensi Akademik", rules: "Informasi Ujian PMB" },
  {
    home: "/simulasi-ujian",
    title: "Simulasi Ujian",
    exam: "Simulasi Tes Potensi Akademik",
    rules: "Informasi Simulasi Ujian",
  },
];

for (const { home, title, exam, rules } of rulesScreens) {
  test(`back on the rules screen "${rules}" returns to its exam home`, async ({ page, signIn }) => {
    await signIn(page, "ujian@selvanta.test");
    await open(page, home);
    await page
      .getByRole("listitem", { name: exam })
      .getByRole("button", { name: "Ikuti Ujian", exact: true })
      .click();
    await expect(page.getByRole("heading", { level: 1, name: rules, exact: true })).toBeVisible();
    await expect(page).not.toHaveURL(new RegExp(`${home}$`));
    // opened with its exam row, the page is not on the screen walk: it is checked here
    await expectAccessible(page);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: rules, exact: true })).toHaveCount(0);

    // the close icon does the same, and the home can open the rules again
    await page
      .getByRole("listitem", { name: exam })
      .getByRole("button", { name: "Ikuti Ujian", exact: true })
      .click();
    await page.getByRole("button", { name: "Tutup", exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    await expect(page.getByRole("heading", { level: 1, name: title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
}
