// The thesis up to the exam requests, as a student would use it, one account per viewport and state
// (local-backend/src/seed/thesis.ts): a submission with the adviser picker, a cancellation, a change
// of adviser after a refusal, each leaving one notification in the right lecturer's inbox; an
// adviser's comment appearing live on the home card; and the demo student's graded proposal.
import type { Page } from "@playwright/test";
import { expect, expectBackSkips, test } from "./fixtures";
import { openInApp } from "./in-app";
import { lecturerRoute } from "./thesis-steps";

/**
 * One account for each test that changes data, so that no test finds the state another has left
 * behind. The value is both the sign-in name before the @ and the key into students.
 */
const accounts = {
  phone: { baru: "skripsi-baru-phone", batal: "skripsi-batal-phone", ganti: "skripsi-ganti-phone" },
  tablet: { baru: "skripsi-baru-tablet", batal: "skripsi-batal-tablet", ganti: "skripsi-ganti-tablet" },
};
/**
 * The name is what notifications carry as their title; the thesis id is used in the detail address
 * and for writing the adviser's comment.
 */
const students: Record<string, { name: string; thesisId: number }> = {
  "skripsi-baru-phone": { name: "Rizky Ramadhan", thesisId: 18001 },
  "skripsi-baru-tablet": { name: "Putri Anggraini", thesisId: 18002 },
  "skripsi-batal-phone": { name: "Fajar Nugroho", thesisId: 18003 },
  "skripsi-batal-tablet": { name: "Sinta Maharani", thesisId: 18004 },
  "skripsi-ganti-phone": { name: "Yoga Pratama", thesisId: 18005 },
  "skripsi-ganti-tablet": { name: "Nadia Safitri", thesisId: 18006 },
};
/** The lecturer a viewport chooses at submission, searched by a part of the name. */
const choices = {
  phone: { search: "GITA", name: "Gita Permata S.Kom., M.Kom.", id: 18016 },
  tablet: { search: "hendra", name: "Hendra Gunawan S.T., M.Eng.", id: 18017 },
};
/**
 * The lecturer whose inbox must receive the cancellation, for both viewports.
 */
const pendingAdviser = 18013;
/**
 * Both viewports choose this same lecturer; their notifications stay apart because inboxOf filters
 * by the student's name.
 */
const replacement = { name: "Dr. Indah Kusuma S.Si., M.Si.", id: 18018 };

type Viewport = keyof typeof accounts;
/**
 * The cast is unchecked, so a project with another name would only fail later, when its account is
 * looked up.
 */
const viewportOf = (name: string) => name as Viewport;

/** The notifications of a lecturer's inbox written with the student's name. */
async function inboxOf(page: Page, apiUrl: string, pegawaiId: number, student: string) {
  // Returns the notifications themselves and not a number, so that the tests can compare their
  // texts and fields. The page must be signed in, because lecturerRoute takes the token from it.
  const { documents } = await lecturerRoute(page, apiUrl, { inbox: pegawaiId });
  return (documents as { data: Record<string, unknown> }[])
    .map((doc) => doc.data)
    .filter((data) => data.title === student);
}

async function openThesis(page: Page) {
  await openInApp(page, "/skripsi");
  // first() is needed because a locator that finds several matching headings makes the assertion
  // fail in Playwright.
  await expect(page.getByRole("heading", { name: "Skripsi / Tugas Akhir" }).first()).toBeVisible();
}

