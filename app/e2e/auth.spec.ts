// Sign-in, forgotten password and reset, and the change of e-mail and password, used as a member
// would. Tests that change an account create one of their own (Auth emulator + "users/account"),
// so the demo accounts stay as they are for the other specs.
import type { APIRequestContext, Page } from "@playwright/test";
import { type Backend, expect, freshEmail, test } from "./fixtures";

const apiKey = "demo-api-key";
/**
 * resetCode asks the emulator for this project's codes, so the name has to be that of the project
 * in which the accounts are created.
 */
const projectId = "demo-selvanta";

/** Creates an applicant account as the new-student area does: the Auth account, then the member. */
async function createAccount(request: APIRequestContext, backend: Backend, email: string, password: string) {
  // The Auth account comes first because its `localId` is the `uid` that ties the member record to
  // it in the second request.
  const signUp = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    { data: { email, password, returnSecureToken: true } },
  );
  // The answer's text is passed as the assertion's message, so a refused sign-up shows its reason.
  // Playwright keeps the body, which can therefore be read again as JSON.
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const { localId } = (await signUp.json()) as { localId: string };
  const account = await request.post(`${backend.apiUrl}/users/account`, {
    headers: { "x-access-mode": "production" },
    form: { email, password, phone: "081200000000", uid: localId },
  });
  // Success is read from the body and not from the HTTP status; a body without `success` fails as
  // well, with the server's message where there is one.
  const body = (await account.json()) as { success?: boolean; message?: string };
  expect(body.success, body.message).toBe(true);
}

/** The newest password-reset code the Auth emulator sent to `email`. */
async function resetCode(request: APIRequestContext, backend: Backend, email: string): Promise<string> {
  // Declared outside the callback so that the value found by the last try is still at hand after
  // the polling.
  let code: string | undefined;
  // The code may not be listed yet when the page reports success, so the list is fetched again
  // until it holds a matching one.
  await expect
    .poll(async () => {
      const answer = await request.get(
        `${backend.authEmulatorUrl}/emulator/v1/projects/${projectId}/oobCodes`,
      );
      const { oobCodes = [] } = (await answer.json()) as {
        oobCodes?: { email: string; oobCode: string; requestType: string }[];
      };
      // The list covers the whole project, including accounts of tests running at the same time,
      // so it is narrowed to this address and to password resets. The last match is taken; with no
      // match the result is undefined and the polling goes on.
      code = oobCodes
        .filter((item) => item.email === email && item.requestType === "PASSWORD_RESET")
        .at(-1)?.oobCode;
      return code;
    })
    .toBeTruthy();
  // Cannot be undefined here, because the assertion above throws when no code turns up in time.
  return code!;
}

const emailField = (page: Page) => page.getByRole("textbox", { name: "Email", exact: true });
/**
 * Found by its label because a password input has no textbox role. The exact match keeps out
 * longer labels such as "Password baru".
 */
const passwordField = (page: Page) => page.getByLabel("Password", { exact: true });
const loginButton = (page: Page) => page.getByRole("button", { name: "Login", exact: true });
const snackbar = (page: Page) => page.getByRole("alert");

/**
 * Returns right after the click, so the caller has to wait for the outcome. The member must be
 * signed out, since /auth sends a signed-in one to /home. Loading the page anew also clears an
 * earlier message, which could otherwise satisfy the next check.
 */
