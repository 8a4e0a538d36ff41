// The RPL application in the browser. The demo student (Teknik Informatika, taking part, never
// applied) only reads; a student of their own per viewport (rpl-phone@, rpl-tablet@) applies; the
// Permata student's programme does not take part (local-backend/src/seed/rpl.ts).
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, followMenu, test } from "./fixtures";
import { uploadPdf } from "./uploads";

/**
 * Needs a page that is already signed in. Waiting for the heading as well as the address lets
 * callers query the screen at once, including for things that must be absent. Without `exact`, the
 * name would match any heading that contains "RPL".
 */
async function openRpl(page: Page) {
  await followMenu(page, "Mahasiswa RPL");
  await expect(page).toHaveURL(/\/mahasiswa-rpl$/);
  await expect(page.getByRole("heading", { name: "RPL", exact: true })).toBeVisible();
}

/**
 * The locator is evaluated anew at each use, so the same call counts the files before and after an
 * upload or a save. Only buttons whose name starts with "Buka " count, one for each listed file.
 */
const supporting = (page: Page) =>
  page.getByRole("group", { name: "Berkas Pendukung", exact: true }).getByRole("button", { name: /^Buka / });

test("the demo student reads the page and opens the instructions and sample forms", async ({
  page,
  signIn,
  demo,
}) => {
  test.setTimeout(90_000); // four tabs open one after the other
  await signIn(page, demo.mahasiswa.email);
  await openRpl(page);
  await expect(page.getByRole("button", { name: "Petunjuk Mahasiswa RPL", exact: true })).toBeVisible();
  await expect(page.getByRole("note")).toHaveCount(0); // no status card: never applied
  await expect(page.getByRole("button", { name: "Simpan", exact: true })).toBeVisible();

  // Not anchored at the start, so the host that serves the files may vary; the file name is
  // checked apart, by its ending.
  const base = /\/cdn\/assets\/formulir-rpl\/3\/mahasiswa\//;
  const opens = [
    [page.getByRole("button", { name: "Petunjuk Mahasiswa RPL", exact: true }), "00-petunjuk-mahasiswa.pdf"],
    [
      page
        .getByRole("group", { name: "Contoh Formulir (1) - Aplikasi" })
        .getByRole("button", { name: "Download", exact: true }),
      "01-formulir-aplikasi.pdf",
    ],
    [
      page
        .getByRole("group", { name: "Contoh Formulir (2) - Evaluasi Diri" })
        .getByRole("button", { name: "Download", exact: true }),
      "02-formulir-evaluasi-diri.pdf",
    ],
    [
      page
        .getByRole("group", { name: "Contoh Formulir (3) - Daftar Riwayat Hidup" })
        .getByRole("button", { name: "Download", exact: true }),
      "03-formulir-riwayat-hidup.pdf",
    ],
  ] as const;
  for (const [button, name] of opens) {
    // The wait is set up before the click, since a tab that opens before anyone listens would be
    // missed.
    const popup = page.context().waitForEvent("page");
    await button.click();
    const opened = await popup;
    expect(opened.url()).toMatch(base);
    expect(opened.url().endsWith(name)).toBe(true);
    // The address is fetched again outside the tab, because the tab's own page gives no response
    // headers to check.
    const answer = await page.request.get(opened.url());
    expect(answer.headers()["content-type"]).toBe("application/pdf");
    await opened.close();
  }
});

test("a student applies with the three forms and supporting files", async ({ page, signIn }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, `rpl-${testInfo.project.name}@selvanta.test`);
  await openRpl(page);
  // Each form must show "Ganti" before the next upload starts, so the save below runs with all
  // three forms in place.
  for (const index of [1, 2, 3]) {
    const picker = await uploadPdf(page, `Formulir ${index}`, `isian-${index}.pdf`);
    await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
  }
  // With the forms filled but no supporting file, the save must still be refused.
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const refusal = page.getByRole("alert").filter({ hasText: "Formulir pendaftaran belum lengkap !" });
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button", { name: "tutup", exact: true }).click();

  // uploaded one after the other: "zeugnis" first, though it comes last by name
  await uploadPdf(page, "Berkas Pendukung", "zeugnis.pdf");
  // Waiting for the first file to be listed before sending the second fixes the upload order that
  // is compared after the save.
  await expect(supporting(page)).toHaveCount(1);
  await uploadPdf(page, "Berkas Pendukung", "akta.pdf");
  await expect(supporting(page)).toHaveCount(2);

  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const success = page.getByRole("dialog", { name: "Sukses" });
  await expect(success).toContainText("Formulir Pengajuan RPL berhasil disimpan !");
  await success.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText("Anda sudah melakukan pengajuan RPL")).toBeVisible();
  // the files are listed again after the save
  await expect(supporting(page)).toHaveCount(2);
  // `evaluateAll` reads the list once without retrying, so the count of two has to be awaited
  // first. Sorted by name, "akta.pdf" would lead; the expected result keeps the upload order.
  expect(
    await supporting(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label"))),
  ).toEqual(["Buka zeugnis.pdf", "Buka akta.pdf"]);
  // "Ganti" on each form after the save shows that the form still holds its file.
  for (const index of [1, 2, 3]) {
    await expect(
      page
        .getByRole("group", { name: `Formulir ${index}`, exact: true })
        .getByRole("button", { name: "Ganti", exact: true }),
    ).toBeVisible();
  }
  await expectBackSkips(page, /\/mahasiswa-rpl$/);
});

test("the Permata student's programme does not take part", async ({ page, signIn }) => {
  await signIn(page, "permata@selvanta.test");
  await openRpl(page);
  // This message has to be awaited first: the two zero counts below would also pass on a screen
  // that has not finished loading.
  await expect(
    page.getByText("Prodi anda tidak terdaftar pada program Rekognisi Pembelajaran Lampau (RPL)"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Petunjuk Mahasiswa RPL", exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Simpan", exact: true })).toHaveCount(0);
});
