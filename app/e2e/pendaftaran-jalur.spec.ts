// The engineer-programme and exchange tracks as an applicant uses them, and the tryout registration
// (its menu entry is hidden: the local-only page "/dev/pendaftaran-tryout" shows its screen against
// the local backend). Each viewport registers an applicant of its own.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, test } from "./fixtures";
import { openInApp, slowRequests } from "./in-app";

/**
 * In calendar order, because dayName uses the zero-based getUTCMonth as the index.
 */
const months = "Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember".split(
  " ",
);

/** "05 Maret 2025", as the calendar names a day, of a "2025-03-05" text shifted by `days`. */
function dayName(text: string, days = 0): string {
  // Only the date part of the text counts, and the sum is done in UTC so that the machine's time
  // zone cannot move the day. "2025-03-01" with -1 becomes 28 February 2025.
  const date = new Date(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) + days * 86_400_000);
  // The day has two digits, as in "05 Maret 2025". The exact button names in the calendar and the
  // "01 " test below both depend on this.
  return `${String(date.getUTCDate()).padStart(2, "0")} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * Runs a query through the app's own development hook inside the page, so the test needs no token
 * of its own for it. The type is the caller's claim about the answer, and nothing checks it here.
 */
async function queryNew<T>(page: Page, doc: string): Promise<T> {
  const answer = await page.evaluate((text) => window.__selvantaDev?.queryNew(text), doc);
  return answer?.data as T;
}

test("an applicant registers for the engineer programme with an interview date in the window and a 500,000 bill", async ({
  page,
  signIn,
  backend,
  request,
}, testInfo) => {
  await signIn(page, `profesi-${testInfo.project.name}@selvanta.test`);
  // The interview window and the registration deadline are read from the backend, so the test
  // follows the configured dates and holds none of its own.
  const { mobileConfigs } = await queryNew<{ mobileConfigs: { configName: string; configValue: string }[] }>(
    page,
    `{ mobileConfigs(where: { configName: { in: ["awalWawancaraProfesi", "akhirWawancaraProfesi", "akhirDaftarProfesi"] } }) { configName configValue } }`,
  );
  const setting = (name: string) => mobileConfigs.find((row) => row.configName === name)?.configValue ?? "";
  const [awal, akhir] = [setting("awalWawancaraProfesi"), setting("akhirWawancaraProfesi")];

  await openInApp(page, "/pendaftaran-profesi");
  await expect(page.getByText(dayName(setting("akhirDaftarProfesi")))).toBeVisible();
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await page.getByRole("textbox", { name: "Asal Perguruan Tinggi" }).fill("Universitas Hasanuddin");
  await page.getByRole("textbox", { name: "Pekerjaan" }).fill("Insinyur Sipil");
  await page.getByRole("textbox", { name: "Tanggal Wawancara" }).click();
  const picker = page.getByRole("dialog", { name: "Pilih tanggal" });
  // The calendar opens on the window's first day; the day before it, or else the day after its
  // last, lies in the same month and cannot be picked.
  await expect(picker.getByRole("button", { name: dayName(awal), exact: true })).toBeEnabled();
  // For a window from 5 March this is "04 Maret 2025". For one from 1 March the day before would
  // be in February, outside the month on view, so the day after the window's end is taken.
  const outside = dayName(awal).startsWith("01 ") ? dayName(akhir, 1) : dayName(awal, -1);
  await expect(picker.getByRole("button", { name: outside, exact: true })).toBeDisabled();
  await picker.getByRole("button", { name: dayName(awal), exact: true }).click();
  // Picking a day only marks it in the dialog, and OK confirms the choice.
  await picker.getByRole("button", { name: "OK", exact: true }).click();
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(
    page.getByText(/^Pendaftaran berhasil, saat ini sistem sedang melakukan sinkron/),
  ).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();

  // After the dialog is closed, the registration appears as a card that must carry the same
  // interview day that was picked.
  const card = page.getByRole("article", { name: "Pendaftaran Program Insinyur" });
  await expect(card.getByText("Tanggal Wawancara", { exact: true })).toBeVisible();
  await expect(card.getByText(dayName(awal))).toBeVisible();
  await expect(card.getByRole("button", { name: "Cara Pembayaran", exact: true })).toBeVisible();
  await expect(page.getByText("Anda sudah terdaftar")).toBeVisible();

  // The bank issues the bill (test-only request); the bills list it at 500,000.
  const { meMember } = await queryNew<{ meMember: { TagihanMahasiswa: { id: number }[] } }>(
    page,
    "{ meMember { TagihanMahasiswa { id } } }",
  );
  // The request below goes straight to the backend and not through the page, so the signed-in
  // applicant's token is taken out of the app and sent along.
  const token = await page.evaluate(() => window.__selvantaDev?.idToken());
  // Takes the first bill in the applicant's list, which relies on each viewport having an
  // applicant of its own with no earlier bills.
  const issued = await request.post(`${backend.apiUrl}/test/tagihan-status`, {
    headers: { "x-access-token": token ?? "" },
    data: { id: meMember.TagihanMahasiswa[0]?.id, status: "billed" },
  });
  // The response text serves as the failure message, so a refused status change shows the
  // backend's reason.
  expect(issued.ok(), await issued.text()).toBe(true);
  // Opened only after the status has changed, so the page loads the bill as issued.
  await openInApp(page, "/tagihan");
  await expect(
    page.getByRole("article", { name: "Tagihan Pendaftaran" }).getByText("Rp. 500.000"),
  ).toBeVisible();
  // The pattern is the address of the registration form, the page that going back must not show
  // again.
  await expectBackSkips(page, /\/pendaftaran-profesi\/daftar$/);
});

test("an applicant registers as an exchange student", async ({ page, signIn }, testInfo) => {
  await signIn(page, `permata-${testInfo.project.name}@selvanta.test`);
  await openInApp(page, "/pendaftaran-permata");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  // Submitted while still empty, to see both the general notice and the message of a single field
  // before anything is filled in.
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Form belum lengkap diisi")).toBeVisible();
  await expect(page.getByText("NIM asal harus diisi")).toBeVisible();
  await page.getByRole("textbox", { name: "Perguruan Tinggi Asal" }).fill("Universitas Negeri Makassar");
  await page.getByRole("textbox", { name: "Prodi Asal" }).fill("Teknik Elektro");
  await page.getByRole("textbox", { name: "NIM Asal" }).fill("190101");
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Pendaftaran mahasiswa permata berhasil dilakukan")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();

  const card = page.getByRole("article", { name: "Pendaftaran Mahasiswa Permata" });
  // The card must repeat each of the three values as typed, matched as a whole text and not as
  // part of a longer one.
  for (const text of ["Universitas Negeri Makassar", "Teknik Elektro", "190101"])
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  // The number is given by the backend, so only its shape is checked: four digits and then five,
  // as in "PMB-2025-00012".
  await expect(card.getByText(/^PMB-\d{4}-\d{5}$/)).toBeVisible();
  await expect(page.getByText("Anda sudah terdaftar")).toBeVisible();
  // Once registered, neither button may be offered. The pattern is anchored at both ends, so a
  // button with a longer name does not count.
  await expect(page.getByRole("button", { name: /^(Daftar|Syarat)$/ })).toHaveCount(0);
  await expectBackSkips(page, /\/pendaftaran-permata\/daftar$/);
});

test("an applicant registers for the open tryout, then sees the registration and the requirements notice", async ({
  page,
  signIn,
}, testInfo) => {
  await signIn(page, `tryout-${testInfo.project.name}@selvanta.test`);
  await openInApp(page, "/dev/pendaftaran-tryout");
  // The longer timeout covers the first load of the local-only page.
  await expect(page.getByRole("heading", { name: "Tryout SNBT Januari" })).toBeVisible({ timeout: 20_000 });
  // a double tap while the registration runs registers once
  const sent = await slowRequests(page, "makPesertaTryoutC");
  await page.getByRole("button", { name: "Daftar", exact: true }).dblclick();
  const success = page.getByRole("dialog", { name: "Sukses" });
  await expect(success).toContainText("Pendaftaran Tryout Berhasil");
  await success.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Longer than the 1000 ms hold, so the dialog of a delayed second registration would have time
  // to appear before the next check.
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The route handler keeps adding to this array, so its length is read only after the pause. One
  // entry means the second tap sent no request at all.
  expect(sent).toHaveLength(1);

  const card = page.getByRole("article", { name: "Pendaftaran Tryout SNBT Januari" });
  // Here too the last five digits come from the backend and only their shape is checked.
  await expect(card.getByText(/^TO-21501-\d{5}$/)).toBeVisible();
  await expect(page.getByText("Syarat pendaftaran belum terpenuhi !")).toBeVisible();
  // The button is pressed after the registration, so the dialog shows the requirement not to have
  // registered before, which this applicant no longer meets.
  await page.getByRole("button", { name: "Syarat", exact: true }).click();
  await expect(page.getByRole("dialog").getByText("Belum Pernah Mendaftar", { exact: true })).toBeVisible();
});
