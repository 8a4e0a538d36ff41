// The course selection as a student uses it: the credit limit from the previous year's results, the
// rules a tick must pass, the filter, and the save that brings the new courses onto the study plan.
// The numbers come from local-backend/src/seed/frsSelection.ts: the previous year's average is
// 47.25 / 18 = 2.625, so the limit is 21; the plan holds 3 approved credits and a rejected course.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectAccessible, open } from "./frs-support";
import { slowRequests } from "./in-app";

const students: Record<string, string> = {
  phone: "frs-pilih-phone@selvanta.test",
  tablet: "frs-pilih-tablet@selvanta.test",
};

async function openSelection(page: Page) {
  await open(page, "/frs");
  await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
  await expect(page).toHaveURL(/\/frs\/select-frs$/);
  await expect(page.getByText(/^SKS Diambil : /)).toBeVisible();
}

const box = (page: Page, course: string) => page.getByRole("checkbox", { name: course, exact: true });
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).click();

async function refused(page: Page, course: string, message: string) {
  await box(page, course).click();
  const dialog = page.getByRole("dialog", { name: "Peringatan" });
  await expect(dialog).toContainText(`${course} : ${message}`);
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(box(page, course)).not.toBeChecked();
}

async function tick(page: Page, course: string, taken: number) {
  await box(page, course).click();
  await expect(box(page, course)).toBeChecked();
  await expect(page.getByText(`SKS Diambil : ${taken} / 21`)).toBeVisible();
}

/** Opens the filter sheet's semester menu: it opens whole in sight, and the sheet keeps its height. */
async function semesterMenu(page: Page) {
  // the open menu hides the sheet from the accessibility tree
  const sheet = page.getByRole("dialog", { name: "Filter MK", includeHidden: true });
  const height = (await sheet.boundingBox())?.height;
  expect(height).toBeCloseTo(0.35 * (page.viewportSize()?.height ?? 0), 0);
  await sheet.getByRole("combobox", { name: "Semester MK" }).click();
  const options = page.getByRole("option");
  await expect(options).toHaveCount(9);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  for (const option of await options.all()) await expect(option).toBeInViewport({ ratio: 1 });
  expect((await sheet.boundingBox())?.height).toBe(height);
}

/** The new studies of the active year with their classes, read through the app's own facade. */
async function plannedClasses(page: Page): Promise<Record<string, number | null>> {
  const answer = await page.evaluate(() =>
    window.__selvantaDev?.queryNew(
      `query plan($where: StudyWhereInput) { meMember { Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] } }) { Study(where: $where) { nama jadwalKuliahId } } } }`,
      { where: { tahunAjaranId: { equals: 8 }, statusApprove: { equals: 1 }, deletedAt: { equals: null } } },
    ),
  );
  const data = answer?.data as {
    meMember: { Mahasiswa: { Study: { nama: string; jadwalKuliahId: number | null }[] }[] };
  };
  return Object.fromEntries(
    data.meMember.Mahasiswa[0].Study.map((study) => [study.nama, study.jadwalKuliahId]),
  );
}

