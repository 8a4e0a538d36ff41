// The student records in the browser: dashboard, student card, class schedule, exam card,
// participation credits, study results with their PDF, and the curriculum.
//
// The expected numbers are worked out by hand from the demo data (local-backend/src/seed/students.ts
// and studentRecords.ts). The PDF checks need `pdftotext` (Debian's poppler-utils).
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * This account's list for 2024/2025 Ganjil has 48 rows, enough to push the exported card onto a
 * second page.
 */
const permata = "permata@selvanta.test";

/**
 * The demo student's best released rows (the dashboard drops rows without a letter, "T" and ""):
 * 19 courses, 53 credits, weighted sum 185.25 → 3.50. SKP 120 + 85 + 60 + 40 + 35 = 340.
 */
const dashboard = { skp: "340 / 400", sks: "53 / 144", ipk: "3.50 / 4.0" };

/** Each weekday's classes in time order (the seed lists the later one first). */
const classesByDay: Record<string, string[]> = {
  senin: ["Pembelajaran Mesin - Kelas A", "Etika Profesi - Kelas B"],
  selasa: ["Sistem Terdistribusi - Kelas A", "Pengolahan Citra Digital"],
  rabu: ["Technopreneurship - Kelas C", "Manajemen Proyek Teknologi Informasi - Kelas A"],
  kamis: ["Data Mining - Kelas B", "Internet of Things - Kelas A"],
  jumat: ["Pemrograman Mobile - Kelas A", "Grafika Komputer - Kelas A"],
  sabtu: ["Big Data - Kelas A", "Etika dan Hukum Siber - Kelas A"],
};

/** Today's day name in Makassar, as the app reads it from network time ("minggu" on a Sunday). */
function todayInMakassar(): string {
  // The zone is fixed so that the result does not depend on where the tests run. At 17:00 UTC on a
  // Sunday it is already 01:00 on Monday in Makassar, so the function answers "senin".
  const weekday = new Intl.DateTimeFormat("en-US", { timeZone: "Asia/Makassar", weekday: "short" }).format(
    new Date(),
  );
  // The keys must match the short English names that the en-US formatter returns. Sunday is left
  // out on purpose and falls through to "minggu", a name classesByDay has no entry for, so callers
  // must branch on it before they look up the day's classes.
  const names: Record<string, string> = {
    Mon: "senin",
    Tue: "selasa",
    Wed: "rabu",
    Thu: "kamis",
    Fri: "jumat",
    Sat: "sabtu",
  };
  return names[weekday] ?? "minggu";
}

/**
 * The study results per academic year (IPS): the best row of each course of the year, counted when
 * released with grade points. IPK over all years is 182.25 / 50 = 3.645 → 3.65.
 */
const ipsByYear: [string, string][] = [
  ["2021/2022 - Ganjil", "3.89"], // 35 / 9
  ["2021/2022 - Genap", "2.83"], // 25.5 / 9
  ["2022/2023 - Ganjil", "3.60"], // 18 / 5, the "T" row left out
  ["2022/2023 - Genap", "3.58"], // 32.25 / 9
  ["2023/2024 - Ganjil", "3.75"], // 33.75 / 9, the empty letter left out
  ["2023/2024 - Genap", "3.44"], // 31 / 9, with the released row without a letter
  ["2024/2025 - Ganjil", "3.63"], // 21.75 / 6: the unreleased retake and the row without points add nothing
  ["2024/2025 - Genap", "0.00"], // nothing released yet
];

/** Opens a path inside the running app (a reload would start the app afresh on the dashboard). */
async function open(page: Page, path: string) {
  // pushState changes the address without loading a page and fires no event of its own. The
  // popstate sent by hand is what tells the app's router to read the new address; without it the
  // old screen would stay.
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  // The path goes into the pattern unescaped, so it should hold no regular expression characters.
  // This confirms the address alone; callers still wait for the content of the screen they opened.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Needs the study results screen to be open already. The label must be the option's whole text, as
 * in ipsByYear. It returns once no loading bar is present.
 */
async function chooseYear(page: Page, label: string) {
  await page.getByRole("combobox", { name: "Tahun Ajaran" }).click();
  await page.getByRole("option", { name: label, exact: true }).click();
  await expect(page.getByRole("progressbar", { name: "Memuat hasil studi" })).toHaveCount(0);
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with the marker FF D8, and the third byte is the FF that opens the next marker.
  // Any other kind of file fails the test here, before its bytes are read as segments.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // Skips the two-byte start marker. From here on, "at" points to the FF byte of a segment at the
  // top of each round.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C3 are frame headers. Behind the marker (2 bytes), the length (2) and the sample
    // precision (1) come the height at offset 5 and the width at offset 7, in that order. C4 is a
    // Huffman table, so the range must not be widened to include it.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the two of the marker. A first segment at
    // 2 with length 16 therefore puts the next one at 20.
    at += 2 + length;
  }
  throw new Error("no frame header");
}

