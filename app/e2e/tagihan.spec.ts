// Bills and payments, used as a member would: an applicant of its own (one per viewport) reads its
// registration bill, the payment instructions and the tuition-fee page, then cancels the bill; an
// accepted applicant of its own claims the family scholarship. The demo accounts are only read.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, seededAt, test } from "./fixtures";
import { expectDrawnAs, openInApp } from "./in-app";

/**
 * Kept in memory so that the scholarship uploads need no file on disk; upload() sends these same
 * bytes for each document.
 */
const pdfBytes = Buffer.from(
  "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
);
/**
 * Indexed by getUTCMonth(), which counts from 0, so the order must stay January first. Mei, Agt,
 * Okt and Des differ from the English short names, so an English date format would not match the
 * page.
 */
const monthNames = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agt", "Sep", "Okt", "Nov", "Des"];

/** "dd MMM yyyy" of the Makassar date `days` from the seed's day, as the seed dates its bills. */
function makassarDate(days: number): string {
  // Adding eight hours lets the UTC getters read the Makassar wall clock whatever the time zone of
  // the machine. For example, 20:00 UTC on 3 March becomes 04:00 on 4 March, the day a member
  // there would see.
  const today = new Date(seededAt() + 8 * 3_600_000);
  // Date.UTC carries a day past the end of the month into the next one: 29 April plus 5 is day 34,
  // which comes out as 4 May.
  const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days));
  // The day is padded to two digits, so 4 May 2025 gives "04 Mei 2025".
  return `${String(date.getUTCDate()).padStart(2, "0")} ${monthNames[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** The seeded accounts of a viewport and their registration numbers (local-backend/src/seed/tagihan.ts). */
const seeded = {
  phone: {
    tagihan: "tagihan-phone@selvanta.test",
    code: "PMB-2025-15002",
    beasiswa: "beasiswa-phone@selvanta.test",
  },
  tablet: {
    tagihan: "tagihan-tablet@selvanta.test",
    code: "PMB-2025-15003",
    beasiswa: "beasiswa-tablet@selvanta.test",
  },
};
/**
 * The cast is not checked at run time: the Playwright project must be named phone or tablet, or
 * the lookup gives undefined and the test stops at the first property it reads.
 */
const viewport = (name: string) => seeded[name as keyof typeof seeded];

/**
 * Waiting for the selected tab makes sure that the later steps start on the list of unpaid bills.
 */
async function openBills(page: Page) {
  await openInApp(page, "/tagihan");
  await expect(page.getByRole("tab", { name: "Belum Bayar", selected: true, exact: true })).toBeVisible();
}

/**
 * Asks for the bill and the registration together, because cancelling the bill must change both.
 */
const serverState = `{ meMember { TagihanMahasiswa { status publish } MaruPeserta { registrasiId deletedAt } } }`;

// The cancellation has to stay last: it takes away the card that the earlier steps work on. It
// also changes the account for good, so another run needs freshly seeded data.
test("an applicant reads its registration bill, how to pay it and the tuition fees, then cancels it", async ({
  page,
  signIn,
}, testInfo) => {
  const account = viewport(testInfo.project.name);
  await signIn(page, account.tagihan);
  await openBills(page);
  const card = page.getByRole("article", { name: "Tagihan Pendaftaran" });
  for (const text of [
    "billed",
    `#${account.code}`,
    "Rp. 350.000",
    `Due : ${makassarDate(5)}`,
    "5 Hari Lagi",
    "Tagihan harus dibayar paling lambat 5 hari lagi, jika tidak maka pendaftaran anda akan di batalkan.",
  ])
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  // tabs and buttons read as they are written, not in capitals
  for (const [label, text] of [
    [page.getByRole("tab", { name: "Belum Bayar", exact: true }), "Belum Bayar"],
    [page.getByRole("tab", { name: "Lunas", exact: true }), "Lunas"],
    [card.getByRole("button", { name: "Cara Pembayaran", exact: true }), "Cara Pembayaran"],
    [card.getByRole("button", { name: "Cancel", exact: true }), "Cancel"],
  ] as const)
    await expectDrawnAs(label, text);

  await card.getByRole("button", { name: "Cara Pembayaran", exact: true }).click();
  await expect(page.getByText(`No Pembayaran : ${account.code}`)).toBeVisible();
  // Each channel is paired with the number of pictures in its instructions, counted through the
  // marker dots.
  for (const [channel, pictures] of [
    ["Pembayaran melalui ATM BRI", 6],
    ["Pembayaran melalui Mobile BRI", 4],
    ["Pembayaran melalui Mobile BPD", 5],
    ["Pembayaran melalui Bank Lainnya", 6],
  ] as const) {
    // Each pass opens one channel and goes back to the payment menu at its end; without that
    // return the next channel's button could not be clicked.
    await page.getByRole("button", { name: channel, exact: true }).click();
    const dots = page.getByRole("group", { name: "Penanda gambar" }).getByRole("img");
    await expect(dots).toHaveCount(pictures);
    await expect(dots.first()).toHaveAttribute("aria-current", "true");
    await page.getByRole("button", { name: "Menu pembayaran", exact: true }).click();
  }
  // This channel stays out of the loop because its instructions are text, with no picture markers.
  // The text is awaited first, since a count of zero would also pass on a page that has not drawn
  // anything yet.
  await page.getByRole("button", { name: "Pembayaran melalui ATM BPD", exact: true }).click();
  await expect(page.getByText("Masukkan nomor pendaftaran anda pada kolom Nomor ID")).toBeVisible();
  await expect(page.getByRole("group", { name: "Penanda gambar" })).toHaveCount(0);
  await page.getByRole("button", { name: "Tutup", exact: true }).click();

  // The route is set on the context, not on the page, because the fee page opens in a new tab that
  // a page route would not cover. It must be in place before the click; the answer then comes from
  // here and not from the network.
  await page
    .context()
    .route("https://www.selvanta.ac.id/**", (route) => route.fulfill({ body: "Biaya kuliah" }));
  // Left without await on purpose: the wait has to begin before the click, or the popup could open
  // before anything listens for it.
  const popup = page.waitForEvent("popup");
  await card.getByRole("button", { name: "Biaya Kuliah", exact: true }).click();
  await expect(await popup).toHaveURL(
    "https://www.selvanta.ac.id/biaya-kuliah-mahasiswa-baru-angkatan-2020-2021/",
  );

  await card.getByRole("button", { name: "Cancel", exact: true }).click();
  const confirm = page.getByRole("dialog");
  await expect(
    confirm.getByText("Membatalkan tagihan ini akan membatalkan pendaftaran anda juga !"),
  ).toBeVisible();
  await confirm.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText("Tagihan berhasil di cancel !")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByText("Tidak Ada Tagihan")).toBeVisible();

  // The query is handed over as an argument because the callback runs in the browser, where
  // serverState does not exist.
  const state = await page.evaluate((doc) => window.__selvantaDev?.queryNew(doc), serverState);
  const member = (state?.data as { meMember: Record<string, Record<string, unknown>[]> } | undefined)
    ?.meMember;
  // The second argument is the failure message, so a refused query shows its own error instead of
  // a bare undefined.
  expect(member, state?.error).toBeDefined();
  // The bill stays as a row with a new status and publish set to "f". The whole array is compared,
  // so a second bill would fail the test too.
  expect(member?.TagihanMahasiswa).toEqual([{ status: "cancel", publish: "f" }]);
  // The registration is marked as deleted, not removed. Its time cannot be known in advance, so
  // any string is accepted.
  expect(member?.MaruPeserta).toEqual([{ registrasiId: account.code, deletedAt: expect.any(String) }]);
});