async function signInByForm(page: Page, email: string, password: string) {
  await page.goto("/auth");
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** Opens a line of the side menu's account pane ("Ganti Email", "Ganti Password"). */
async function openAccountLine(page: Page, title: string) {
  // From 600 px the side menu is already on screen; at 599 px it has to be opened by its button
  // first. A project without a viewport counts as narrow.
  const wide = (page.viewportSize()?.width ?? 0) >= 600;
  if (!wide) await page.getByRole("button", { name: "Buka menu", exact: true }).click();
  await page.getByRole("button", { name: "Tampilkan akun", exact: true }).click();
  await page.getByRole("button", { name: title, exact: true }).click();
}

/**
 * Waits until the dialog has closed, so that the next step does not act on a page still covered by
 * it.
 */
async function closeSuccess(page: Page, message: string) {
  const dialog = page.getByRole("dialog", { name: "Sukses" });
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "OK", exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Counts the requests that leave for the Auth emulator and the GraphQL schemas. */
function watchRequests(page: Page, backend: Backend) {
  // The returned object is the one the listener updates, so a test reads the current counts from
  // it at any time. Only requests made after the call are counted.
  const sent = { auth: 0, graphql: 0 };
  page.on("request", (request) => {
    const url = request.url();
    if (url.startsWith(backend.authEmulatorUrl) && url.includes("identitytoolkit")) sent.auth++;
    // The schemas are reached under two addresses; a request that fits both still counts once.
    if (url.startsWith(`${backend.apiUrl}/graphql`) || url.startsWith(backend.graphqlUrl)) sent.graphql++;
  });
  return sent;
}

test.describe("sign-in", () => {
  test("an empty form shows both field messages and sends nothing", async ({ page, backend }) => {
    await page.goto("/auth");
    await expect(emailField(page)).toBeVisible();
    // Counting starts after the form is shown, so requests made while the app loads do not spoil
    // the zeros expected below.
    const sent = watchRequests(page, backend);
    await loginButton(page).click();
    await expect(page.getByText("Email harus diisi")).toBeVisible();
    await expect(page.getByText("Password harus diisi")).toBeVisible();
    await expect(snackbar(page)).toContainText("Form belum terisi semua");
    // Read after the messages have appeared, when the click has been handled.
    expect(sent).toEqual({ auth: 0, graphql: 0 });
    await expect(page).toHaveURL(/\/auth$/);
  });

  test("a wrong password is refused and the member stays on the sign-in screen", async ({
    page,
    demo,
    backend,
  }) => {
    // Counting starts before the page is opened, so the zero below covers loading as well. Only
    // GraphQL is checked, because the attempt itself has to go to the Auth emulator.
    const sent = watchRequests(page, backend);
    await signInByForm(page, demo.mahasiswa.email, `${demo.mahasiswa.password}-salah`);
    // Accepts both wordings: one that names the password as wrong, and one that leaves open which
    // of the two was.
    await expect(snackbar(page)).toHaveText(/^(Password salah|Email atau password salah)/);
    await expect(page).toHaveURL(/\/auth$/);
    await expect(emailField(page)).toHaveValue(demo.mahasiswa.email);
    expect(sent.graphql).toBe(0);
  });

  test("an unknown account is refused and nothing reaches the server", async ({
    page,
    backend,
  }, testInfo) => {
    const sent = watchRequests(page, backend);
    // The address is made for this test and never registered, so the refusal concerns the account
    // and not the password.
    await signInByForm(page, freshEmail(testInfo, "tidak-ada"), "apa-saja");
    await expect(snackbar(page)).toHaveText(/^(Akun tidak terdaftar|Email atau password salah)/);
    await expect(page).toHaveURL(/\/auth$/);
    expect(sent.graphql).toBe(0);
  });

  test("a demo account signs in with padded texts and lands on /home", async ({ page, demo }) => {
    // Only the address carries extra spaces, two before and one after; signing in proves that the
    // form removes them.
    await signInByForm(page, `  ${demo.pendaftar.email} `, demo.pendaftar.password);
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    // The layout keeps the member: the server found the record.
    await page.waitForTimeout(1000);
    // Checked again after the pause, as the first match would also pass if the member were sent
    // away a moment later.
    await expect(page).toHaveURL(/\/home$/);
  });

  test("the form is half the screen wide above 600 px, and keeps what was typed across its link pages", async ({
    page,
  }, testInfo) => {
    await page.goto("/auth");
    const email = page.getByRole("textbox", { name: "Email" });
    const screenWidth = testInfo.project.use.viewport?.width ?? 0;
    const box = await page.getByTestId("login-form").boundingBox();
    // With 0 decimal places the width may differ by less than half a pixel. A screen of 800 px
    // expects 400, one of 412 px expects 380, and one of exactly 600 px takes the narrow branch
    // and expects 568.
    expect(box?.width).toBeCloseTo(screenWidth > 600 ? screenWidth / 2 : screenWidth - 32, 0);

    for (const link of ["Lupa password", "Mahasiswa Baru ? Klik disini"]) {
      // The link's length makes the address differ per round, "kembali-13" and then "kembali-28",
      // so a value left from the first round cannot pass the second.
      await email.fill(`kembali-${link.length}@selvanta.test`);
      await page.getByLabel("Password", { exact: true }).fill("rahasia 1");
      await page.getByRole("link", { name: link, exact: true }).click();
      // Going back makes sense only once the link's page is open, so this waits until /auth has
      // been left.
      await expect(page).not.toHaveURL(/\/auth$/);
      await page.goBack();
      await expect(email).toHaveValue(`kembali-${link.length}@selvanta.test`);
      await expect(page.getByLabel("Password", { exact: true })).toHaveValue("rahasia 1");
    }
  });

  test("a signed-in member who opens /auth lands on /home", async ({ page, signIn, demo }) => {
    await signIn(page, demo.diterima.email);
    await expect(page).toHaveURL(/\/home$/);
    // A full page load, so the session has to be restored from the browser before the redirect can
    // happen; hence the longer wait below.
    await page.goto("/auth");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await expect(loginButton(page)).toBeHidden();
  });
});

test.describe("forgotten password and reset", () => {
  test('from "Lupa password" to signing in with the new password', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const email = freshEmail(testInfo, "lupa");
    await createAccount(request, backend, email, "lama-123456");

    await page.goto("/auth");
    await page.getByRole("link", { name: "Lupa password", exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/lupa-password$/);
    await expect(page.getByRole("heading", { name: "Lupa Password" })).toBeVisible();

    // The address is sent as typed: a trailing space fails the format check here.
    await emailField(page).fill(`${email} `);
    await page.getByRole("button", { name: "Kirim ke Email", exact: true }).click();
    await expect(page.getByText("Format email tidak valid")).toBeVisible();
    await expect(snackbar(page)).toContainText("Data pada form tidak valid");

    // The same address without the space passes, which shows that the space alone caused the
    // refusal.
    await emailField(page).fill(email);
    await page.getByRole("button", { name: "Kirim ke Email", exact: true }).click();
    await closeSuccess(page, "Link untuk reset password telah dikirim ke email anda..");
    await expect(emailField(page)).toHaveValue(email);

    // The link of the e-mail opens the app straight on the reset screen.
    const code = await resetCode(request, backend, email);
    // The code is escaped so that a character with a meaning in a query reaches the page
    // unchanged.
    await page.goto(`/auth/reset-password/link?oobCode=${encodeURIComponent(code)}`);
    await expect(page).toHaveURL(/\/auth\/reset-password\/link\?oobCode=/);
    await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    await page.getByLabel("Password baru", { exact: true }).fill("baru-654321");
    // One character short of the new password, to bring up the mismatch message before the real
    // reset; the code is still usable afterwards.
    await page.getByLabel("Konfirmasi password", { exact: true }).fill("baru-65432");
    await page.getByRole("button", { name: "Reset Password", exact: true }).click();
    await expect(page.getByText("Password konfirmasi tidak sama dengan password baru")).toBeVisible();
    await page.getByLabel("Konfirmasi password", { exact: true }).fill("baru-654321");
    await page.getByRole("button", { name: "Reset Password", exact: true }).click();
    await closeSuccess(page, "Password berhasil diganti..");
    await expect(page).toHaveURL(/\/auth$/);

    // Both tries are needed: the old password must fail and the new one work, or the reset would
    // not have replaced anything.
    await signInByForm(page, email, "lama-123456");
    await expect(snackbar(page)).toHaveText(/^(Password salah|Email atau password salah)/);
    await signInByForm(page, email, "baru-654321");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });

  // Each row becomes a test of its own, with the label in its title. The empty query opens the
  // page without an `oobCode` at all, and both rows expect the same warning.
  for (const [label, query, message] of [
    ["a code the service rejects", "?oobCode=bukan-kode", "Kode untuk reset password tidak valid"],
    ["a link without a code", "", "Kode untuk reset password tidak valid"],
  ] as const) {
    test(`${label} shows only the warning`, async ({ page }) => {
      await page.goto(`/auth/reset-password/link${query}`);
      await expect(page.getByRole("note")).toContainText(message);
      // Checked after the warning is visible, since a count of 0 would also hold on a page that
      // has not rendered yet.
      await expect(page.getByLabel("Password baru", { exact: true })).toHaveCount(0);
    });
  }
});

test.describe("change of e-mail and password", () => {
  // The tests of this group run one after another in one worker, and a failure skips those that
  // follow.
  test.describe.configure({ mode: "serial" });

  // Can use the demo accounts because the change is refused and both keep their addresses.
  test("an address already in use is refused", async ({ page, signIn, demo }) => {
    await signIn(page, demo.pendaftar.email);
    await openAccountLine(page, "Ganti Email");
    await expect(page).toHaveURL(/\/akun\/ganti-email$/);
    await page.getByLabel("Email baru", { exact: true }).fill(demo.diterima.email);
    await page.getByLabel("Konfirmasi email", { exact: true }).fill(demo.diterima.email);
    // Limited to the main area because the side menu has a button of the same name, the one
    // openAccountLine clicks.
    await page.getByRole("main").getByRole("button", { name: "Ganti Email", exact: true }).click();
    await expect(snackbar(page)).toContainText("Email baru yang anda masukkan sudah terdaftar !");
    await expect(page).toHaveURL(/\/akun\/ganti-email$/);
    await expect(page.getByLabel("Email baru", { exact: true })).toHaveValue(demo.diterima.email);
  });

  test("a new password signs the member out, and then it works", async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const email = freshEmail(testInfo, "ganti-pass");
    await createAccount(request, backend, email, "lama-123456");
    await signInByForm(page, email, "lama-123456");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });

    await openAccountLine(page, "Ganti Password");
    await expect(page).toHaveURL(/\/akun\/ganti-password$/);
    await page.getByLabel("Password baru", { exact: true }).fill("baru-654321");
    await page.getByLabel("Konfirmasi password", { exact: true }).fill("baru-654321");
    await page.getByRole("main").getByRole("button", { name: "Ganti Password", exact: true }).click();
    await closeSuccess(page, "Password berhasil diganti..");
    // The change ends the session, so the form has to be back before the old and the new password
    // are tried.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(loginButton(page)).toBeVisible();

    await signInByForm(page, email, "lama-123456");
    await expect(snackbar(page)).toHaveText(/^(Password salah|Email atau password salah)/);
    await signInByForm(page, email, "baru-654321");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });

  test("a new address signs the member out, and then it signs in", async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const email = freshEmail(testInfo, "ganti-email");
    // A second unused address: the first belongs to the account, this one is what it changes to.
    const next = freshEmail(testInfo, "email-baru");
    await createAccount(request, backend, email, "rahasia-123");
    await signInByForm(page, email, "rahasia-123");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });

    await openAccountLine(page, "Ganti Email");
    await page.getByLabel("Email baru", { exact: true }).fill(next);
    // The same address in capitals is refused, so the two fields are compared with regard to case.
    await page.getByLabel("Konfirmasi email", { exact: true }).fill(next.toUpperCase());
    await page.getByRole("main").getByRole("button", { name: "Ganti Email", exact: true }).click();
    await expect(page.getByText("Email konfirmasi tidak sama dengan email baru")).toBeVisible();
    await page.getByLabel("Konfirmasi email", { exact: true }).fill(next);
    await page.getByRole("main").getByRole("button", { name: "Ganti Email", exact: true }).click();
    await closeSuccess(page, "Email berhasil diganti..");
    await expect(page).toHaveURL(/\/auth$/);

    // The password stays the same throughout, so this refusal can only come from the old address
    // no longer belonging to an account.
    await signInByForm(page, email, "rahasia-123");
    await expect(snackbar(page)).toHaveText(/^(Akun tidak terdaftar|Email atau password salah)/);
    await signInByForm(page, next, "rahasia-123");
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });
});