/** The colour of one pixel of a saved picture, decoded by the browser. */
async function pixelAt(page: Page, bytes: Buffer, x: number, y: number): Promise<number[]> {
  // The picture travels as base64 text because arguments to evaluate are serialised on their way
  // to the page. x and y count the picture's own pixels, so a caller that thinks in CSS pixels
  // multiplies by the device pixel ratio first.
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      // Drawn at the origin without scaling, so that canvas coordinates equal picture coordinates.
      context.drawImage(image, 0, 0);
      // The slice drops the alpha value, and the spread turns the typed array into a plain one
      // that comes back from the page as number[].
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: bytes.toString("base64"), x, y },
  );
}

async function savedBytes(download: Download): Promise<Buffer> {
  // path() waits for the download to finish and throws if it failed, so the file is complete when
  // it is read.
  const path = await download.path();
  return readFileSync(path);
}

/** The text of a PDF, page by page. */
async function pdfPages(download: Download): Promise<string[]> {
  // "-layout" keeps the cells of a table row on one text line, which the row patterns below depend
  // on; the final "-" sends the text to standard output. A missing program or a failing exit code
  // throws and fails the test.
  const text = execFileSync("pdftotext", ["-layout", await download.path(), "-"], { encoding: "utf8" });
  // pdftotext ends each page with a form feed, so the split leaves an empty last piece. The filter
  // removes it, and would remove a page without text too: the length counts pages that have text.
  return text.split("\f").filter((page) => page.trim() !== "");
}

/** Exports the card of the selected year and closes the success message. */
async function exportKhs(page: Page): Promise<Download> {
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Cetak KHS", exact: true }).click(),
  ]);
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog).toContainText("Pdf berhasil digenerate");
  // The message is closed here so that it does not cover the screen for the caller's next step.
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  return download;
}

