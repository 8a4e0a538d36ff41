// The shared components on the local-only page "/dev/komponen": dialogs, snackbar, page frame,
// HTML view, file picker with real uploads to the local file store, date picker and search bar.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const devPage = "/dev/komponen";

/** Opens a path inside the running app, keeping its session (a reload would start afresh). */
async function openInApp(page: Page, path: string) {
  // The function body runs in the browser, where the spec's variables do not exist, so the path is
  // handed over as the argument after it.
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    // pushState changes the address without firing popstate, so the event is sent by hand; without
    // it the app would not hear of the new path.
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** The app opens on its first route (sign-in when signed out); the page is reached from there. */
async function openDevPage(page: Page) {
  await page.goto("/auth");
  // Start-up must be over before the path is pushed, or the app's own first routing could still
  // replace it. The sign-in form's field is the sign that it is.
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible({ timeout: 20_000 });
  await openInApp(page, devPage);
  await expect(page.getByRole("heading", { name: "Komponen" })).toBeVisible({ timeout: 20_000 });
}

/** Signs in first (uploads carry the member's token), then opens the page inside the app. */
async function openDevPageSignedIn(
  page: Page,
  signIn: (page: Page, email: string) => Promise<void>,
  email: string,
) {
  // Signing in comes first because it loads "/auth" afresh, which would leave the dev page again
  // if the order were turned round.
  await signIn(page, email);
  await openInApp(page, devPage);
  await expect(page.getByRole("heading", { name: "Komponen" })).toBeVisible({ timeout: 20_000 });
}

// A 2×2 PNG and a minimal PDF: the upload helper names stored files from these first bytes.
const pngBytes = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Starts with the "%PDF-" marker, so it counts as a PDF by content as well as by name and MIME
 * type.
 */
const pdfBytes = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n");
/**
 * Starts like a zip archive, the container of DOCX files, but is no readable document: the test
 * needs it to be refused, not opened.
 */
const docxBytes = Buffer.from("PK\u0003\u0004 word/document.xml");

test("a confirmation completes with ok only on OK", async ({ page }) => {
  await openDevPage(page);
  // Matching the fixed start of the line keeps the locator valid while the outcome after the colon
  // changes.
  const result = page.getByText(/^Hasil konfirmasi:/);
  const ask = () => page.getByRole("button", { name: "Konfirmasi", exact: true }).click();

  await ask();
  const dialog = page.getByRole("dialog", { name: "Konfirmasi" });
  await expect(dialog.getByText("Hapus data ini?")).toBeVisible();
  // First way out: the cancel button. The outcome line must then read "kosong", not "ok".
  await dialog.getByRole("button", { name: "Batal", exact: true }).click();
  await expect(result).toHaveText("Hasil konfirmasi: kosong");

  await ask();
  await expect(dialog).toBeVisible();
  // A click near the top left corner lands outside the dialog's content and must not dismiss it,
  // while Escape, the second way out, must.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // The line already read "kosong" from the first round, so this shows that Escape did not turn it
  // into "ok".
  await expect(result).toHaveText("Hasil konfirmasi: kosong");

  // The OK round comes last: the two before it expect "kosong", and an earlier "ok" would blur
  // what they prove.
  await ask();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(result).toHaveText("Hasil konfirmasi: ok");
});

test("the snackbar closes by itself after 5 seconds", async ({ page }) => {
  await openDevPage(page);
  // the bar cannot show before the tap, so its 5 seconds cannot end before the tap's time plus 5 s
  // (a time read once the bar is seen would come late on a busy machine)
  const tappedAt = Date.now();
  await page.getByRole("button", { name: "Snackbar merah", exact: true }).click();
  // Filtering by the text keeps other alerts on the page from matching.
  const bar = page.getByRole("alert").filter({ hasText: "Form belum terisi semua" });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole("button", { name: "tutup", exact: true })).toBeVisible();
  // Sleeps until 4 s after the tap, whatever the checks above took: if they used 600 ms, it waits
  // 3400 ms. Math.max turns a negative rest on a slow machine into no wait.
  await page.waitForTimeout(Math.max(0, tappedAt + 4000 - Date.now()));
  await expect(bar).toBeVisible();
  // Polls from about second 4, so a bar that closes at second 5 is caught with some 4 s to spare.
  await expect(bar).toBeHidden({ timeout: 5000 });
  // The lower bound catches a bar that closes too early; 4900 instead of 5000 leaves 100 ms for
  // timer inaccuracy.
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(4900);
});

