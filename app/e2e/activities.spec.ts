// PPA activities and polls in the browser. The demo student and the Permata student only read; the
// registration and the vote use a student of their own per viewport (kegiatan-phone@ and
// kegiatan-tablet@, of the demo student's cohort and programme).
//
// The expected lists are worked out by hand from the demo data (local-backend/src/seed/activities.ts),
// whose dates lie a number of days from the backend's start.
import type { Locator, Page } from "@playwright/test";
import { expect, expectBackSkips, followMenu, seededAt, test } from "./fixtures";
import { consoleLines, payloadLines } from "./in-app";

const permata = "permata@selvanta.test";
/**
 * The account follows the Playwright project's name, so two projects running side by side never
 * register or vote as the same student, and a renamed project signs in with another address.
 */
const ownStudent = (project: string) => `kegiatan-${project}@selvanta.test`;

/**
 * Indexed by getUTCMonth(), which counts from 0, so the order matters: index 0 is "Jan" and index
 * 7 is "Agt".
 */
const shortMonths = ["Jan", "Feb", "Mar", "Apr", "Mei", "Jun", "Jul", "Agt", "Sep", "Okt", "Nov", "Des"];
/**
 * Formats in UTC because day() has already moved the date to Makassar time; the machine's own zone
 * would shift it again and could name the neighbouring month.
 */
const longMonth = new Intl.DateTimeFormat("id-ID", { month: "long", timeZone: "UTC" });

/** The Makassar date `offset` days from the seed's day, "dd MMM yyyy" (or "dd MMMM yyyy" when `long`). */
function day(offset: number, long = false): string {
  // Makassar is eight hours ahead of UTC and has no daylight saving, so after adding 8 hours the
  // UTC getters read its calendar date and an offset is a plain number of 24-hour days. A seed at
  // 20:00 UTC on 31 January 2026 becomes 04:00 on 1 February: day(0) is "01 Feb 2026" and day(-3)
  // is "29 Jan 2026".
  const date = new Date(seededAt() + 8 * 3_600_000 + offset * 86_400_000);
  const month = long ? longMonth.format(date) : shortMonths[date.getUTCMonth()];
  return `${String(date.getUTCDate()).padStart(2, "0")} ${month} ${date.getUTCFullYear()}`;
}

const cards = (page: Page) => page.getByRole("main").getByRole("article");
/**
 * The exact name matters: a name is otherwise matched as a substring, and "Pelatihan Kepemimpinan
 * Mahasiswa" would also find the cards that add "Kelompok 1" or "Kelompok 2" to it.
 */
const card = (page: Page, name: string) => page.getByRole("article", { name, exact: true });

/**
 * Checks that the page's main area shows these cards, no others, and in this order.
 */
async function expectCards(page: Page, names: string[]) {
  // This assertion retries until the list has the right length. The names below are read only
  // once, so without this wait they could be read from a list that is still loading.
  await expect(cards(page)).toHaveCount(names.length);
  expect(
    await cards(page).evaluateAll((list) => list.map((item) => item.getAttribute("aria-label"))),
  ).toEqual(names);
}

/**
 * Must start on the activities page, where the button is. Waiting for the address and the heading
 * keeps the next card check from reading the page just left.
 */
async function openRegistration(page: Page) {
  await page.getByRole("button", { name: "Daftar kegiatan", exact: true }).click();
  await expect(page).toHaveURL(/\/ppa\/pendaftaran$/);
  await expect(page.getByRole("heading", { name: "Pendaftaran Kegiatan" })).toBeVisible();
}

/**
 * Opens a module's first page, leaving a sub-page through its back arrow first where it has one (a
 * phone's sub-page shows no menu).
 */