/**
 * Sets the file straight on the input, so no system file chooser opens, then waits for the button
 * that offers a replacement. Without that wait a caller could save before the picker has taken the
 * file.
 */
async function upload(page: Page, label: string) {
  const picker = page.getByRole("group", { name: label });
  await picker.locator('input[type="file"]').setInputFiles({
    name: "berkas.pdf",
    mimeType: "application/pdf",
    buffer: pdfBytes,
  });
  await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
}

test("an accepted applicant claims the family scholarship with its documents", async ({
  page,
  signIn,
}, testInfo) => {
  await signIn(page, viewport(testInfo.project.name).beasiswa);
  await openBills(page);
  await page.getByRole("button", { name: "Beasiswa 20%", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Form Berkas" })).toBeVisible();
  // The account must not have claimed before; the same text is expected to be visible after the
  // claim below.
  await expect(page.getByText("Anda sudah mengupload form beasiswa")).toHaveCount(0);

  await page.getByRole("radio", { name: "Keluarga Alumni", exact: true }).check();
  await page.getByRole("textbox", { name: "Nama Keluarga Alumni" }).fill("Hendra Wijaya");
  // The first save has the name but no documents and must be refused, which shows that the files
  // are required and not just the text fields.
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Form belum lengkap !")).toBeVisible();

  await upload(page, "Kartu Keluarga Calon Mahasiswa Baru");
  await upload(page, "Ijazah Keluarga Alumni");
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Form berhasil diupload !")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "OK", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Belum Bayar", exact: true })).toBeVisible();

  // The form is left and opened again, so the choice and the name must come back after the save.
  await page.getByRole("button", { name: "Beasiswa 20%", exact: true }).click();
  await expect(page.getByText("Anda sudah mengupload form beasiswa")).toBeVisible();
  await expect(page.getByRole("radio", { name: "Keluarga Alumni", exact: true })).toBeChecked();
  await expect(page.getByRole("textbox", { name: "Nama Keluarga Alumni" })).toHaveValue("Hendra Wijaya");
  await expectBackSkips(page, /\/tagihan\/form-beasiswa$/);
});

// Nothing is saved here, so both viewports can share one account. One document is accepted and
// another is refused with a reason, and both results must show on the same form.
test("the checked scholarship files show their verification", async ({ page, signIn }) => {
  await signIn(page, "beasiswa-berkas@selvanta.test");
  await openBills(page);
  await page.getByRole("button", { name: "Beasiswa 20%", exact: true }).click();
  await expect(page.getByText("Berkas telah diverifikasi")).toBeVisible();
  await expect(page.getByText("Ijazah tidak terbaca, silakan upload ulang")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Nama Keluarga Alumni" })).toHaveValue("Hendra Wijaya");
});

test("a student's paid tab lists the paid and free bills only", async ({ page, signIn, demo }) => {
  await signIn(page, demo.mahasiswa.email);
  await openBills(page);
  // The default tab must be empty first; the two cards counted below then belong to the paid tab
  // alone.
  await expect(page.getByText("Tidak Ada Tagihan")).toBeVisible();
  await page.getByRole("tab", { name: "Lunas", exact: true }).click();
  await expect(page.getByRole("article")).toHaveCount(2);
  await expect(
    page.getByRole("article", { name: "Tagihan Pendaftaran" }).getByText("free", { exact: true }),
  ).toBeVisible();
  await expect(
    page
      .getByRole("article", { name: "Tagihan SPP Semester Genap 2024/2025" })
      .getByText("paid", { exact: true }),
  ).toBeVisible();
});