test.describe("as the demo student", () => {
  test.beforeEach(async ({ page, signIn, demo }) => {
    await signIn(page, demo.mahasiswa.email);
  });

  test("the dashboard shows the card, the adviser, the gauges and today's classes in time order", async ({
    page,
  }) => {
    await open(page, "/home");
    await expect(page.getByRole("figure", { name: "SKP" })).toContainText(dashboard.skp);
    await expect(page.getByRole("figure", { name: "SKS" })).toContainText(dashboard.sks);
    await expect(page.getByRole("figure", { name: "IPK" })).toContainText(dashboard.ipk);

    // The button's accessible name is "Lihat kartu", not the text printed on the card, so the
    // printed details are checked as its content.
    const card = page.getByRole("button", { name: "Lihat kartu", exact: true });
    await expect(card).toContainText("BUDI SANTOSO");
    await expect(card).toContainText("2021103017");
    await expect(card).toContainText("FAKULTAS TEKNIK");
    await expect(card).toContainText("TEKNIK INFORMATIKA");
    await expect(card).toContainText("Berlaku hingga 06/25");
    await expect(page.getByText("andi.wijaya@selvanta.ac.id")).toBeVisible(); // the adviser

    const today = todayInMakassar();
    const classes = page.getByRole("heading", { level: 3 });
    if (today === "minggu") {
      await expect(page.getByText("Tidak ada jadwal kuliah")).toBeVisible();
      await expect(classes).toHaveCount(0);
    } else {
      // Given an array, toHaveText wants the same number of headings, with these full texts, in
      // this order. A missing class, an extra one or a wrong time order each fails.
      await expect(classes).toHaveText(classesByDay[today]);
    }
  });

  test("the card turns over, opens in full size and is saved as a JPEG of the full size", async ({
    page,
  }) => {
    await open(page, "/home");
    const card = page.getByRole("button", { name: "Lihat kartu", exact: true });
    await expect(card.locator("[data-ktm-side=front]")).toBeVisible();
    await page.getByRole("button", { name: "Balik kartu", exact: true }).click();
    await expect(card.locator("[data-ktm-side=back]")).toBeVisible();

    await card.click();
    const preview = page.getByRole("dialog", { name: "Preview Image" });
    // The preview opens on the side the card was turned to. 375px is also the width the saved
    // picture is measured against below.
    await expect(preview.locator("[data-ktm-side=back]")).toHaveCSS("width", "375px");
    await preview.getByRole("button", { name: "Tutup", exact: true }).click();
    await expect(preview).toHaveCount(0);

    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download", exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("ktm_back.jpeg");
    // The saved picture is measured in device pixels: at a ratio of 2, the 375 by 250 card must
    // give 750 by 500.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(jpegSize(await savedBytes(download))).toEqual({ width: 375 * ratio, height: 250 * ratio });
    const done = page.getByRole("dialog", { name: "Sukses" });
    await expect(done).toContainText("KTM berhasil disimpan");
    await done.getByRole("button", { name: "OK", exact: true }).click();

    // A second turn brings the front back, and the next download must follow the visible side in
    // both its name and its content.
    await page.getByRole("button", { name: "Balik kartu", exact: true }).click();
    await expect(card.locator("[data-ktm-side=front]")).toBeVisible();
    const [front] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download", exact: true }).click(),
    ]);
    expect(front.suggestedFilename()).toBe("ktm_front.jpeg");
    const picture = await savedBytes(front);
    expect(jpegSize(picture)).toEqual({ width: 375 * ratio, height: 250 * ratio });
    // the CDN's background was captured (dark blue), not left out as a blank area
    const [red, green, blue] = await pixelAt(page, picture, 200 * ratio, 200 * ratio);
    // A blank white area has equal channels and a sum of 765, so it fails both checks; a black one
    // passes the sum but fails this comparison.
    expect(blue).toBeGreaterThan(red + 20);
    expect(red + green + blue).toBeLessThan(300);
  });

  test("the schedule opens on today's tab with its classes in time order, and shows the lecturers", async ({
    page,
  }) => {
    await open(page, "/jadwal");
    const today = todayInMakassar();
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["SENIN", "SELASA", "RABU", "KAMIS", "JUMAT", "SABTU"]);
    const cards = page.getByRole("heading", { level: 3 });
    if (today === "minggu") {
      // The tabs run from Monday to Saturday, so on a Sunday none can be selected and the notice
      // takes the place of the classes.
      await expect(page.getByRole("tab", { selected: true })).toHaveCount(0);
      await expect(page.getByText("Tidak ada jadwal untuk hari ini")).toBeVisible();
    } else {
      await expect(page.getByRole("tab", { selected: true })).toHaveText(today.toUpperCase());
      await expect(cards).toHaveText(classesByDay[today]);
    }

    // The tabs are now chosen by name, so the checks from here on give the same result on every
    // weekday.
    await page.getByRole("tab", { name: "SELASA", exact: true }).click();
    await expect(cards).toHaveText(classesByDay.selasa);
    await expect(page.getByText("07:30 WITA - 10:00 WITA")).toBeVisible();

    await page.getByRole("tab", { name: "SENIN", exact: true }).click();
    await expect(cards).toHaveText(classesByDay.senin);
    await page.getByRole("button", { name: "Dr. Siti Rahmawati S.Kom., M.T.", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Dosen Dr. Siti Rahmawati S.Kom., M.T." });
    await expect(dialog).toContainText("0411-866972 ext. 203");
    await expect(dialog).toContainText("081342117788");
    await expect(dialog).toContainText("siti.rahmawati@selvanta.ac.id");
    await page.keyboard.press("Escape");
    // The first lecturer's dialog has to be gone before the next button is clicked, because an
    // open dialog would cover it.
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Muhammad Fajar Nugroho S.T., M.Cs.", exact: true }).click();
    const second = page.getByRole("dialog", { name: "Dosen Muhammad Fajar Nugroho S.T., M.Cs." });
    // The exact match counts elements that hold nothing but a dash; a hyphen inside a phone number
    // does not count.
    await expect(second.getByText("-", { exact: true })).toHaveCount(2); // no work phone, no e-mail
  });

  test("the exam card lists this year's classes with both exam flags", async ({ page }) => {
    await open(page, "/kartu-ujian");
    await expect(page.getByRole("heading", { name: "Pembelajaran Mesin", exact: true })).toBeVisible();
    // Two classes on each of the six days in classesByDay make 12.
    await expect(page.getByRole("heading", { level: 3 })).toHaveCount(12);
    await expect(page.getByRole("heading", { name: "Skripsi" })).toHaveCount(0); // no class
    // Finds the card that contains the course's heading and returns its icon labels in page order.
    // evaluateAll does not wait for elements, so the cards must be drawn first; the heading check
    // at the start of the test sees to that. The three courses cover both flags set, only the
    // first, and neither.
    const flags = async (course: string) =>
      page
        .locator(".MuiCard-root", { has: page.getByRole("heading", { name: course, exact: true }) })
        .locator('svg[aria-label^="UTS"], svg[aria-label^="UAS"]')
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute("aria-label")));
    expect(await flags("Pembelajaran Mesin")).toEqual(["UTS ya", "UAS ya"]);
    expect(await flags("Pengolahan Citra Digital")).toEqual(["UTS ya", "UAS tidak"]);
    expect(await flags("Sistem Terdistribusi")).toEqual(["UTS tidak", "UAS tidak"]);
  });

  test("the participation credits add up to the dashboard's SKP", async ({ page }) => {
    await open(page, "/skp");
    // 120 + 85 + 60 + 40 + 35 = 340, the same sum the dashboard shows in its SKP gauge.
    for (const [category, value] of [
      ["A", "120"],
      ["B", "85"],
      ["C", "60"],
      ["D", "40"],
      ["E", "35"],
    ]) {
      await expect(page.getByRole("heading", { name: `SKP ${category}` })).toBeVisible();
      // The match must be exact: a loose "40" would also find the total "340", and a locator that
      // finds two elements fails.
      await expect(page.getByText(value, { exact: true })).toBeVisible();
    }
    await expect(page.getByText("Pengurus Organisasi Kemahasiswaan")).toBeVisible();
    await expect(page.getByText("340", { exact: true })).toBeVisible();
  });

  test("the study results show each year's IPS and the IPK", async ({ page }) => {
    await open(page, "/khs");
    await expect(page.getByRole("group", { name: "IPK" })).toContainText("3.65");
    // The screen opens on the last year of ipsByYear, the one with nothing released.
    await expect(page.getByRole("combobox", { name: "Tahun Ajaran" })).toHaveText("2024/2025 - Genap");
    for (const [year, ips] of ipsByYear) {
      await chooseYear(page, year);
      await expect(page.getByRole("group", { name: "IPS" })).toContainText(ips);
    }
    // The IPK covers all years, so it must read the same after walking through every one of them
    // as it did at the start.
    await expect(page.getByRole("group", { name: "IPK" })).toContainText("3.65");

    // 2024/2025 Ganjil: the unreleased retake shows "?", the row without a curriculum entry its course name
    await chooseYear(page, "2024/2025 - Ganjil");
    const list = page.getByRole("list", { name: "Hasil studi" });
    await expect(list.getByRole("listitem")).toHaveCount(4);
    await expect(list).toContainText("Keamanan Informasi");
    await expect(list).toContainText("Bahasa Inggris Akademik");
    await expect(list.getByTestId("nilai").filter({ hasText: "?" })).toHaveCount(2);
  });

  test("the study results of a year export as a PDF with rows, totals and the signature", async ({
    page,
  }) => {
    await open(page, "/khs");
    await chooseYear(page, "2024/2025 - Ganjil");
    const download = await exportKhs(page);
    expect(download.suggestedFilename()).toBe("khs_7.pdf");
    const pages = await pdfPages(download);
    // The four rows of this year fit on one page, so the first page's text holds the whole card.
    expect(pages).toHaveLength(1);
    const text = pages[0];
    for (const expected of [
      "Kartu Hasil Studi",
      "2021103017",
      "Budi Santoso",
      "2024/2025",
      "Ganjil",
      "Dr. Andi Wijaya S.T., M.Kom.",
      "Ketua Program Studi Teknik Informatika",
      "Dr. Ir. Rudi Hartanto M.T.",
      "NIP : 197805142005011003",
    ]) {
      expect(text).toContain(expected);
    }
    const lines = text.split("\n");
    // Returns the first line that matches, or an empty string when there is none, so that a
    // missing row fails its own pattern instead of throwing on undefined.
    const line = (start: RegExp) => lines.find((candidate) => start.test(candidate)) ?? "";
    // Credits times grade points, rounded to one decimal: 3 × 3.75 = 11.25, printed as 11.3.
    expect(line(/^\s*1\s+TIF701/)).toMatch(/Interaksi Manusia dan Komputer\s+3\s+A-\s+3\.75\s+11\.3/);
    expect(line(/^\s*2\s+TIF702/)).toMatch(/Komputasi Awan\s+3\s+B\+\s+3\.50\s+10\.5/);
    // This row and the next print a dash for credits and points and stay out of the sums, although
    // this one does show its letter.
    expect(line(/^\s*3\s+UNV110/)).toMatch(/Bahasa Inggris Akademik\s+-\s+B\s+-\s+-/);
    expect(line(/^\s*4\s+TIF601/)).toMatch(/Keamanan Informasi\s+-\s+-\s+-\s+-/);
    // Only the first two rows count: 3 + 3 = 6 credits, and 11.25 + 10.5 = 21.75, printed as 21.8.
    expect(line(/^\s*Total/)).toMatch(/Total\s+6\.0\s+21\.8/);
    // 21.75 / 6 = 3.625, rounded up to 3.63 as on the screen. The cumulative line below repeats
    // the screen's 3.65 in the same way.
    expect(line(/IP Semester/)).toMatch(/IP Semester\s+: 3\.63/);
    expect(line(/IP Kumulatif/)).toMatch(/IP Kumulatif\s+: 3\.65/);
    // Checks only the shape of the date, two digits, a word and four digits, so the test passes on
    // any day.
    expect(text).toMatch(/Dicetak tanggal : \d\d \S+ \d{4}/);
  });
});