async function goTo(page: Page, title: string, path: string) {
  const back = page.getByRole("button", { name: "Kembali", exact: true });
  // isVisible() answers at once without waiting, so the caller must have let the current page
  // settle. Once the arrow is clicked, its disappearance shows that the sub-page is gone and the
  // address can be read.
  if (await back.isVisible()) {
    await back.click();
    await expect(back).toHaveCount(0);
  }
  // The back arrow may already have led to the wanted page, in which case the menu is not needed.
  if (!new URL(page.url()).pathname.endsWith(path)) await followMenu(page, title);
  // The path goes into the pattern unescaped and is anchored at the end, so "/e-polling" does not
  // accept "/e-polling/detail".
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Searched inside one card, as every open group has such a button.
 */
const daftar = (entry: Locator) => entry.getByRole("button", { name: "Daftar", exact: true });

test("the demo student's own activities and the groups open to them", async ({ page, signIn, demo }) => {
  await signIn(page, demo.mahasiswa.email);
  await followMenu(page, "Kegiatan PPA");
  await expect(page).toHaveURL(/\/ppa$/);
  await expectCards(page, ["Pelatihan Kepemimpinan Mahasiswa", "Orientasi Mahasiswa Baru"]);
  const pelatihan = card(page, "Pelatihan Kepemimpinan Mahasiswa");
  // Each text has to fill an element by itself, so the single date day(8), the test's date, cannot
  // be satisfied by the range before it. With a seed on 30 January 2026 the range reads "09 Feb
  // 2026 - 11 Feb 2026" and the test date "07 Feb 2026".
  for (const text of [
    "Kelompok 1",
    "Terdaftar",
    `${day(10)} - ${day(12)}`,
    "08:00 - 16:00",
    day(8),
    "09:00 - 10:30",
    "Aula Utama",
  ]) {
    await expect(pelatihan.getByText(text, { exact: true })).toBeVisible();
  }
  const orientasi = card(page, "Orientasi Mahasiswa Baru");
  // This past activity has fixed dates, so they are written out and not counted from the seed's
  // day.
  await expect(orientasi.getByText("06 Sep 2021 - 08 Sep 2021", { exact: true })).toBeVisible();
  await expect(orientasi.getByText("-", { exact: true })).toBeVisible(); // no place given
  await expect(orientasi.getByTestId("EditIcon")).toHaveCount(0); // no test date

  await openRegistration(page);
  // On the registration page a card stands for a group, so its name is the activity's name
  // followed by the group's.
  const pelatihan1 = "Pelatihan Kepemimpinan Mahasiswa Kelompok 1";
  const pelatihan2 = "Pelatihan Kepemimpinan Mahasiswa Kelompok 2";
  const seminarA = "Seminar Karier Angkatan 2021 Kelompok A";
  const seminarC = "Seminar Karier Angkatan 2021 Kelompok C";
  // The comparison is of the whole list, so a card for a "Kelompok B" between the two seminar
  // groups would fail here.
  await expectCards(page, [pelatihan1, pelatihan2, seminarA, seminarC, "Pembinaan Karakter Kelompok 1"]);

  const first = card(page, pelatihan1);
  await expect(first.getByText("Sudah Terdaftar !", { exact: true })).toBeVisible();
  await expect(daftar(first)).toBeDisabled();
  await expect(first.getByText("Kuota Terisi 2 / 30")).toBeVisible();
  await expect(first.getByText("Rp. 150.000")).toBeVisible();
  // The range surrounds the seed's day and uses full month names: for a seed on 30 January 2026 it
  // reads "27 Januari 2026 - 04 Februari 2026".
  await expect(first.getByText(`${day(-3, true)} - ${day(5, true)}`)).toBeVisible();
  // Without the exact match "Tes" would also find the "Pre tes" label, since label matching
  // ignores case and accepts substrings.
  await expect(first.getByLabel("Tes", { exact: true })).toContainText(day(8));
  await expect(first.getByLabel("Pre tes", { exact: true })).toContainText(`Pre tes ${day(7, true)}`);

  const second = card(page, pelatihan2);
  // The student is in group 1, yet group 2 is marked and locked too, although its own count below
  // is 0 of 25: one registration closes the other group of the same activity.
  await expect(second.getByText("Sudah Terdaftar !", { exact: true })).toBeVisible();
  await expect(daftar(second)).toBeDisabled();
  await expect(second.getByText("Kuota Terisi 0 / 25")).toBeVisible();
  await expect(second.getByLabel("Tes", { exact: true })).toHaveCount(0); // test date ""
  await expect(second.getByLabel("Pre tes", { exact: true })).toHaveCount(0); // pre-test date "-"

  const seminar = card(page, seminarA);
  await expect(seminar.getByText("Sudah Terdaftar !")).toHaveCount(0);
  await expect(daftar(seminar)).toBeEnabled(); // full, but offered
  await expect(seminar.getByText("Kuota Terisi 2 / 2")).toBeVisible();
  await expect(seminar.getByText("Rp. 0")).toBeVisible(); // no fee given
  await expect(seminar.getByLabel("Tes", { exact: true })).toHaveCount(0); // test date "-"

  // Typed in capitals to show that the search ignores case; the two seminar cards stay in their
  // earlier order.
  await page.getByRole("textbox", { name: "Cari.." }).fill("SEMINAR");
  await expectCards(page, [seminarA, seminarC]);
});

// Changes the student's data: the test expects no activity at the start and leaves one behind, so
// it needs a freshly seeded backend to pass again.
test("a student registers for an open group after confirming", async ({ page, signIn }, testInfo) => {
  await signIn(page, ownStudent(testInfo.project.name));
  // Collecting starts before anything is sent, so that the check near the end covers the whole
  // registration.
  const payloads = consoleLines(page, payloadLines);
  const sent: string[] = [];
  // Counts only requests whose body calls this mutation. postData() is null for a request without
  // a body, hence the empty text in its place.
  page.on("request", (request) => {
    if ((request.postData() ?? "").includes("ppaAbsensiC(")) sent.push(request.url());
  });
  await followMenu(page, "Kegiatan PPA");
  await expect(page.getByText("Tidak ada data")).toBeVisible();
  await openRegistration(page);
  // Unlike the demo student, this one is offered no seminar group.
  await expectCards(page, [
    "Pelatihan Kepemimpinan Mahasiswa Kelompok 1",
    "Pelatihan Kepemimpinan Mahasiswa Kelompok 2",
    "Pembinaan Karakter Kelompok 1",
  ]);
  const karakter = card(page, "Pembinaan Karakter Kelompok 1");

  await daftar(karakter).click();
  const confirm = page.getByRole("dialog", { name: "Konfirmasi" });
  await expect(confirm).toContainText("Yakin akan mendaftar pada kegiatan ini ?");
  // Cancelling comes first, to show that the question alone sends nothing; the dialog has to be
  // gone before the empty list is checked.
  await confirm.getByRole("button", { name: "Batal", exact: true }).click();
  await expect(confirm).toBeHidden();
  expect(sent).toEqual([]);

  await daftar(karakter).click();
  // A locator is looked up anew at each use, so `confirm` finds the reopened dialog as well.
  await confirm.getByRole("button", { name: "OK", exact: true }).click();
  const success = page.getByRole("dialog", { name: "Sukses" });
  await expect(success).toContainText("Pendaftaran kegiatan PPA berhasil");
  // Checked once the success dialog is up, when the request must have left. Exactly one entry
  // means that neither the cancelled try nor a double send got through.
  expect(sent).toHaveLength(1);
  await success.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/ppa$/);
  await expectCards(page, ["Pembinaan Karakter"]);
  await expect(card(page, "Pembinaan Karakter").getByText("Kelompok 1", { exact: true })).toBeVisible();
  await expect(card(page, "Pembinaan Karakter").getByText("Terdaftar", { exact: true })).toBeVisible();
  // the local build keeps the registration's data out of the console
  expect(payloads).toEqual([]);
  await expectBackSkips(page, /\/ppa\/pendaftaran$/);
});