test("a student submits a thesis with an adviser chosen in the picker", async ({
  page,
  signIn,
  backend,
}, testInfo) => {
  const viewport = viewportOf(testInfo.project.name);
  const account = accounts[viewport].baru;
  const choice = choices[viewport];
  await signIn(page, `${account}@selvanta.test`);
  await openThesis(page);
  // Only a cancelled thesis: it is listed, and a new one may be submitted.
  await expect(page.getByText("Dibatalkan", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Ajukan skripsi", exact: true }).click();

  await expect(page.getByRole("heading", { name: "Form Pengajuan" }).first()).toBeVisible();
  // Saving the untouched form must bring up both the general message and the one for the missing
  // adviser, before anything is filled in.
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  await expect(page.getByText("Form tidak valid")).toBeVisible();
  await expect(page.getByText("Pembimbing harus dipilih")).toBeVisible();
  await page.getByLabel("Judul Skripsi/Tugas Akhir").fill("Prediksi Curah Hujan dengan LSTM");
  await page.getByLabel("Konsentrasi").fill("Sistem Cerdas");

  await page.getByLabel("Pilih Pembimbing").click();
  await expect(page.getByRole("heading", { name: "List Pembimbing" }).first()).toBeVisible();
  await page.getByLabel("Cari Pembimbing...").fill("citra");
  // Waits until the search has narrowed the list to one lecturer, so the click does not land on a
  // list that is still changing.
  await expect(page.getByRole("checkbox")).toHaveCount(1);
  // This lecturer has no places left: the click must open a refusal, and the box must be unchecked
  // after the dialog closes.
  await page.getByRole("checkbox", { name: "Dr. Citra Lestari M.Kom.", exact: true }).click();
  const refusal = page.getByRole("dialog");
  await expect(refusal.getByText("Dosen ini sudah melebihi batas quota bimbingan")).toBeVisible();
  await refusal.getByRole("button", { name: "OK", exact: true }).click();
  await expect(
    page.getByRole("checkbox", { name: "Dr. Citra Lestari M.Kom.", exact: true }),
  ).not.toBeChecked();

  // fill replaces the earlier search text. One viewport types "GITA" and the other "hendra", while
  // the names are written Gita and Hendra, so the search has to ignore case.
  await page.getByLabel("Cari Pembimbing...").fill(choice.search);
  // An accepted choice closes the picker by itself; there is no separate button to confirm it.
  await page.getByRole("checkbox", { name: choice.name, exact: true }).click();
  // Back on the form, which kept what was typed.
  await expect(page.getByRole("heading", { name: "Form Pengajuan" }).first()).toBeVisible();
  await expect(page.getByLabel("Judul Skripsi/Tugas Akhir")).toHaveValue("Prediksi Curah Hujan dengan LSTM");
  await expect(page.getByLabel("Pilih Pembimbing")).toHaveValue(choice.name);
  await page.getByRole("button", { name: "Simpan", exact: true }).click();
  const saved = page.getByRole("dialog");
  await expect(saved.getByText("Pengajuan Skripsi/Tugas Akhir anda berhasil disimpan !")).toBeVisible();
  await saved.getByRole("button", { name: "OK", exact: true }).click();

  // Found by the title typed above, so the cancelled thesis in the same list is not mistaken for
  // the new one.
  const card = page.getByRole("article", { name: "Prediksi Curah Hujan dengan LSTM" });
  await expect(card.getByText("permohonan", { exact: true })).toBeVisible();
  await expect(card.getByText(choice.name)).toBeVisible();
  // With a request pending the student may not submit another. The new card is awaited first, so
  // the list has been refreshed by the time the button is counted.
  await expect(page.getByRole("button", { name: "Ajukan skripsi", exact: true })).toHaveCount(0);

  const notes = await inboxOf(page, backend.apiUrl, choice.id, students[account].name);
  // Exactly one, so a request sent twice would fail. The two viewports also choose different
  // lecturers.
  expect(notes).toHaveLength(1);
  // Only these fields are compared; the notification may carry others.
  expect(notes[0]).toMatchObject({
    action: "tugas-akhir/bimbingan-skripsi-tugas-akhir",
    body: "Mengajukan permohonan untuk menjadi pembimbing skripsi",
    read: false,
  });
  // The pattern names both the form and the adviser picker, the two pages passed through on the
  // way to the saved request.
  await expectBackSkips(page, /\/skripsi\/(pengajuan|list-pembimbing)$/);
});

test("a student cancels a pending request and may submit again", async ({
  page,
  signIn,
  backend,
}, testInfo) => {
  const account = accounts[viewportOf(testInfo.project.name)].batal;
  // The account name leads to the seeded thesis, whose id the detail address must end with.
  const { thesisId, name } = students[account];
  await signIn(page, `${account}@selvanta.test`);
  await openThesis(page);
  await expect(page.getByRole("button", { name: "Ajukan skripsi", exact: true })).toHaveCount(0);
  await page.getByRole("article").getByRole("button").first().click();
  await expect(page).toHaveURL(new RegExp(`/skripsi/detail/${thesisId}$`));

  await page.getByRole("button", { name: "Batalkan Pengajuan", exact: true }).click();
  const confirm = page.getByRole("dialog");
  await expect(confirm.getByText("Yakin akan membatalkan pengajuan ini ?")).toBeVisible();
  await confirm.getByRole("button", { name: "OK", exact: true }).click();
  // The same lookup as for the confirmation; it is the text awaited next that tells the success
  // dialog from the question before it.
  const done = page.getByRole("dialog");
  await expect(done.getByText("Pengajuan berhasil dibatalkan !")).toBeVisible();
  await done.getByRole("button", { name: "OK", exact: true }).click();

  await expect(page).toHaveURL(/\/skripsi$/);
  await expect(page.getByText("Dibatalkan", { exact: true })).toBeVisible();
  // The cancelled thesis stays in the list, but it no longer blocks a new submission, so the
  // button is back.
  await expect(page.getByRole("button", { name: "Ajukan skripsi", exact: true })).toBeVisible();
  const notes = await inboxOf(page, backend.apiUrl, pendingAdviser, name);
  // The whole list is compared: the cancellation must be the only note under this student's name,
  // so the seeded request must not have left one of its own.
  expect(notes.map((note) => note.body)).toEqual(["Membatalkan permohonan pembimbing skripsi"]);
});

test("a student asks for another adviser after a refusal, and sees the adviser's comment live", async ({
  page,
  signIn,
  backend,
}, testInfo) => {
  const account = accounts[viewportOf(testInfo.project.name)].ganti;
  const { thesisId, name } = students[account];
  await signIn(page, `${account}@selvanta.test`);
  await openThesis(page);
  // A locator is evaluated again at each use, so this one also serves after the visit to the
  // detail page, when the card shows the new adviser.
  const card = page.getByRole("article");
  await expect(card.getByText("ditolak", { exact: true })).toBeVisible();
  // A comment written by the adviser shows on the card without a reload.
  await lecturerRoute(page, backend.apiUrl, { thesisId, komentar: "Silakan cari pembimbing lain." });
  await expect(card.getByTestId("komentar-terbaru")).toHaveText("Silakan cari pembimbing lain.");

  await card.getByRole("button").first().click();
  await expect(page.getByRole("button", { name: "Batalkan Pengajuan", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "Ganti Pembimbing", exact: true }).click();
  // The same picker as at submission, opened from the detail here; choosing a lecturer leads back
  // to the page it was opened from.
  await page.getByLabel("Cari Pembimbing...").fill("indah");
  await page.getByRole("checkbox", { name: replacement.name, exact: true }).click();
  // Back on the detail, with the replacement to save.
  await expect(page.getByText("Pembimbing pengganti", { exact: true })).toBeVisible();
  await expect(page.getByText(replacement.name)).toBeVisible();
  // Choosing in the picker stores nothing yet: the replacement is only shown until this button
  // saves it.
  await page.getByRole("button", { name: "Simpan pembimbing pengganti", exact: true }).click();
  const done = page.getByRole("dialog");
  await expect(done.getByText("Pembimbing berhasil diganti !")).toBeVisible();
  await done.getByRole("button", { name: "OK", exact: true }).click();

  await expect(page).toHaveURL(/\/skripsi$/);
  await expect(card.getByText(replacement.name)).toBeVisible();
  // The change turns the refused thesis into a pending request again, now with the new lecturer.
  await expect(card.getByText("permohonan", { exact: true })).toBeVisible();
  const notes = await inboxOf(page, backend.apiUrl, replacement.id, name);
  // The new adviser gets the same text as for a first submission, and exactly once.
  expect(notes.map((note) => note.body)).toEqual(["Mengajukan permohonan untuk menjadi pembimbing skripsi"]);
});

// Only reads the demo account: nothing is submitted, so both viewports see the same data.
test("the demo student's detail offers the defence request and shows the graded proposal", async ({
  page,
  signIn,
  demo,
}) => {
  await signIn(page, demo.mahasiswa.email);
  await openThesis(page);
  const card = page.getByRole("article", { name: "Sistem Rekomendasi Mata Kuliah Berbasis Riwayat Nilai" });
  await expect(card.getByTestId("komentar-terbaru")).toHaveText(
    "Jangan lupa lengkapi data pengujian pada Bab 4.",
  );
  await card.getByRole("button").first().click();

  await expect(page.getByRole("button", { name: "Ajukan Sidang", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Bimbingan", exact: true })).toBeVisible();
  // Only the start of the name is matched, so whatever else the button's label holds does not
  // matter.
  await page.getByRole("button", { name: /^Ujian Proposal/ }).click();
  await expect(page.getByText("12 Maret 2025 09:30 WITA")).toBeVisible();
  await expect(page.getByText("Ruang Sidang A.301")).toBeVisible();
  // The exact name holds just the examiner's role and name, so the status is looked for in the
  // button's text and not in its label.
  await expect(
    page.getByRole("button", { name: "Penguji 1 Dr. Budi Santoso S.T., M.T.", exact: true }),
  ).toContainText("(Sudah disahkan)");
  await expect(
    page.getByRole("button", { name: "Penguji 2 Dr. Citra Lestari M.Kom.", exact: true }),
  ).toContainText("Tidak ada revisi");
  // (85 + 78.5) / 2
  await expect(page.getByTestId("nilai")).toHaveText("81.75");
  // The button must still be drawn when it cannot be used, so it is checked as disabled and not as
  // absent.
  await expect(
    page.getByRole("button", { name: "Unduh Halaman Belakang / Lainnya", exact: true }),
  ).toBeDisabled();

  // Pressing an examiner opens the revision notes in a dialog. It is the last step, so the dialog
  // does not have to be closed for anything after it.
  await page.getByRole("button", { name: "Penguji 1 Dr. Budi Santoso S.T., M.T.", exact: true }).click();
  const revision = page.getByRole("dialog");
  await expect(revision.getByText("rumusan masalah")).toBeVisible();
});