test("the page frame shows the drawer opener below 600 px and the side menu from 600 px", async ({
  page,
  signIn,
  demo,
}) => {
  // 599 is the last width below the limit and 600 the first at it, so the two halves of the test
  // pin the switch to the exact pixel. The narrow size is set before sign-in, so the app starts in
  // that layout.
  await page.setViewportSize({ width: 599, height: 800 });
  await signIn(page, demo.mahasiswa.email);
  await openInApp(page, "/akun/ganti-password");
  await expect(page.getByRole("heading", { name: "Ganti Password" })).toBeVisible();
  const opener = page.getByRole("button", { name: "Buka menu", exact: true });
  const menu = page.getByRole("navigation", { name: "Menu", exact: true });
  await expect(opener).toBeVisible();
  await expect(menu).toBeHidden();
  await opener.click();
  await expect(menu).toBeVisible();
  // Escape closes the drawer before the resize, so the menu seen at 600 px cannot be the drawer
  // left open.
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  // Resizing happens on the running page: the layout must follow without a reload, and the heading
  // checked at the end shows that the page itself stayed.
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(menu).toBeVisible();
  await expect(opener).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Ganti Password" })).toBeVisible();
});

test("server HTML runs no script and no onerror handler, and still shows its content", async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the page opens, so that errors thrown during loading are
  // collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await openDevPage(page);
  const hostile = page.getByRole("region", { name: "HTML berbahaya" });
  await expect(hostile.getByText("Teks server berbahaya.")).toBeVisible();
  // An image's onerror fires some time after the HTML is inserted, so the test gives it half a
  // second before it looks for traces.
  await page.waitForTimeout(500);
  // A click would set off an inline handler on this paragraph if one had survived. The flag on
  // window is read afterwards and must still be undefined.
  await hostile.getByText("Paragraf dengan handler").click();
  expect(
    await page.evaluate(() => (window as unknown as { __htmlViewXss?: string }).__htmlViewXss),
  ).toBeUndefined();
  // Looks at the markup itself, so a script or handler that is present but has not run fails the
  // test as well.
  expect(await hostile.locator("script, [onerror], [onclick]").count()).toBe(0);

  // The link must end in the app's own alert. The flag is read again after the alert is closed,
  // because following the link is one more chance for script to run.
  await hostile.getByText("Tautan berbahaya").click();
  const alert = page.getByRole("dialog", { name: "Error" });
  await expect(alert.getByText("Link tidak valid !")).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  expect(
    await page.evaluate(() => (window as unknown as { __htmlViewXss?: string }).__htmlViewXss),
  ).toBeUndefined();

  const rich = page.getByRole("region", { name: "HTML lengkap" });
  await expect(rich.locator(".katex")).toHaveCount(3);
  await expect(rich.locator("table td")).toHaveCount(4);
  // naturalWidth is the picture's own size and is 0 while nothing has been decoded, so 2 proves
  // that the base64 data loaded. The width of 175 on the next line is the size it is drawn at.
  await expect(rich.getByRole("img", { name: "Gambar base64" })).toHaveJSProperty("naturalWidth", 2);
  await expect(rich.getByRole("img", { name: "Gambar base64" })).toHaveJSProperty("width", 175);
  await expect(rich.getByRole("img", { name: "Gambar jaringan" })).toHaveJSProperty("width", 150);
  await expect(rich.getByRole("img", { name: "Gambar SVG" })).toHaveJSProperty("width", 175);
  await expect(rich.locator("video[controls]")).toHaveCount(1);
  await expect(rich.locator("audio[controls]")).toHaveCount(1);
  // Checked last so that it covers loading, both clicks and the rendering of the rich content.
  expect(errors).toEqual([]);
});