test("the demo student's polls: the voted ones, an ended and a coming poll", async ({
  page,
  signIn,
  demo,
}) => {
  await signIn(page, demo.mahasiswa.email);
  await followMenu(page, "E-Polling");
  await expect(page).toHaveURL(/\/e-polling$/);
  await expectCards(page, [
    "Pemilihan Ketua BEM 2026",
    "Survei Layanan Perpustakaan",
    "Evaluasi Dies Natalis",
    "Pemilihan Tema Wisuda",
    "Jajak Pendapat Magister Manajemen",
  ]);
  const bem = card(page, "Pemilihan Ketua BEM 2026");
  // The poll is open on the seed's day, from two days before to five days after it, and the
  // absence of the "sudah diisi" mark below shows that the demo student has not voted in it.
  await expect(bem.getByText(`${day(-2)} 08:00 WITA - ${day(5)} 17:00 WITA`)).toBeVisible();
  await expect(bem.getByText("Polling sudah diisi")).toHaveCount(0);
  await expect(
    card(page, "Survei Layanan Perpustakaan").getByText("Polling sudah diisi", { exact: true }),
  ).toBeVisible();

  await card(page, "Evaluasi Dies Natalis")
    .getByRole("button", { name: "Lihat Polling", exact: true })
    .click();
  await expect(page).toHaveURL(/\/e-polling\/detail$/);
  await expect(page.getByRole("heading", { name: "Polling Evaluasi Dies Natalis" })).toBeVisible();
  await expect(page.getByText("Waktu Polling Sudah Ditutup")).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit", exact: true })).toHaveCount(0);
  // The results are an article too, so the helper for cards finds them by their heading. Their
  // parts must agree: 3 and 1 votes make the total of 4.
  const results = card(page, "Hasil Polling");
  await expect(results.getByLabel("Total suara")).toHaveText("4");
  await expect(results.getByText("3 suara")).toBeVisible();
  await expect(results.getByText("1 suara")).toBeVisible();

  await goTo(page, "E-Polling", "/e-polling");
  await card(page, "Pemilihan Tema Wisuda")
    .getByRole("button", { name: "Lihat Polling", exact: true })
    .click();
  // A poll that has not begun shows its choices locked, offers no Submit button, and gives a total
  // of 0 without a count beside any choice.
  await expect(page.getByText("Waktu Polling Belum Dimulai")).toBeVisible();
  await expect(page.getByRole("radio", { name: "Klasik", exact: true })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Submit", exact: true })).toHaveCount(0);
  await expect(card(page, "Hasil Polling").getByLabel("Total suara")).toHaveText("0");
  await expect(card(page, "Hasil Polling").getByText(/suara$/)).toHaveCount(0);
});

// Needs a student who has not voted yet: a second run on the same backend would find the poll
// filled in.
test("a student votes once on an open poll and sees the counts", async ({ page, signIn }, testInfo) => {
  await signIn(page, ownStudent(testInfo.project.name));
  await followMenu(page, "E-Polling");
  await card(page, "Pemilihan Ketua BEM 2026")
    .getByRole("button", { name: "Lihat Polling", exact: true })
    .click();
  const submit = page.getByRole("button", { name: "Submit", exact: true });
  // Submit stays locked until a choice is made.
  await expect(submit).toBeDisabled();
  await page.getByRole("radio", { name: "Paslon 1: Andi & Rina", exact: true }).check();
  await submit.click();
  const success = page.getByRole("dialog", { name: "Sukses" });
  await expect(success).toContainText("Polling berhasil disubmit");
  await success.getByRole("button", { name: "OK", exact: true }).click();
  // The missing button and the locked other choice together show that a second vote is impossible
  // from this page.
  await expect(submit).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "Paslon 2: Yusuf & Maya", exact: true })).toBeDisabled();

  // The other viewport's student may vote at the same time: the total is the sum of the counts shown.
  const results = card(page, "Hasil Polling");
  // allTextContents() does not wait, so this assertion first holds until a count stands beside
  // each of the three choices.
  await expect(results.getByText(/^\d+ suara$/)).toHaveCount(3);
  const counts = await results.getByText(/^\d+ suara$/).allTextContents();
  // parseInt stops at the first character that is not a digit, so "2 suara" gives 2. Counts of 2,
  // 1 and 1 would add up to 4; with the other student's vote in, the sum is 5.
  const sum = counts.reduce((total, text) => total + Number.parseInt(text, 10), 0);
  expect(sum).toBeGreaterThanOrEqual(4); // three votes of the demo data and this one
  await expect(results.getByLabel("Total suara")).toHaveText(String(sum));
  await expectBackSkips(page, /\/e-polling\/detail$/);
});

test("the Permata student sees other activities and polls", async ({ page, signIn }) => {
  await signIn(page, permata);
  await followMenu(page, "Kegiatan PPA");
  await expectCards(page, ["Kelas Bahasa Inggris"]);
  await openRegistration(page);
  // The group the student already belongs to stays in the list, marked as registered.
  await expectCards(page, ["Pembinaan Karakter Kelompok 1", "Kelas Bahasa Inggris Kelompok Pagi"]);
  await expect(
    card(page, "Kelas Bahasa Inggris Kelompok Pagi").getByText("Sudah Terdaftar !", { exact: true }),
  ).toBeVisible();
  // The test is on the registration sub-page here, so goTo leaves it by the back arrow where there
  // is one before using the menu.
  await goTo(page, "E-Polling", "/e-polling");
  await expectCards(page, ["Survei Program Permata"]);
});
