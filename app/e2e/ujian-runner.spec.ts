// Taking the entrance exam and the simulation, as the viewport's own applicant (each attempt changes
// it). The right letter of question n is a, b, c, d, e, a, … by n (local-backend/src/seed/ujian.ts),
// and its text names n; a question allows 60 + (n mod 3) × 15 seconds.
import type { Page, Request } from "@playwright/test";
import { expect, openInApp, test } from "./fixtures";

/**
 * Plays an exam from its card on the home page to its finished message and checks what the app
 * posts to the backend. Both tests sign in, start recording submissions, open the runner through
 * startExam and step through the questions with answer, whose right and wrong picks fix the
 * expected score. The recorder has to be attached before the last answer, since that press sends
 * the result. One test leaves midway and comes back; the other has its first submission refused.
 * The keys below are Playwright project names, so a project added to the config needs an entry
 * here.
 */
const applicants: Record<string, string> = {
  phone: "ujian-phone@selvanta.test",
  tablet: "ujian-tablet@selvanta.test",
};

const letters = ["a", "b", "c", "d", "e"];
/**
 * Question numbers start at 1, hence the minus one: question 7 gives index 6 mod 5 = 1, so b.
 */
const keyOf = (n: number) => letters[(n - 1) % letters.length];
/**
 * Without the minus one this is the letter after the right one, wrapping at the end: the key of
 * question 5 is e and this gives a.
 */
const wrongOf = (n: number) => letters[n % letters.length];

/** The number of the question on screen. */
async function questionNumber(page: Page): Promise<number> {
  const text = await page.getByTestId("soal").innerText();
  const match = /Pertanyaan (\d+)/.exec(text);
  if (!match) throw new Error(`no question number in ${text}`);
  return Number(match[1]);
}

/** Answers question `index` of `total` (rightly or not) once it is on screen, and presses the button. */
async function answer(page: Page, index: number, total: number, right: boolean) {
  // The position text must show first, or the number read next could still belong to the previous
  // question.
  await expect(page.getByText(`Soal no. ${index} dari ${total} soal`)).toBeVisible();
  const n = await questionNumber(page);
  const button = index === total ? "Simpan" : "Jawab & Lanjutkan";
  const submit = page.getByRole("button", { name: button, exact: true });
  await expect(submit).toBeDisabled();
  const letter = right ? keyOf(n) : wrongOf(n);
  // Relies on the radios standing in the order a to e, as the letter's index picks the option.
  await page.getByRole("radio").nth(letters.indexOf(letter)).check();
  await submit.click();
  return n;
}

async function startExam(page: Page, home: string, exam: string, start: string) {
  await openInApp(page, home);
  await page
    .getByRole("listitem", { name: exam })
    .getByRole("button", { name: "Ikuti Ujian", exact: true })
    .click();
  await page.getByRole("button", { name: start, exact: true }).click();
}

/** The result submissions the app sends. */
function submissions(page: Page): Request[] {
  // Returned empty and filled later by the listener, so requests sent before the call are missing
  // from it.
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.postData()?.includes("createMaruJawaban")) sent.push(request);
  });
  return sent;
}