test("a year with three-digit totals prints each total whole on the totals line", async ({
  page,
  signIn,
  demo,
}) => {
  // The student's answer with 30 credits on every course: the year's totals pass 100.
  await page.route("**/*", async (route) => {
    // Only the student query is changed. Everything else, including requests without a body, goes
    // on to the next handler or the network.
    if (!(route.request().postData() ?? "").includes("query mahasiswa(")) return route.fallback();
    const response = await route.fetch();
    const body = await response.text();
    // Passing the fetched response keeps its status and headers while the body is replaced. The
    // pattern matches credits sent as quoted digits, so a row without such a value stays as it
    // was.
    await route.fulfill({ response, body: body.replace(/"sks":"\d+"/g, '"sks":"30"') });
  });
  // The handler has to be in place before this, or the app could receive the unchanged answer
  // while signing in.
  await signIn(page, demo.mahasiswa.email);
  await open(page, "/khs");
  await chooseYear(page, "2024/2025 - Ganjil");
  const [text] = await pdfPages(await exportKhs(page));
  const total = text.split("\n").find((line) => /^\s*Total/.test(line)) ?? "";
  // Two rows count: 30 + 30 = 60 credits, and 30 × 3.75 + 30 × 3.50 = 112.5 + 105 = 217.5. The
  // anchor at the end demands that nothing follows, so a digit wrapped onto another line or split
  // off shows up as a failure.
  expect(total).toMatch(/Total\s+60\.0\s+217\.5\s*$/);
});

