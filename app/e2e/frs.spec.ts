// The study plan as a student uses it: the status and the plan with the adviser's verdicts, removal
// of a pending course, the questionnaire gate with the questionnaires answered one by one, and the
// course selection behind it. A student of its own per viewport (local-backend/src/seed/frs.ts) does
// the writing; the demo student, who has answered everything, only passes the gate.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { closeAlert, expectAccessible, open, score } from "./frs-support";

/** The seeded students of these tests and the id of each one's pending study (Sistem Operasi). */
const students: Record<string, { email: string; pendingStudy: number }> = {
  phone: { email: "frs-phone@selvanta.test", pendingStudy: 16110 },
  tablet: { email: "frs-tablet@selvanta.test", pendingStudy: 16160 },
};

/**
 * Closing the bar and waiting until it is gone keeps a later check from matching this old message.
 * The text filter accepts a bar that merely contains the text.
 */
async function expectSnackbar(page: Page, text: string) {
  const bar = page.getByRole("alert").filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.getByRole("button", { name: "tutup", exact: true }).click();
  await expect(bar).toBeHidden();
}

/** The deletedAt of one study, read through the app's own GraphQL facade. */
async function deletedAt(page: Page, studyId: number): Promise<unknown> {
  // The callback runs in the browser, where variables of the test do not exist, so the id is
  // handed over as an argument. If the page lacks the facade, the answer is undefined and reading
  // its data below throws, which fails the test.
  const answer = await page.evaluate(
    (id) =>
      window.__selvantaDev?.queryNew(
        `query study($where: StudyWhereInput) { meMember { Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] } }) { Study(where: $where) { id deletedAt } } } }`,
        { where: { id: { equals: id } } },
      ),
    studyId,
  );
  // The query narrows studies by id alone and sets no condition on deletedAt, so a removed study
  // can still be read back. An empty list of students or studies makes this line throw.
  const data = answer?.data as { meMember: { Mahasiswa: { Study: { deletedAt: unknown }[] }[] } };
  return data.meMember.Mahasiswa[0].Study[0].deletedAt;
}

