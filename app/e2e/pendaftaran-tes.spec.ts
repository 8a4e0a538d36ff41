// The regular test track, used as an applicant would: applicants of their own (one per viewport,
// seeded with a profile) register through the bank and cancel, or register with a voucher; a test
// participant reads its registration. The demo accounts are only read.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, test } from "./fixtures";
import { choose, openInApp } from "./in-app";

const waveName = "Gelombang 1 (Reguler)";
const longSuccess =
  "Pendaftaran anda telah berhasil dilakukan, saat ini sistem sedang melakukan sinkron pembayaran pada bank, silahkan cek menu tagihan beberapa saat lagi, untuk mengetahui status pembayaran anda.";

/**
 * Fills the choices that both registration tests share. Payment is left to the caller: one goes on
 * to choose a bank, the other enters a voucher.
 */
async function fillChoices(page: Page) {
  await choose(page, "Jenis Daftar", "Reguler (Tes)");
  await choose(page, "Pilihan Fakultas 1", "Fakultas Teknik");
  await choose(page, "Pilihan Prodi 1", "Teknik Informatika");
  await choose(page, "Pilihan Program 1", "Reguler");
}

const serverBills = `{ meMember { TagihanMahasiswa { id registrationCode status billAmount issuedBy } } }`;

/**
 * Returns the member's bills as the server has them, or undefined when the query gives no data;
 * comparing that with an expected list then fails.
 */
async function bills(page: Page) {
  const answer = await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), serverBills);
  return (answer?.data as { meMember: { TagihanMahasiswa: Record<string, unknown>[] } } | undefined)?.meMember
    .TagihanMahasiswa;
}

test("an applicant registers through the bank, finds the bill and cancels the registration", async ({
  page,
  signIn,
  request,
  backend,
}, testInfo) => {
  // The project name in the address gives each viewport its own applicant, so a registration or
  // cancellation in one does not disturb the other.
  await signIn(page, `daftar-${testInfo.project.name}@selvanta.test`);
  await openInApp(page, "/pendaftaran-tes");
  await expect(page.getByRole("heading", { name: `Pendaftaran ${waveName}` })).toBeVisible();
  await page.getByRole("button", { name: "Daftar", exact: true }).click();

  await expect(page.getByRole("button", { name: "Lanjut", exact: true })).toBeVisible();
  // Pressed on an untouched form on purpose: the step to payment must be refused until the choices
  // are filled in.
  await page.getByRole("button", { name: "Lanjut", exact: true }).click();
  await expect(
    page.getByText("Mohon lengkapi form pendaftaran sebelum melanjutkan ke pembayaran"),
  ).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await fillChoices(page);
  await page.getByRole("button", { name: "Lanjut", exact: true }).click();
  await choose(page, "Pilih Bank Pembayaran", "BRI");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page.getByText(longSuccess)).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();

  await expect(page.getByText(`Anda sudah terdaftar pada gelombang "${waveName}"`)).toBeVisible();
  const card = page.getByRole("article", { name: `Pendaftaran ${waveName}` });
  await expect(card.getByText(/jam 08:00 WITA$/)).toBeVisible();
  // The code is a fixed prefix, four digits and five digits, such as PMB-2024-00017. It is read
  // from the card and then looked for in the payment instructions, the server's bill and the bill
  // list, which ties all four to one registration.
  const code = (await card.getByText(/^PMB-\d{4}-\d{5}$/).textContent()) ?? "";
  await card.getByRole("button", { name: "Cara Pembayaran", exact: true }).click();
  await expect(page.getByText(`No Pembayaran : ${code}`)).toBeVisible();
  await page.getByRole("button", { name: "Tutup", exact: true }).click();

  // The list must hold exactly one bill. Its status is still "syncing", as the bank has not
  // answered yet.
  expect(await bills(page)).toEqual([
    expect.objectContaining({
      registrationCode: code,
      status: "syncing",
      billAmount: "300000",
      issuedBy: "BRI",
    }),
  ]);

  // The bank issues the bill (test-only request), and the bills list it at the wave's fee.
  const billId = ((await bills(page)) ?? [])[0]?.id;
  // The request below is sent by the test runner, not by the page, so it does not carry the page's
  // sign-in. The token is taken from the page and passed in the header.
  const token = await page.evaluate(() => window.__selvantaDev?.idToken());
  const issued = await request.post(`${backend.apiUrl}/test/tagihan-status`, {
    headers: { "x-access-token": token ?? "" },
    data: { id: billId, status: "billed" },
  });
  // The second argument is the failure message, so a refused request shows the server's answer in
  // the report.
  expect(issued.ok(), await issued.text()).toBe(true);
  await openInApp(page, "/tagihan");
  const bill = page.getByRole("article", { name: "Tagihan Pendaftaran" });
  // The stored amount "300000" is shown with a dot as thousands separator.
  await expect(bill.getByText("Rp. 300.000")).toBeVisible();
  await expect(bill.getByText(`#${code}`)).toBeVisible();
  await openInApp(page, "/pendaftaran-tes");

  await page
    .getByRole("article", { name: `Pendaftaran ${waveName}` })
    .getByRole("button", { name: "Cancel", exact: true })
    .click();
  // Cancelling takes two dialogs: this OK confirms the question, and the next one closes the
  // success message.
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText("Pendaftaran berhasil di cancel !")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("article")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Daftar", exact: true })).toBeVisible();
  // Cancelling keeps the bill: the same code is still listed, now with status "cancel", and no
  // second bill has appeared.
  expect(await bills(page)).toEqual([expect.objectContaining({ registrationCode: code, status: "cancel" })]);
  await expectBackSkips(page, /\/pendaftaran-tes\/daftar$/);
});

