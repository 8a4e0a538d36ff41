// The entrance exam's and the simulation's homes and rules screens, used as an applicant would. The
// exams, wave and progress come from the demo data (local-backend/src/seed/ujian.ts): an open exam, one
// that ended yesterday, one already answered, and an open simulation. The card that a test flips
// belongs to the viewport's own applicant, so the shared demo applicant keeps its state.
import type { APIRequestContext, Page } from "@playwright/test";
import { type Backend, expect, openInApp as open, test } from "./fixtures";

/**
 * Walks from the exam cards to the rules screen, or to the message that stands in its way, without
 * starting an exam. The tests find cards through the card helper and check what pressing their
 * button opens. The test of the live card also works behind the page's back: it gets a token of
 * its own from idToken and writes a progress document straight to the backend while the page stays
 * open. That write is not undone, so the test needs fresh demo data for its applicant.
 */
const apiKey = "demo-api-key";
/**
 * An empty variable falls back to the default too, because of the || operator.
 */
const password = process.env.DEMO_PASSWORD || "selvanta-demo";
const wave = "Gelombang : Gelombang II Desember";

/** The viewport's own applicant and its registration id (the progress documents' name). */
const ownApplicant: Record<string, { email: string; registration: number }> = {
  phone: { email: "ujian-phone@selvanta.test", registration: 23002 },
  tablet: { email: "ujian-tablet@selvanta.test", registration: 23003 },
};

/**
 * A string name matches as a substring in Playwright, so "Tes Potensi Akademik" would also match
 * the simulation's card if both stood on one page.
 */
const card = (page: Page, name: string) => page.getByRole("listitem", { name });

/**
 * Signs in over the auth emulator's REST endpoint, apart from the browser's session, because the
 * test's own calls to the backend need a token in their header.
 */
async function idToken(request: APIRequestContext, backend: Backend, email: string): Promise<string> {
  const answer = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    { data: { email, password, returnSecureToken: true } },
  );
  // The body is passed as the assertion's message, so a refused sign-in shows the emulator's
  // reason.
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { idToken: string }).idToken;
}

test("the entrance exam's home lists the wave's exams and checks each exam's window", async ({
  page,
  signIn,
}) => {
  await signIn(page, "ujian@selvanta.test");
  await open(page, "/ujian-pmb");
  await expect(page.getByRole("heading", { name: "Ujian PMB" })).toBeVisible();
  await expect(card(page, "Tes Potensi Akademik").getByText(wave)).toBeVisible();
  await expect(
    card(page, "Matematika Dasar").getByText("Ujian sudah dijawab", { exact: true }),
  ).toBeVisible();

  // This exam is open, so its button leads to the rules instead of a warning.
  await card(page, "Tes Potensi Akademik").getByRole("button", { name: "Ikuti Ujian", exact: true }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Informasi Ujian PMB", exact: true }),
  ).toBeVisible();
  const rules = page.getByRole("main");
  await expect(rules.getByText("Ketentuan dan Tata Cara Ujian PMB")).toBeVisible();
  // Counted within main, so list items elsewhere on the page do not add to the six rules.
  await expect(rules.getByRole("listitem")).toHaveCount(6);
  await expect(rules.getByText("Ujian dimulai pada saat anda menekan tombol mulai ujian")).toBeVisible();
  await expect(rules.getByRole("button", { name: "Mulai Ujian", exact: true })).toBeVisible();
  // Closing must bring back the home, as the next step presses another card there.
  await page.getByRole("button", { name: "Tutup", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Informasi Ujian PMB", exact: true })).toHaveCount(
    0,
  );

  // This exam's window has passed, yet its card still offers the button: the time is checked on
  // the press, and the card does not show it beforehand.
  await card(page, "Bahasa Inggris").getByRole("button", { name: "Ikuti Ujian", exact: true }).click();
  const alert = page.getByRole("dialog", { name: "Peringatan" });
  await expect(
    alert.getByText("Ujian hanya dapat diikuti sesuai dengan waktu yang ditentukan"),
  ).toBeVisible();
  await alert.getByRole("button", { name: "OK", exact: true }).click();
  // The refusal must leave the card as it was, neither answered nor without its button.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(
    card(page, "Bahasa Inggris").getByRole("button", { name: "Ikuti Ujian", exact: true }),
  ).toBeVisible();
});

test("the simulation's home opens the simulation's rules", async ({ page, signIn }) => {
  await signIn(page, "ujian@selvanta.test");
  await open(page, "/simulasi-ujian");
  const simulation = card(page, "Simulasi Tes Potensi Akademik");
  await expect(simulation.getByText(wave)).toBeVisible();
  await simulation.getByRole("button", { name: "Ikuti Ujian", exact: true }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Informasi Simulasi Ujian", exact: true }),
  ).toBeVisible();
  // The simulation has its own title and start button, so the wording is checked here separately
  // from the entrance exam's.
  const rules = page.getByRole("main");
  await expect(rules.getByText("Ketentuan dan Tata Cara Simulasi Ujian")).toBeVisible();
  await expect(rules.getByText("Ujian dimulai pada saat anda menekan tombol mulai simulasi")).toBeVisible();
  await expect(rules.getByRole("button", { name: "Mulai Simulasi", exact: true })).toBeVisible();
});

test("an exam card turns to answered as soon as its progress document says finished", async ({
  page,
  signIn,
  request,
  backend,
}, testInfo) => {
  const applicant = ownApplicant[testInfo.project.name];
  await signIn(page, applicant.email);
  await open(page, "/ujian-pmb");
  const ended = card(page, "Bahasa Inggris");
  // The unanswered state has to be seen before the write, or the final check could pass on a card
  // that was answered all along.
  await expect(ended.getByRole("button", { name: "Ikuti Ujian", exact: true })).toBeVisible();

  const token = await idToken(request, backend, applicant.email);
  // The path must name the signed-in applicant's registration and the exam of the card watched
  // above, since that card is expected to change.
  const path = `ujian-maru/${applicant.registration}/ujian/23102`;
  // ujianFinish is what marks the exam as finished; the counts agree with the score, 1 right of 3
  // being 33.33.
  const written = await request.put(`${backend.apiUrl}/documents/${path}`, {
    headers: { "x-access-token": token },
    data: { currentIndexSoal: 2, listSoal: "[]", ujianFinish: true, benar: 1, salah: 2, score: 33.33 },
  });
  expect(written.ok(), await written.text()).toBe(true);
  // There is no reload after the write, so the open page has to pick up the change by itself.
  await expect(ended.getByText("Ujian sudah dijawab", { exact: true })).toBeVisible();
});

test("an applicant whose newest registration is unpaid is told so", async ({ page, signIn }) => {
  await signIn(page, "ujian-belum-lunas@selvanta.test");
  await open(page, "/ujian-pmb");
  // Waiting for the message comes first, because a count of zero list items would also hold on a
  // page that is still loading.
  await expect(page.getByText("Anda belum melunasi pembayaran pendaftaran mahasiswa baru !")).toBeVisible();
  await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(0);
});