// The steps build on each other and change the stored data: the pending course is removed for good
// and both open questionnaires are submitted. That is why the viewports must not share a student.
test("a student reads the plan, removes a pending course and answers the questionnaires", async ({
  page,
  signIn,
}, testInfo) => {
  // one long road of many screens and saves: more time than a single check needs on a busy machine
  test.slow();
  // The project name has to be a key of the students table, phone or tablet. With another name the
  // lookup gives undefined, and reading its email on the next line throws.
  const student = students[testInfo.project.name];
  await signIn(page, student.email);
  await open(page, "/frs");

  const status = page.getByRole("table", { name: "Status FRS" });
  await expect(status).toContainText("Sudah FRS");
  await expect(status).toContainText("Dibuka");
  await expect(status).toContainText("Kurikulum 2021 Teknik Informatika");
  await expect(status).toContainText("2024/2025 - Genap");
  await expect(page.getByText("Dewi Anggraini S.Kom., M.Kom.")).toBeVisible();
  await expect(page.getByText('"Waktu FRS" sudah ditutup.', { exact: false })).toBeVisible();

  await page.getByRole("tab", { name: "FRS", exact: true }).click();
  const plan = page.getByRole("list", { name: "FRS" });
  await expect(plan.getByRole("listitem", { name: "Sistem Operasi" })).toContainText("Review PA");
  await expect(plan.getByRole("listitem", { name: "Kecerdasan Buatan" })).toContainText("Disetujui PA");
  const rejected = plan.getByRole("listitem", { name: "Pemrograman Web" });
  await expect(rejected).toContainText("Ditolak PA");
  await expect(rejected).toContainText(
    "Keterangan : Kuota kelas sudah penuh, ambil pada semester berikutnya",
  );
  // 3 pending + 3 approved; the rejected 3 are not counted
  await expect(page.getByLabel("Total SKS")).toHaveText("6");
  // One button among three rows shows that just the pending course can be removed; the approved
  // and the rejected one offer no removal.
  await expect(plan.getByRole("button", { name: /^Hapus / })).toHaveCount(1);

  await page.getByRole("button", { name: "Hapus Sistem Operasi", exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "Hapus FRS" });
  await expect(confirm).toContainText("Yakin akan menghapus FRS Sistem Operasi ?");
  await confirm.getByRole("button", { name: "OK", exact: true }).click();
  await closeAlert(page, "Sukses", "FRS berhasil dihapus");
  // The removed row leaves the approved and the rejected course, and the total falls from 6 to 3,
  // the approved credits alone.
  await expect(plan.getByRole("listitem")).toHaveCount(2);
  await expect(page.getByLabel("Total SKS")).toHaveText("3");
  // This looks past the screen at the stored row: removal sets a timestamp and keeps the row. The
  // value is read a single time without retrying, so it has to come after the success alert.
  expect(await deletedAt(page, student.pendingStudy)).toEqual(expect.any(String));
  // the plan without a removable row, and so without buttons
  await expect(plan.getByRole("button")).toHaveCount(0);
  await expectAccessible(page);

  // With questionnaires open, the button brings up a dialog in place of the course selection, and
  // its OK leads to the list. The same button is pressed again at the end to show the difference.
  await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
  const gate = page.getByRole("dialog", { name: "Isi Kuesioner !" });
  await expect(gate).toContainText("Isi kuesioner terlebih dahulu sebelum melanjutkan pengisian FRS");
  await gate.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/frs\/list-kuesioner$/);

  const perCourse = page.getByRole("region", { name: "Evaluasi Dosen dan Mata Kuliah" });
  await expect(perCourse.getByText("sudah dijawab", { exact: true })).toHaveCount(2);
  await expectAccessible(page);
  // Counted over the whole page: one button in the course region, whose name carries the course,
  // and one plain "Jawab" in the academic services region. The pattern matches both forms.
  await expect(page.getByRole("button", { name: /^Jawab/ })).toHaveCount(2);
  await perCourse.getByRole("button", { name: "Jawab Jaringan Komputer", exact: true }).click();

  await expect(page).toHaveURL(/\/frs\/jawab-kuesioner$/);
  const lecturers = page.getByRole("radiogroup", { name: "Dosen yang mengajar :" });
  await expect(lecturers.getByRole("radio")).toHaveCount(2);
  await expectAccessible(page);
  await score(page, "Dosen menguasai materi perkuliahan.");
  // The other questions take the helper's default of 4; this one picks 3, so an answer other than
  // the default is sent too.
  await score(page, "Dosen menjelaskan dengan contoh yang mudah dipahami.", "Baik (3)");
  await lecturers.getByRole("radio", { name: "Agus Salim S.T., M.T.", exact: true }).check();
  // one question left open
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  // The refused submit must keep what was entered: afterwards just the missing question is scored,
  // and the second submit goes through with the earlier answers and the chosen lecturer.
  await expectSnackbar(page, "Mohon lengkapi kuesioner !");
  await score(page, "Dosen hadir dan mengakhiri kuliah tepat waktu.");
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  await closeAlert(page, "Sukses", "Kuesioner berhasil di submit !");

  await expect(page).toHaveURL(/\/frs\/list-kuesioner$/);
  await expect(perCourse.getByText("sudah dijawab", { exact: true })).toHaveCount(3);
  const once = page.getByRole("region", { name: "Kuesioner Layanan Akademik" });
  await once.getByRole("button", { name: "Jawab", exact: true }).click();
  // This questionnaire belongs to no course, so its form asks for no lecturer.
  await expect(page.getByText("Dosen yang mengajar :")).toHaveCount(0);
  await score(page, "Bagian akademik melayani mahasiswa dengan ramah.");
  await score(page, "Informasi jadwal kuliah mudah didapat.");
  await page.getByRole("button", { name: "Submit", exact: true }).click();
  await closeAlert(page, "Sukses", "Kuesioner berhasil di submit !");

  // The last answer brings two alerts in a row. The success alert has to be closed first; then
  // this one reports that nothing is left and its OK returns to the study plan.
  await closeAlert(page, "Info", "Kuesioner sudah dijawab semua");
  await expect(page).toHaveURL(/\/frs$/);
  await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
  await expect(page).toHaveURL(/\/frs\/select-frs$/);
});

test("the demo student, with every questionnaire answered, passes the gate at once", async ({
  page,
  signIn,
  demo,
}) => {
  await signIn(page, demo.mahasiswa.email);
  await open(page, "/frs");
  // The demo student has no plan yet, so passing the gate depends on the questionnaires and not on
  // the plan's status.
  await expect(page.getByRole("table", { name: "Status FRS" })).toContainText("Belum FRS");
  await page.getByRole("button", { name: "Menyusun FRS", exact: true }).click();
  await expect(page).toHaveURL(/\/frs\/select-frs$/);
  // The address is awaited first, because a count of zero dialogs would also hold before the
  // button had any effect.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
