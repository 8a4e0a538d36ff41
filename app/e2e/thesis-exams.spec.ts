// The thesis after the adviser's acceptance, as a student uses it: the proposal exam request and its
// revision, the defence request, the refusal while the thesis-exam bill is unpaid, the supervision
// meetings and the comment chat. Students of their own per viewport (local-backend/src/seed/thesisExams.ts):
// skripsi-up-* (status 5, meetings, 30 comments) and skripsi-sidang-* (status 9, bill paid); the
// read-only skripsi-belum-lunas@ (status 9, bill unpaid).
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, followMenu, test } from "./fixtures";
import { consoleLines, payloadLines } from "./in-app";
import { lecturerRoute } from "./thesis-steps";
import { uploadPdf } from "./uploads";

/**
 * The name must equal the title of the notifications, because the inbox counts filter on it. Two
 * tests use these accounts: one counts in the faculty admin's inbox, the other in the adviser's by
 * message body, so neither disturbs the other's numbers.
 */
const upAccounts = {
  phone: { id: 19001, name: "Andi Saputra" },
  tablet: { id: 19002, name: "Bela Oktaviani" },
} as const;
const sidangAccounts = {
  phone: { id: 19003, name: "Candra Wijaya" },
  tablet: { id: 19004, name: "Dewi Anjani" },
} as const;
/**
 * The adviser's inbox gets the meeting requests and the comments, the faculty admin's the exam
 * requests.
 */
const adviser = 19020;
const facultyAdmin = 19030;

type Viewport = keyof typeof upAccounts;
/**
 * An unchecked cast: with a project name other than phone or tablet the account lookup gives
 * undefined, and taking id and name from it throws.
 */
const viewport = (name: string) => name as Viewport;

/** The lecturers' side (a test-only route of the backend), as the signed-in student. */
function lecturerSide(page: Page, apiUrl: string, student: string) {
  // Binds the page and the address once. The page must already be signed in when a call is made,
  // since lecturerRoute reads the token from it each time.
  const send = (body: Record<string, unknown>) => lecturerRoute(page, apiUrl, body);
  return {
    /** How many notifications with the student's name a lecturer's inbox holds. */
    async inbox(pegawaiId: number, body?: string): Promise<number> {
      // The route answers with the whole inbox, which several students can write to, so the filter
      // on the title keeps the count to this student. Without a body every kind of message counts;
      // with one, only exact matches.
      const { documents } = await send({ inbox: pegawaiId });
      return (documents as { data: Record<string, unknown> }[]).filter(
        ({ data }) => data.title === student && (body === undefined || data.body === body),
      ).length;
    },
    comment: (thesisId: number, komentar: string) => send({ thesisId, komentar }),
    online: (thesisId: number, online: boolean) => send({ thesisId, online }),
  };
}

async function openDetail(page: Page, thesisId: number) {
  // after a save the page is back on the thesis home already
  if (!/\/skripsi$/.test(page.url())) await followMenu(page, "Skripsi / Tugas Akhir");
  // Both ways in, the menu and the return after a save, must end on this address before the card
  // is looked up.
  await expect(page).toHaveURL(/\/skripsi$/);
  await page
    .getByRole("article", { name: /Deteksi Dini Banjir/ })
    .getByRole("button")
    .first()
    .click();
  // The id is anchored at the end, so the detail of the expected thesis must be open and not one
  // of its subpages.
  await expect(page).toHaveURL(new RegExp(`/skripsi/detail/${thesisId}$`));
  await expect(page.getByRole("heading", { name: "Detail Skripsi" })).toBeVisible();
}

/** Uploads a PDF through the picker of a slot; the slot then offers to replace it. */
async function upload(page: Page, label: string, name: string) {
  const picker = await uploadPdf(page, label, name);
  await expect(picker.getByRole("button", { name: "Ganti", exact: true })).toBeVisible();
  return picker;
}

/** The stored name a picker shows. */
async function storedName(page: Page, label: string) {
  // The exact match matters because role names otherwise match on a part of the text, and a short
  // label could then find more than one slot.
  const picker = page.getByRole("group", { name: label, exact: true });
  const text = await picker
    .getByText(/\.pdf$/)
    .first()
    .textContent();
  // textContent may be null by its type; the fallback lets the caller's comparison fail with a
  // readable mismatch.
  return text ?? "";
}

