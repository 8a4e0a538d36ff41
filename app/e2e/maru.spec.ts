// The new-student area as a person without an account uses it: from the sign-in page's link, account
// creation (a fresh address per run and viewport) and the how-to-register guide.
import type { APIRequestContext, Page } from "@playwright/test";
import { type Backend, demoAccounts, expect, followMenu, freshEmail, test } from "./fixtures";

/**
 * Both direct calls to the Auth emulator below, the listing of sent messages and the account
 * lookup, put this in their path. The emulator keeps accounts and messages per project, so it has
 * to be the project that the app itself signs in to.
 */
const projectId = "demo-selvanta";
/**
 * Well over the minimum of six characters, so fillForm is refused for its password only when a
 * test passes a shorter one. The first test signs in with it again after the account is made.
 */
const password = "rahasia-baru1";

/** The out-of-band messages (verification, reset) the Auth emulator has "sent" to an address. */
async function sentMessages(request: APIRequestContext, backend: Backend, email: string): Promise<string[]> {
  // The emulator answers with the codes of the whole project, those of other tests included, which
  // is why the result is narrowed to one address below.
  const answer = await request.get(`${backend.authEmulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes = [] } = (await answer.json()) as { oobCodes?: { email: string; requestType: string }[] };
  // Only the request types are kept, in the emulator's order. One verification message gives
  // ["VERIFY_EMAIL"], and a second one would show up as a second entry instead of being hidden.
  return oobCodes.filter((item) => item.email === email).map((item) => item.requestType);
}

/**
 * Walks the links from the sign-in page instead of loading the form's address, so the way in is
 * tested too. Both the area's home and the form have a button "Buat Akun", so the URL and heading
 * are awaited before a caller fills or submits.
 */
async function openAccountForm(page: Page) {
  await page.goto("/auth");
  await page.getByText("Mahasiswa Baru ? Klik disini", { exact: true }).click();
  await expect(page).toHaveURL(/\/maru$/);
  await expect(page.getByRole("heading", { name: "Mahasiswa Baru" })).toBeVisible();
  await page.getByRole("button", { name: "Buat Akun", exact: true }).click();
  await expect(page).toHaveURL(/\/maru\/buat-akun$/);
  await expect(page.getByRole("heading", { name: "Buat Akun" })).toBeVisible();
}

/**
 * The exact match is needed because names otherwise match by substring: "Email" would also find
 * "Konfirmasi Email".
 */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
/**
 * A password input has no textbox role, so it is found through its label. Without the exact match,
 * which also respects case, "Password" would find "Konfirmasi password" as well.
 */
const passwordField = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills the whole form and submits it, but leaves waiting for the outcome to the caller. Since
 * fill replaces what a field holds, it can run again on the same open form. `pass` goes into both
 * password fields, so a test can make the password too short but not mismatched.
 */
async function fillForm(page: Page, email: string, values: { confirm?: string; pass?: string } = {}) {
  await field(page, "Email").fill(email);
  await field(page, "Konfirmasi Email").fill(values.confirm ?? email);
  await field(page, "No. Handphone").fill("081234567890");
  await passwordField(page, "Password").fill(values.pass ?? password);
  await passwordField(page, "Konfirmasi password").fill(values.pass ?? password);
  await page.getByRole("button", { name: "Buat Akun", exact: true }).click();
}

const snackbar = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/** Closes the open bars, so that the next message is the only one. */
async function closeBars(page: Page) {
  // The list is read at once, without waiting for bars to appear, so callers first wait for the
  // bar they expect.
  for (const bar of await page.getByRole("alert").all()) {
    await bar.getByRole("button", { name: "tutup", exact: true }).click();
  }
  // Without this wait, a bar that is still closing could satisfy the next check for the same text.
  await expect(page.getByRole("alert")).toHaveCount(0);
}

/** True while someone is signed in (the app's own auth port has a user with a token). */
async function signedIn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const dev = (window as unknown as { __selvantaDev?: { idToken(): Promise<string | null> } })
      .__selvantaDev;
    // An absent hook must not read as "signed out", because the tests mostly expect false here and
    // would then pass without having checked anything.
    if (!dev) throw new Error("dev hooks missing");
    return (await dev.idToken()) !== null;
  });
}

test("an applicant creates an account: form messages, success, signed out on /auth, verification sent, then signs in", async ({
  page,
  request,
  backend,
  signIn,
}, testInfo) => {
  test.setTimeout(90_000);
  const email = freshEmail(testInfo, "calon");
  await openAccountForm(page);

  // Both mistakes go into one submit: the confirmation differs from the address only in letter
  // case, which must count as different, and "12345" is one character short of the minimum of six.
  await fillForm(page, email, { confirm: email.toUpperCase(), pass: "12345" });
  await expect(page.getByText("Konfirmasi email tidak sesuai")).toBeVisible();
  await expect(page.getByText("Password minimal terdiri dari 6 karakter")).toBeVisible();
  await expect(snackbar(page, "Data pada form tidak valid")).toBeVisible();
  await closeBars(page);

  // The same form is filled again without a reload, so the refused first submit must leave it
  // usable.
  await fillForm(page, email);
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog).toContainText("Pendaftaran akun berhasil..", { timeout: 20_000 });
  // Read once, without polling: by the time the success dialog shows, exactly one message must
  // have been sent.
  expect(await sentMessages(request, backend, email)).toEqual(["VERIFY_EMAIL"]);
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole("textbox", { name: "Email", exact: true })).toBeVisible();
  // Checked before signIn runs, so that the sign-in below starts from a session that account
  // creation has really ended.
  expect(await signedIn(page)).toBe(false);

  // The verification message is never opened in this test, so signing in has to work while the
  // address is still unconfirmed.
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  await followMenu(page, "Mahasiswa Baru");
  await expect(page).toHaveURL(/\/pendaftaran-tes$/);
});

test("an address that already has an account is refused by the sign-in service", async ({ page }) => {
  await openAccountForm(page);
  await fillForm(page, demoAccounts.pendaftar.email);
  // The full sentence matters: its ending, "silahkan gunakan email lain", tells this refusal from
  // the server's shorter one in the next test.
  await expect(snackbar(page, "Email sudah terdaftar.. silahkan gunakan email lain")).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/maru\/buat-akun$/);
  expect(await signedIn(page)).toBe(false);
});

test("a refusal of the server leaves no sign-in account behind: a second try meets the same refusal", async ({
  page,
  request,
  backend,
}, testInfo) => {
  // a member of the server whose sign-in account is gone (seeded, one per viewport)
  const email = `akun-lama-${testInfo.project.name}@selvanta.test`;
  await openAccountForm(page);
  // The second round is the real check. Had the first left a sign-in account behind, the sign-in
  // service would now refuse the address with its own longer message.
  for (let attempt = 1; attempt <= 2; attempt++) {
    await fillForm(page, email);
    await expect(snackbar(page, "Email sudah terdaftar")).toBeVisible({ timeout: 20_000 });
    // An absence check passes immediately, so it has to follow the wait for the refusal above.
    await expect(snackbar(page, "silahkan gunakan email lain")).toHaveCount(0);
    expect(await signedIn(page)).toBe(false);
    await closeBars(page);
  }
  // Looking an account up by address is an administrator's call, and "Bearer owner" is the token
  // by which the emulator grants that role.
  const lookup = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    { headers: { authorization: "Bearer owner" }, data: { email: [email] } },
  );
  // The answer has no `users` field when nothing matches, so a missing field counts as an empty
  // list.
  expect(((await lookup.json()) as { users?: unknown[] }).users ?? []).toEqual([]);
});

test("the guide opens each of its eleven steps", async ({ page }) => {
  await page.goto("/auth");
  await page.getByText("Mahasiswa Baru ? Klik disini", { exact: true }).click();
  await page.getByRole("button", { name: "Tata Cara Pendaftaran", exact: true }).click();
  await expect(page).toHaveURL(/\/maru\/cara-daftar$/);
  await expect(page.getByRole("heading", { name: "Tata Cara Pendaftaran" })).toBeVisible();
  // Pairs of a step's exact title and a part of its text, in the order of the page. The loop
  // relies on that order to find the step opened before.
  const steps: [string, string][] = [
    ["Membuat Akun", "Lakukan registrasi pada menu buat akun"],
    ["Login", "Login menggunakan akun yang sudah dibuat"],
    ["Mengisi Profile", "Isi profil anda dengan lengkap pada menu Profile"],
    ["Mengisi Formulir Pendaftaran", "Lakukan Pendaftaran Tes Mahasiswa Baru sesuai gelombang yang tersedia"],
    ["Membayar Biaya Pendaftaran", "Pada menu Tagihan, akan muncul biaya pendaftaran anda."],
    ["Menerima Informasi", "Informasi mengenai waktu dan tempat ujian ataupun jadwal wawancara"],
    ["Mengikuti Ujian / Wawancara", "Silahkan ikuti ujian pada aplikasi Selvanta Mobile atau Web Kampora"],
    ["Menerima Hasil", "Anda akan menerima email terkait hasil ujian / wawancara"],
    ["Membayar Biaya Daftar Ulang", "Pada menu Tagihan, akan muncul tagihan untuk registrasi ulang."],
    [
      "Melakukan Pendaftaran Ulang",
      "Silahkan mengupload berkas sesuai yang ditentukan pada menu Daftar Ulang",
    ],
    ["Mendapatkan NIM", "Selamat, anda sudah menjadi mahasiswa Selvanta !"],
  ];
  // The first step is already open before anything is clicked, so its own click in the loop must
  // leave it open.
  await expect(page.getByText(steps[0][1])).toBeVisible();
  for (const [index, [title, content]] of steps.entries()) {
    const header = page.getByRole("button", { name: title, exact: true });
    await header.click();
    await expect(header).toHaveAttribute("aria-expanded", "true");
    await expect(page.getByText(content)).toBeVisible();
    // Opening a step closes the one before it: at index 1, opening "Login" must hide the text of
    // "Membuat Akun". Index 0 has no predecessor.
    if (index > 0) await expect(page.getByText(steps[index - 1][1])).toBeHidden();
  }
});