test("a failed schedule request shows the error with a retry instead of a lasting spinner", async ({
  page,
  signIn,
  demo,
}) => {
  // The handler reads this flag on every request, so setting it to false later lets the retry
  // through without removing the route.
  let fail = true;
  await page.route("**/*", async (route) => {
    const body = route.request().postData() ?? "";
    // The schedule request is recognised by the query's name in its body; renaming that query in
    // the app would stop the simulated failure.
    if (fail && body.includes("query getJadwal")) {
      await route.fulfill({ status: 500, body: "gangguan" });
      return;
    }
    await route.fallback();
  });
  await signIn(page, demo.mahasiswa.email);
  const failure = page.getByText("Terjadi kesalahan : Jadwal kuliah gagal dimuat");
  await expect(failure).toBeVisible(); // the dashboard
  await open(page, "/kartu-ujian");
  // Waiting for this heading first makes sure the message checked next belongs to the exam card
  // and is not the one left over from the dashboard.
  await expect(page.getByRole("heading", { name: "Kartu Ujian" })).toBeVisible();
  await expect(failure).toBeVisible();
  // Must come before the click, since the click sends the request again.
  fail = false;
  await page.getByRole("button", { name: "Coba lagi", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pembelajaran Mesin", exact: true })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("a Permata student's long card spans two pages and carries both signatories", async ({
  page,
  signIn,
}) => {
  await signIn(page, permata);
  await open(page, "/khs");
  // nothing planned in the active year: the notice, and no export
  await expect(page.getByText("Tidak ada Hasil Studi untuk tahun ajaran terpilih")).toBeVisible();
  // The button can be pressed although there are no rows. The outcome is an error dialog and not a
  // download, so exportKhs, which waits for a download, cannot be used here.
  await page.getByRole("button", { name: "Cetak KHS", exact: true }).click();
  const refused = page.getByRole("dialog", { name: "Error" });
  await expect(refused).toContainText("Tidak ada Hasil Studi untuk tahun ajaran terpilih !");
  await refused.getByRole("button", { name: "OK", exact: true }).click();

  await chooseYear(page, "2024/2025 - Ganjil");
  await expect(page.getByRole("list", { name: "Hasil studi" }).getByRole("listitem")).toHaveCount(48);
  const download = await exportKhs(page);
  const pages = await pdfPages(download);
  expect(pages).toHaveLength(2);
  expect(pages[0]).toContain("PMT101");
  // The last course is looked for in both pages together, so the test does not fix where the table
  // breaks; only the first course is tied to page one.
  expect(pages.join("\n")).toContain("PMT806");
  const last = pages[1];
  for (const expected of [
    "Vice Rector for Academic Development",
    "Ketua Program Permata-Sakti Selvanta",
    "Prof. Dr. Hasanuddin Rahman, M.Sc.",
    "Dr. Maria Kristina Wuisan, M.A.",
    "NIP: 196505121990031002",
    "NPP: 0411037201",
    "IP Kumulatif",
  ]) {
    expect(last).toContain(expected);
  }
  // The ordinary card's signature line must not appear. "Ketua Program" alone would not tell the
  // two apart, because this card's own signatory line starts the same way.
  expect(last).not.toContain("Ketua Program Studi");
});

test("every member browses the curriculum: faculties, a programme's courses by semester and prerequisites", async ({
  page,
  signIn,
  demo,
}) => {
  // An applicant's account is used, to show that the screen does not need a student's records.
  await signIn(page, demo.pendaftar.email);
  await open(page, "/kurikulum");
  await expect(page.getByRole("heading", { name: "Fakultas Teknik" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Fakultas Ekonomi dan Bisnis" })).toBeVisible();
  // Checked after the two faculties are visible; on a list still loading, a count of zero would
  // prove nothing.
  await expect(page.getByText("Sekolah Pascasarjana")).toHaveCount(0);
  await expect(page.getByText("Akreditasi Unggul", { exact: true }).first()).toBeVisible();

  // The pattern is anchored only at the start because the button's name may go on after the
  // programme's name.
  await page.getByRole("button", { name: /^Teknik Informatika/ }).click();
  await expect(page).toHaveURL(/\/kurikulum\/prodi\/3$/);
  await expect(page.getByRole("heading", { name: "Detail MK Kurikulum" })).toBeVisible();
  const curricula = page.getByRole("heading", { level: 2 });
  await expect(curricula).toHaveText([
    "Kurikulum 2021 Teknik Informatika",
    "Kurikulum 2017 Teknik Informatika",
  ]);

  // The newest curriculum comes first in the list. It opens on the first semester, so a
  // second-semester course must still be absent.
  await curricula.first().click();
  await expect(page.getByRole("button", { name: "Kalkulus I", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Struktur Data", exact: true })).toHaveCount(0);
  await page.getByRole("combobox", { name: "Semester" }).click();
  await page.getByRole("option", { name: "Semester 2", exact: true }).click();
  // Choosing a semester replaces the list and does not add to it: the first semester's course has
  // to disappear.
  await expect(page.getByRole("button", { name: "Kalkulus I", exact: true })).toHaveCount(0);
  const course = page.getByRole("button", { name: "Struktur Data", exact: true });
  await expect(course).toContainText("Smt 2");
  await expect(course).toContainText("3 SKS");
  await expect(course).toContainText("Wajib");
  // Opening the course shows its prerequisite, a different course, together with the condition
  // attached to it.
  await course.click();
  await expect(page.getByText("Algoritma dan Pemrograman", { exact: true })).toBeVisible();
  await expect(page.getByText("Syarat MK 5")).toBeVisible();
});