test("the entrance exam: draws 5, resumes at the saved question, submits the score", async ({
  page,
  signIn,
}, testInfo) => {
  await signIn(page, applicants[testInfo.project.name]);
  const sent = submissions(page);
  await startExam(page, "/ujian-pmb", "Tes Potensi Akademik", "Mulai Ujian");
  await expect(page).toHaveURL(/\/ujian-pmb\/start-ujian$/);
  await expect(page.getByText("Soal no. 1 dari 5 soal")).toBeVisible();
  const seconds = page.getByTestId("sisa-waktu");
  const first = Number(await seconds.innerText());
  await expect.poll(async () => Number(await seconds.innerText())).toBeLessThan(first);

  await answer(page, 1, 5, true);
  await answer(page, 2, 5, true);
  // Seeing question 3 shows that the second answer was taken before the test leaves the runner.
  await expect(page.getByText("Soal no. 3 dari 5 soal")).toBeVisible();

  // Leave the runner and open the exam again: it resumes at the third question with its full time.
  if (testInfo.project.name === "phone")
    await page.getByRole("button", { name: "Kembali", exact: true }).click();
  else await page.getByRole("button", { name: "Ujian PMB", exact: true }).click();
  await expect(page).toHaveURL(/\/ujian-pmb$/);
  await page
    .getByRole("listitem", { name: "Tes Potensi Akademik" })
    .getByRole("button", { name: "Ikuti Ujian", exact: true })
    .click();
  await page.getByRole("button", { name: "Mulai Ujian", exact: true }).click();
  await expect(page.getByText("Soal no. 3 dari 5 soal")).toBeVisible();
  const third = await questionNumber(page);
  // The time depends on the drawn question's number, not its position: question 8 allows 60 + 2 ×
  // 15 = 90 seconds, so at least 89 must show. The one second of slack covers a tick before the
  // read.
  expect(Number(await seconds.innerText())).toBeGreaterThanOrEqual(60 + (third % 3) * 15 - 1);

  await answer(page, 3, 5, false);
  await answer(page, 4, 5, false);
  await answer(page, 5, 5, true);
  await expect(page.getByText("Ujian Tes Potensi Akademik selesai dikerjakan")).toBeVisible();
  // Five answers lead to a single submission, sent at the end.
  expect(sent).toHaveLength(1);
  const stored = (await (await sent[0].response())?.json()) as {
    data: { createMaruJawaban: { benar: number; salah: number; score: number; jawaban: string } };
  };
  const result = stored.data.createMaruJawaban;
  // Questions 1, 2 and 5 were answered rightly, so 3 of 5 gives 60.
  expect([result.benar, result.salah, result.score]).toEqual([3, 2, 60]);
  const items = JSON.parse(result.jawaban) as Record<string, unknown>[];
  expect(items).toHaveLength(5);
  // Comparing the key arrays pins the order of the properties as well as their names, and rejects
  // extra ones.
  for (const item of items) expect(Object.keys(item)).toEqual(["id_soal", "kunci", "jawaban"]);

  await page.getByRole("button", { name: "Kembali ke menu ujian", exact: true }).click();
  await expect(
    page
      .getByRole("listitem", { name: "Tes Potensi Akademik" })
      .getByText("Ujian sudah dijawab", { exact: true }),
  ).toBeVisible();
});

test("the simulation: a failed submission is said and retried, then the counts and the score show", async ({
  page,
  signIn,
  backend,
}, testInfo) => {
  await signIn(page, applicants[testInfo.project.name]);
  const sent = submissions(page);
  // Set by the first refused submission, so that the retry reaches the real backend.
  let refused = false;
  await page.route(
    (url) => url.origin === new URL(backend.graphqlUrl).origin,
    async (route) => {
      if (!refused && route.request().postData()?.includes("createMaruJawaban")) {
        refused = true;
        await route.fulfill({ status: 503, json: { errors: [{ message: "Layanan tidak tersedia" }] } });
        return;
      }
      // Other calls to the same origin must pass through, or the simulation could not load.
      await route.fallback();
    },
  );
  await startExam(page, "/simulasi-ujian", "Simulasi Tes Potensi Akademik", "Mulai Simulasi");
  await answer(page, 1, 4, true);
  await answer(page, 2, 4, false);
  await answer(page, 3, 4, true);
  const last = await answer(page, 4, 4, true);

  const alert = page.getByRole("dialog", { name: "Peringatan" });
  await expect(alert.getByText("Gagal menyimpan jawaban, silahkan klik ulang tombol simpan")).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  // The colon ends the number, so that question 2 is not mistaken for question 23.
  await expect(page.getByTestId("soal")).toContainText(`Pertanyaan ${last}:`);
  await expect(page.getByRole("radio").nth(letters.indexOf(keyOf(last)))).toBeChecked();
  await page.getByRole("button", { name: "Simpan", exact: true }).click();

  await expect(page.getByText("Simulasi Tes Potensi Akademik selesai dikerjakan")).toBeVisible();
  // The label's parent element holds the value too, so the checks below read label and value
  // together.
  const row = (label: string) => page.getByText(label, { exact: true }).locator("..");
  await expect(row("Jawaban Benar")).toContainText("3");
  await expect(row("Jawaban Salah")).toContainText("1");
  await expect(row("Nilai")).toContainText("75.0");
  expect(sent).toHaveLength(2);
  // Both bodies must carry equal counts: a retry that counted the last answer again would differ.
  // Three of 4 right gives 75, shown on screen as 75.0.
  const counts = sent.map((request) => {
    const { benar, salah, score } = (
      request.postDataJSON() as { variables: { data: Record<string, unknown> } }
    ).variables.data;
    return { benar, salah, score };
  });
  expect(counts).toEqual([
    { benar: 3, salah: 1, score: 75 },
    { benar: 3, salah: 1, score: 75 },
  ]);
});