test("a student chooses courses within the limit and the rules, filters and saves", async ({
  page,
  signIn,
}, testInfo) => {
  // one long road of many screens and saves: more time than a single check needs on a busy machine
  test.slow();
  await signIn(page, students[testInfo.project.name]);
  await openSelection(page);
  await expect(page.getByText("SKS Diambil : 3 / 21")).toBeVisible();
  await expectAccessible(page);

  // the rows scroll under the header and the tabs, which stay in place
  const header = page.getByText("SKS Diambil : 3 / 21");
  const tabs = page.getByRole("tablist");
  const [headerBefore, tabsBefore] = [await header.boundingBox(), await tabs.boundingBox()];
  await page.getByRole("tabpanel").getByRole("listitem").last().scrollIntoViewIfNeeded();
  expect(await header.boundingBox()).toEqual(headerBefore);
  expect(await tabs.boundingBox()).toEqual(tabsBefore);
  await expect(header).toBeInViewport({ ratio: 1 });
  await page.getByRole("tabpanel").getByRole("listitem").first().scrollIntoViewIfNeeded();

  // planned courses, the rejected one too, are ticked and locked in both tabs
  for (const course of ["Menggambar Mesin", "Mekanika Fluida Lanjut"]) {
    await expect(box(page, course)).toBeChecked();
    await expect(box(page, course)).toBeDisabled();
  }
  await tab(page, "MK Merdeka Belajar");
  await expect(box(page, "Menggambar Mesin")).toBeChecked();
  await expect(box(page, "Menggambar Mesin")).toBeDisabled();
  await tab(page, "MK Kurikulum");

  await refused(page, "Getaran Mekanis", "MK tidak dijadwalkan pada tahun ajaran sekarang");
  await refused(page, "Perancangan Elemen Mesin", "Syarat MK 1 tidak terpenuhi");
  await refused(page, "Metodologi Penelitian Teknik", "Syarat SKS tidak terpenuhi");
  await refused(page, "Seminar Teknologi", "Syarat SKP tidak terpenuhi");

  await tick(page, "Analisis Numerik", 6);
  await tick(page, "Kerja Praktik Industri", 8);
  await tick(page, "Kewirausahaan Teknik", 11);
  await tick(page, "Technopreneurship Digital", 13);

  // the filter narrows the current tab; ticks survive it (the list is read behind the open sheet)
  const listed = (course: string) =>
    page.getByRole("checkbox", { name: course, exact: true, includeHidden: true });
  await page.getByRole("button", { name: "Filter MK", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Filter MK" });
  await sheet.getByPlaceholder("Cari..").fill("numer");
  await expect(
    page.getByRole("tabpanel", { includeHidden: true }).getByRole("checkbox", { includeHidden: true }),
  ).toHaveCount(1);
  await expect(listed("Analisis Numerik")).toBeChecked();
  await semesterMenu(page);
  await page.getByRole("option", { name: "1", exact: true }).click();
  await expect(listed("Matematika Teknik")).toBeVisible();
  await expect(listed("Analisis Numerik")).toHaveCount(0);
  await semesterMenu(page);
  await page.getByRole("option", { name: "Semua Semester", exact: true }).click();
  await expect(listed("Analisis Numerik")).toBeChecked();
  await expect(listed("Getaran Mekanis")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  await tab(page, "MK Merdeka Belajar");
  await refused(page, "Technopreneurship Digital", "MK sudah dipilih");
  await tick(page, "Manajemen Pemasaran Digital", 15);
  await tab(page, "MK Kurikulum");
  // exactly the remaining six credits
  await tick(page, "Proyek Perancangan Mesin", 21);
  await tab(page, "MK Merdeka Belajar");
  await refused(page, "Komunikasi Publik", "SKS tidak mencukupi");

  await page.getByRole("button", { name: "6 MK dipilih", exact: true }).click();
  const chosen = page.getByRole("dialog", { name: "MK yang dipilih" });
  for (const course of [
    "Analisis Numerik",
    "Kerja Praktik Industri",
    "Proyek Perancangan Mesin",
    "Manajemen Pemasaran Digital",
  ]) {
    await expect(chosen).toContainText(`- ${course}`);
  }
  await chosen.getByRole("button", { name: "OK", exact: true }).click();

  // a second tap while the save runs does nothing: one request, no filter sheet
  const sent = await slowRequests(page, "createManyStudy");
  await page.getByRole("button", { name: "Simpan", exact: true }).dblclick();
  const success = page.getByRole("dialog", { name: "Sukses" });
  await expect(success).toContainText("FRS berhasil disimpan");
  // (an open dialog hides the pages under it from the accessibility tree)
  await expect(page.getByRole("dialog", { name: "Filter MK", includeHidden: true })).toHaveCount(0);
  expect(sent).toHaveLength(1);
  await success.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/frs$/);

  await page.getByRole("tab", { name: "FRS", exact: true }).click();
  const plan = page.getByRole("list", { name: "FRS" });
  await expect(plan.getByRole("listitem")).toHaveCount(8);
  await expect(plan.getByRole("listitem", { name: "Analisis Numerik" })).toContainText("Review PA");
  await expect(plan.getByRole("listitem", { name: "Kerja Praktik Industri" })).toContainText("Review PA");
  await expect(page.getByLabel("Total SKS")).toHaveText("21");
  // the last class by kelas that is offered to the entry; a special course without a class has none
  expect(await plannedClasses(page)).toEqual({
    "Analisis Numerik": 17004,
    "Kerja Praktik Industri": null,
    "Kewirausahaan Teknik": 17010,
    "Technopreneurship Digital": 17012,
    "Manajemen Pemasaran Digital": 17015,
    "Proyek Perancangan Mesin": 17011,
  });
});

test("the demo student browses the course selection", async ({ page, signIn, demo }) => {
  await signIn(page, demo.mahasiswa.email);
  await openSelection(page);
  await expect(box(page, "Pembelajaran Mesin")).toBeChecked();
  await expect(box(page, "Pembelajaran Mesin")).toBeDisabled();
  await tab(page, "MK Merdeka Belajar");
  await expect(box(page, "Technopreneurship Digital").first()).toBeVisible();
});