/**
 * Ends on the thesis home, which is the state openDetail recognises in order to skip the menu.
 */
async function save(page: Page, success: string) {
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const done = page.getByRole("dialog", { name: "Sukses" });
  await expect(done).toContainText(success);
  await done.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/skripsi$/);
}

/**
 * ThesisType tells the kinds of entry apart, and the file fields let a test compare stored names
 * before and after a revision.
 */
const progressDocument = `query progressOf($where: ThesisProgressWhereInput) {
  thesisProgresses(where: $where) { id ThesisType { id } cover bab1 bab2 bab3 daftarPustaka halamanBelakang }
}`;

async function progressOf(page: Page, thesisId: number) {
  // evaluate passes a single argument to the browser, so the query and the id travel together in
  // one array.
  const answer = await page.evaluate(
    ([doc, id]) => window.__selvantaDev?.queryNew(doc, { where: { thesisId: { equals: id } } }),
    [progressDocument, thesisId] as const,
  );
  // Checked before the data is read; otherwise a failed query would look like a thesis without
  // entries.
  expect(answer?.error).toBeUndefined();
  return (
    (answer?.data as { thesisProgresses: Record<string, unknown>[] } | undefined)?.thesisProgresses ?? []
  );
}

test("requests the proposal exam, then replaces one chapter in the revision", async ({
  page,
  signIn,
  backend,
  request,
}, testInfo) => {
  // The many uploads and the polls need more time than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  const { id: thesisId, name } = upAccounts[viewport(testInfo.project.name)];
  // the local build keeps request payloads out of the console
  const payloads = consoleLines(page, payloadLines);
  await signIn(page, `skripsi-up-${testInfo.project.name}@selvanta.test`);
  const lecturers = lecturerSide(page, backend.apiUrl, name);
  // The count is taken before anything is sent, so notes already in the inbox do not matter; later
  // checks expect exactly one more.
  const before = await lecturers.inbox(facultyAdmin);
  await openDetail(page, thesisId);
  await page.getByRole("button", { name: "Ajukan UP", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pengajuan Ujian Proposal" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Judul Proposal (Indonesia)" })).toHaveValue(
    /Deteksi Dini Banjir/,
  );

  // Four of the five required slots are filled on purpose, so the first save must be refused. The
  // bibliography is added afterwards, and the second save succeeds only if the form kept the other
  // four files.
  for (const label of ["Cover", "Daftar Isi, Abstrak, Bab 1", "Bab 2", "Bab 3"]) {
    await upload(page, label, `${label}.pdf`);
  }
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const refusal = page.getByRole("alert").filter({ hasText: "Form pengajuan belum diisi semua" });
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button", { name: "tutup", exact: true }).click();
  await upload(page, "Daftar Pustaka", "pustaka.pdf");
  await save(page, "Ujian proposal berhasil diajukan !");
  // Polled because the notification may reach the inbox after the success dialog has appeared.
  await expect.poll(() => lecturers.inbox(facultyAdmin)).toBe(before + 1);

  await openDetail(page, thesisId);
  await page.getByRole("button", { name: "Update Berkas", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pengesahan Proposal" })).toBeVisible();
  // Read before the replacement, as the state that the revised entry is compared with.
  const [entry] = await progressOf(page, thesisId);
  const oldBab2 = await storedName(page, "Bab 2");
  // The name on the page must be the stored one, because it is used below as the file's path on
  // the server.
  expect(oldBab2).toBe(entry.bab2);
  await upload(page, "Bab 2", "bab2-revisi.pdf");
  // the entry still names the old file until the revision is saved: it stays readable
  expect((await request.get(`${backend.apiUrl}/cdn/thesis/${oldBab2}`)).status()).toBe(200);
  await save(page, "Revisi proposal berhasil disimpan !");

  const [revised] = await progressOf(page, thesisId);
  expect(revised.bab2).not.toBe(entry.bab2);
  // The server names the file itself: "proposal-bab2-17.pdf" would match, while the uploaded name
  // "bab2-revisi.pdf" would not.
  expect(revised.bab2).toMatch(/^proposal-bab2-\d+\.pdf$/);
  // A revision of one chapter must leave the other fields as they were, including halamanBelakang,
  // for which this test uploads nothing.
  for (const field of ["cover", "bab1", "bab3", "daftarPustaka", "halamanBelakang"]) {
    expect(revised[field]).toBe(entry[field]);
  }
  // The replaced file must disappear after the save. It is polled because the removal may finish
  // later than the dialog.
  await expect
    .poll(async () => (await request.get(`${backend.apiUrl}/cdn/thesis/${oldBab2}`)).status())
    .toBe(404);
  // Still one more than at the start: the revision itself sends the faculty admin no notification.
  expect(await lecturers.inbox(facultyAdmin)).toBe(before + 1);
  // Compared at the end, so that the lines gathered since before the sign-in cover both saves.
  expect(payloads).toEqual([]);
  await expectBackSkips(page, /\/skripsi\/(ujian|revisi)-proposal\//);
});

test("asks the adviser for a meeting and chats with the adviser", async ({
  page,
  signIn,
  backend,
}, testInfo) => {
  test.setTimeout(120_000);
  const { id: thesisId, name } = upAccounts[viewport(testInfo.project.name)];
  await signIn(page, `skripsi-up-${testInfo.project.name}@selvanta.test`);
  const lecturers = lecturerSide(page, backend.apiUrl, name);
  await openDetail(page, thesisId);
  await page.getByRole("button", { name: "Bimbingan", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Bimbingan Skripsi" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Bimbingan 14 September 2026" })).toBeVisible();
  await expect(page.getByText("Perjelas batasan masalah pada Bab 1.")).toBeVisible();
  await expect(page.getByText("Tidak ada revisi")).toHaveCount(2);

  // Each counter matches one message text, so meeting requests and comments are told apart within
  // the same inbox.
  const meetingRequests = () =>
    lecturers.inbox(adviser, "Mengajukan permohonan untuk jadwal bimbingan skripsi");
  const commentNotes = () => lecturers.inbox(adviser, "Mengirimkan sebuah komentar pada skripsinya");
  // The start must be zero, as the counts below are absolute; a second run on the same data would
  // fail here.
  expect(await meetingRequests()).toBe(0);
  await page.getByRole("button", { name: "Permohonan Bimbingan", exact: true }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Permohonan bimbingan berhasil dikirim !" }),
  ).toBeVisible();
  await expect.poll(meetingRequests).toBe(1);

  await page.getByRole("button", { name: "Komentar", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/skripsi/chat/${thesisId}$`));
  const log = page.getByRole("log", { name: "Daftar komentar" });
  const bubbles = log.getByRole("listitem");
  // The newest comments come first, twelve at a time: 30 down to 19. Comment 18 is therefore the
  // first one that must still be absent. The exact match keeps "Komentar 1" from also finding
  // "Komentar 10".
  await expect(log.getByText("Komentar 30", { exact: true })).toBeVisible();
  await expect(bubbles).toHaveCount(12);
  await expect(log.getByText("Komentar 18", { exact: true })).toHaveCount(0);
  // older pages come when a scroll comes to rest, until the first comment
  for (const count of [24, 30]) {
    // The log scrolls backwards from its newest end, so older comments lie at negative offsets.
    // The full negative height goes past the limit and the browser stops at the oldest loaded
    // comment. The count is awaited before the next scroll: 12 + 12 = 24, then the last 6 make 30.
    await log.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
    await expect(bubbles).toHaveCount(count);
  }
  await expect(log.getByText("Komentar 1", { exact: true })).toBeVisible();

  const text = `Revisi Bab 2 sudah saya unggah (${testInfo.project.name})`;
  await page.getByRole("textbox", { name: "Tulis komentar..." }).fill(text);
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  const own = log.getByRole("listitem", { name: "Komentar anda" }).filter({ hasText: text });
  await expect(own).toHaveCount(1);
  await expect(page.getByRole("textbox", { name: "Tulis komentar..." })).toHaveValue("");
  await expect.poll(commentNotes).toBe(1);

  // Written through the backend while the chat stays open, so the bubble has to appear without a
  // reload.
  await lecturers.comment(thesisId, "Baik, akan saya periksa.");
  await expect(
    log
      .getByRole("listitem", { name: "Komentar pembimbing" })
      .filter({ hasText: "Baik, akan saya periksa." }),
  ).toHaveCount(1);
  // 30 seeded comments, one from the student and one from the adviser; a bubble drawn twice would
  // break the sum.
  await expect(bubbles).toHaveCount(32);

  // while the adviser has the chat open, a comment notifies nobody
  await lecturers.online(thesisId, true);
  await page.getByRole("textbox", { name: "Tulis komentar..." }).fill("Terima kasih pak");
  await page.getByRole("button", { name: "Kirim", exact: true }).click();
  await expect(
    log.getByRole("listitem", { name: "Komentar anda" }).filter({ hasText: "Terima kasih pak" }),
  ).toHaveCount(1);
  // That nothing arrives cannot be polled for, since the count is already 1 and a poll would pass
  // at once. The fixed second gives an unwanted notification time to show up.
  await page.waitForTimeout(1000);
  expect(await commentNotes()).toBe(1);
  expect(await meetingRequests()).toBe(1);
});

test("requests the defence with every chapter", async ({ page, signIn, backend }, testInfo) => {
  test.setTimeout(120_000);
  const { id: thesisId, name } = sidangAccounts[viewport(testInfo.project.name)];
  const payloads = consoleLines(page, payloadLines);
  await signIn(page, `skripsi-sidang-${testInfo.project.name}@selvanta.test`);
  const lecturers = lecturerSide(page, backend.apiUrl, name);
  const before = await lecturers.inbox(facultyAdmin);
  await openDetail(page, thesisId);
  await page.getByRole("button", { name: "Ajukan Sidang", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Pengajuan Ujian Sidang" })).toBeVisible();
  // the titles of the proposal entry
  await expect(page.getByRole("textbox", { name: "Judul Skripsi (Indonesia)" })).toHaveValue(
    /^Deteksi Dini Banjir Berbasis Jaringan Sensor Nirkabel/,
  );
  // The defence asks for the five slots of the proposal plus chapters 4 and 5.
  for (const label of [
    "Cover",
    "Daftar Isi, Abstrak, Bab 1",
    "Bab 2",
    "Bab 3",
    "Bab 4",
    "Bab 5",
    "Daftar Pustaka",
  ]) {
    await upload(page, label, `${label}.pdf`);
  }
  await save(page, "Ujian sidang berhasil diajukan !");
  const entries = await progressOf(page, thesisId);
  // The defence adds an entry of its own beside the proposal's instead of replacing it. The ids
  // are sorted because the query sets no order.
  expect(entries.map((entry) => (entry.ThesisType as { id: number }).id).sort()).toEqual([2, 3]);
  await expect.poll(() => lecturers.inbox(facultyAdmin)).toBe(before + 1);
  await openDetail(page, thesisId);
  await expect(page.getByRole("button", { name: "Update Berkas", exact: true })).toBeVisible();
  expect(payloads).toEqual([]);
  await expectBackSkips(page, /\/skripsi\/ujian-sidang\//);
});

// The request is refused and nothing is stored, so both viewports can use the same account and
// thesis.
test("an unpaid thesis-exam bill stops the defence request", async ({ page, signIn }) => {
  await signIn(page, "skripsi-belum-lunas@selvanta.test");
  await openDetail(page, 19005);
  await page.getByRole("button", { name: "Ajukan Sidang", exact: true }).click();
  const alert = page.getByRole("dialog", { name: "Peringatan" });
  await expect(alert).toContainText(
    "Tagihan Ujian Skripsi anda belum lunas, pendaftaran ujian skripsi tidak bisa dilakukan !",
  );
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  // Still on the detail after the dialog closes: the refusal comes in place of the request form.
  await expect(page).toHaveURL(/\/skripsi\/detail\/19005$/);
});