test("an applicant registers with a voucher of faculty 1 and becomes a participant with a free bill", async ({
  page,
  signIn,
}, testInfo) => {
  // Voucher codes are in capitals, so the project "phone" uses F1-PHONE. A voucher works once,
  // which is why each viewport needs its own.
  const viewport = testInfo.project.name.toUpperCase();
  await signIn(page, `voucher-${testInfo.project.name}@selvanta.test`);
  await openInApp(page, "/pendaftaran-tes");
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await fillChoices(page);
  await page.getByRole("textbox", { name: "Kode Voucher" }).fill(`F1-${viewport}`);
  // Waits for the voucher to be accepted before submitting. With a valid voucher the form offers
  // "Daftar" directly, without the bank step of the other test.
  await expect(page.getByText("Voucher valid !")).toBeVisible();
  await page.getByRole("button", { name: "Daftar", exact: true }).click();
  await expect(page.getByText("Pendaftaran Berhasil !")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();

  const card = page.getByRole("article", { name: `Pendaftaran ${waveName}` });
  await expect(card.getByText("Peserta", { exact: true })).toBeVisible();
  await expect(card.getByRole("button")).toHaveCount(0);
  // The bill keeps the full fee of 300000 and is marked "free" instead of being set to zero. The
  // issuer is a school here, where the bank route has the bank.
  expect(await bills(page)).toEqual([
    expect.objectContaining({ status: "free", billAmount: "300000", issuedBy: "SMA Negeri 1 Makassar" }),
  ]);

  // The form is opened again by its address only to try vouchers; nothing is submitted. This must
  // follow the registration, because the first code counts as used only after it.
  await openInApp(page, "/pendaftaran-tes/daftar");
  const voucher = page.getByRole("textbox", { name: "Kode Voucher" });
  for (const [code, message] of [
    [`F1-${viewport}`, "Voucher sudah digunakan !"],
    ["KADALUARSA", "Voucher sudah tidak berlaku"],
    ["TAHUN-TUTUP", "Voucher tidak valid"],
  ]) {
    // Filling replaces the previous code. The three messages differ, so one left over from the
    // code before cannot satisfy the next check.
    await voucher.fill(code);
    await expect(page.getByText(message)).toBeVisible();
  }
  await expectBackSkips(page, /\/pendaftaran-tes\/daftar$/);
});

test("a test participant reads its registration with room and number", async ({ page, signIn }) => {
  await signIn(page, "peserta@selvanta.test");
  await openInApp(page, "/pendaftaran-tes");
  await expect(page.getByText(`Anda sudah menjadi peserta pada gelombang "${waveName}"`)).toBeVisible();
  const card = page.getByRole("article", { name: `Pendaftaran ${waveName}` });
  await expect(card.getByText("Ruang B-204")).toBeVisible();
  // Matched exactly, because "17" could also occur inside a longer text on the card, such as a
  // date or a code.
  await expect(card.getByText("17", { exact: true })).toBeVisible();
  await expect(card.getByRole("button")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Daftar", exact: true })).toHaveCount(0);
});