test("a PDF picked where only images are allowed brings the alert and keeps the old file", async ({
  page,
  signIn,
  demo,
}) => {
  await openDevPageSignedIn(page, signIn, demo.mahasiswa.email);
  const picker = page.getByRole("group", { name: "Foto" });
  const stored = page.getByText(/^Foto tersimpan:/);

  // An empty picker offers "Upload"; once it holds a file the button reads "Ganti", which is
  // checked at the end.
  await expect(picker.getByRole("button", { name: "Upload", exact: true })).toBeVisible();
  await picker
    .locator('input[type="file"]')
    .setInputFiles({ name: "foto.png", mimeType: "image/png", buffer: pngBytes });
  await expect(stored).toHaveText(/^Foto tersimpan: foto-\d+\.png$/, { timeout: 20_000 });
  // Cuts the label off and keeps the generated name, such as "foto-123.png". The checks after the
  // refused pick compare with it, since a new upload would bring another number.
  const name = ((await stored.textContent()) ?? "").replace("Foto tersimpan: ", "");
  const thumbnail = picker.getByRole("button", { name: "Lihat gambar", exact: true }).locator("img");
  await expect(thumbnail).toHaveAttribute("src", new RegExp(`/dev-komponen/${name}$`));
  // The width of 2 matches the 2×2 PNG sent above, so the thumbnail shows the stored file and not
  // a broken image.
  await expect(thumbnail).toHaveJSProperty("naturalWidth", 2);

  // Setting the files on the input directly passes by the file dialog and its type filter, so the
  // app's own check has to refuse the PDF.
  await picker
    .locator('input[type="file"]')
    .setInputFiles({ name: "ijazah.pdf", mimeType: "application/pdf", buffer: pdfBytes });
  const alert = page.getByRole("dialog", { name: "Error" });
  await expect(
    alert.getByText("Ekstensi file yang diizinkan adalah [jpeg, jpg, png, heif, hevc, gif, exif, bmp]"),
  ).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  // Three places must still show the first upload: the stored name, the thumbnail's address and
  // the button's label.
  await expect(stored).toHaveText(`Foto tersimpan: ${name}`);
  await expect(thumbnail).toHaveAttribute("src", new RegExp(`/dev-komponen/${name}$`));
  await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
  // The old file is still in the store.
  const response = await page.request.get(await thumbnail.getAttribute("src").then((src) => src ?? ""));
  // Fetched outside the page's image loading, so a picture the page already holds in memory cannot
  // hide a deleted file.
  expect(response.status()).toBe(200);
});

test("a multiple pick of a PDF, a DOCX and a PDF uploads two with progress and reports one refused", async ({
  page,
  signIn,
  demo,
}) => {
  await openDevPageSignedIn(page, signIn, demo.mahasiswa.email);
  // Hold the uploads a moment so their progress can be seen.
  await page.route(
    (url) => url.pathname.endsWith("/storage/o"),
    async (route) => {
      // Requests to the upload path wait 3 s and then go on unchanged. The route is set before the
      // files are picked, or the first upload could slip past it.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    },
  );
  const picker = page.getByRole("group", { name: "Berkas pendukung" });
  await expect(picker.getByRole("button", { name: "Upload", exact: true })).toBeVisible();
  // The refused DOCX stands between the two PDFs, so the test also shows that a refusal does not
  // stop the file after it.
  await picker.locator('input[type="file"]').setInputFiles([
    { name: "a.pdf", mimeType: "application/pdf", buffer: pdfBytes },
    {
      name: "b.docx",
      mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      buffer: docxBytes,
    },
    { name: "c.pdf", mimeType: "application/pdf", buffer: pdfBytes },
  ]);
  const alert = page.getByRole("dialog", { name: "Peringatan" });
  await expect(
    alert.getByText("1 berkas yang anda upload tidak valid. Ekstensi berkas yang diizinkan adalah [pdf]"),
  ).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();

  // These three checks need the uploads still under way, which the 3 s hold provides: two bars,
  // two percentages and no delete button yet.
  await expect(picker.getByRole("progressbar")).toHaveCount(2);
  await expect(picker.getByText(/^\d+ %$/)).toHaveCount(2);
  await expect(picker.getByRole("button", { name: /^Hapus/ })).toHaveCount(0);

  // Two uploads started in the same millisecond share the stamp; the second is then "-1".
  await expect(picker.getByRole("button", { name: /^Hapus berkas-\d+(-\d+)?\.pdf$/ })).toHaveCount(2, {
    timeout: 20_000,
  });
  await expect(picker.getByRole("progressbar")).toHaveCount(0);
  // Both names allow the "-1" ending, so the pattern holds whether or not the two uploads shared a
  // millisecond, and in whichever order they are listed.
  await expect(page.getByText(/^Berkas tersimpan:/)).toHaveText(
    /^Berkas tersimpan: berkas-\d+(-\d+)?\.pdf, berkas-\d+(-\d+)?\.pdf$/,
  );
});

test("a date pick of 1 May 2021 hands on 2021-05-01T08:00:00.000 and shows 01 Mei 2021", async ({ page }) => {
  await openDevPage(page);
  const field = page.getByRole("textbox", { name: "Tanggal Lahir" });
  await field.click();
  const dialog = page.getByRole("dialog", { name: "Pilih tanggal" });
  // Day buttons are named by their full date, so year and month are chosen first to bring "01 Mei
  // 2021" into view.
  await dialog.getByRole("combobox", { name: "Tahun" }).selectOption("2021");
  await dialog.getByRole("combobox", { name: "Bulan" }).selectOption("Mei");
  await dialog.getByRole("button", { name: "01 Mei 2021", exact: true }).click();
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  // The value handed on carries the time 08:00 and no zone suffix, while the field shows the day
  // in Indonesian form.
  await expect(page.getByText(/^Tanggal Lahir terpilih:/)).toHaveText(
    "Tanggal Lahir terpilih: 2021-05-01T08:00:00.000",
  );
  await expect(field).toHaveValue("01 Mei 2021");
});

test("typing quickly in the search bar searches once", async ({ page }) => {
  await openDevPage(page);
  const searches = page.getByText(/^Pencarian:/);
  await expect(searches).toHaveText('Pencarian: 0 kali, terakhir ""');
  // Seven letters at 120 ms each take a little under a second, so a search bar that waits less
  // than 120 ms after a key would search more than once.
  await page.getByRole("textbox", { name: "Cari.." }).pressSequentially("bandung", { delay: 120 });
  await expect(searches).toHaveText('Pencarian: 1 kali, terakhir "bandung"');
  // One more second gives a surplus search time to show up; the count must still be 1.
  await page.waitForTimeout(1000);
  await expect(searches).toHaveText('Pencarian: 1 kali, terakhir "bandung"');
});

test("the autocomplete shows only the newest query's answer and fills the field", async ({ page }) => {
  await openDevPage(page);
  await page.getByRole("textbox", { name: "Kota / Kabupaten" }).click();
  const search = page.getByRole("dialog", { name: "Cari Kota / Kabupaten" });
  const input = search.getByRole("textbox", { name: "Cari.." });
  // "ba" answers after 1 s, "bandung" after 0.1 s: the older answer comes last.
  await input.fill("ba");
  // The pause gives the query for "ba" time to go out and ends before its answer, which takes 1 s,
  // can be back.
  await page.waitForTimeout(700);
  await input.fill("bandung");
  await expect(search.getByRole("button", { name: "Bandung", exact: true })).toBeVisible();
  // By now at least 2.2 s have passed since "ba" was filled in, so its late answer has had time to
  // arrive and, if it were not dropped, to replace the list.
  await page.waitForTimeout(1500);
  // An array compares the whole list, so one leftover entry from "ba" would fail it.
  await expect(search.getByRole("list").getByRole("button")).toHaveText(["Bandung"]);
  await search.getByRole("button", { name: "Bandung", exact: true }).click();
  await expect(page.getByText(/^Kota terpilih:/)).toHaveText("Kota terpilih: Bandung");
});
