// The frame of the app: start-up, first route, guards, the signed-in layout with its side menu, the
// settings page and sign-out.
import type { Page } from "@playwright/test";
import { type DemoAccount, demoAccounts, expect, test } from "./fixtures";

/** Opens the side menu where it is a drawer; on wide screens it stands beside the page. */
async function openMenu(page: Page) {
  const menuButton = page.getByRole("button", { name: "Buka menu", exact: true });
  // isVisible answers at once without waiting, so the page must already be drawn when this is
  // called; signedIn sees to that by waiting for the dashboard's heading.
  if (await menuButton.isVisible()) await menuButton.click();
  // Names match by substring unless exact is set, and "Menu" is also part of "Menu samping", the
  // name of the wide layout's navigation.
  await expect(page.getByRole("navigation", { name: "Menu", exact: true })).toBeVisible();
}

/** Headings and lines of the menu pane, top to bottom. */
async function menuLines(page: Page): Promise<string[]> {
  // Takes the direct children, so a heading and an entry each give one line in page order. The
  // texts are read once without waiting, which is why callers poll this function.
  const lines = await page
    .getByRole("navigation", { name: "Menu", exact: true })
    .locator(":scope > *")
    .allInnerTexts();
  return lines.map((line) => line.trim());
}

/** Opens a path inside the running app (a reload would start the app afresh). */
async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    // The app learns of the new path from this event, as pushState fires none itself.
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/**
 * Common start of the signed-in tests. It returns once the dashboard's heading is drawn, which
 * openMenu relies on.
 */
async function signedIn(
  page: Page,
  signIn: (page: Page, email: string) => Promise<void>,
  account: DemoAccount,
) {
  await signIn(page, account.email);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
}

/**
 * The full menu for each account, keyed by e-mail, with group headings and entries in one list
 * from top to bottom. It is compared with toEqual, so an extra, missing or moved line fails; a
 * change to the menu has to be made here too.
 */
const expectedMenus: Record<string, string[]> = {
  [demoAccounts.pendaftar.email]: [
    "Dashboard",
    "Utilitas",
    "QR Code",
    "Tagihan",
    "Informasi",
    "Kurikulum",
    "Akademis",
    "Profil",
    "Pendaftaran",
    "Mahasiswa Baru",
    "Jalur Prestasi",
    "Jalur Undangan TI",
    "Mahasiswa Pindahan",
    "Program Insinyur",
    "Mahasiswa Permata",
    "Ujian",
    "Simulasi Ujian",
    "Ujian PMB",
  ],
  [demoAccounts.diterima.email]: [
    "Dashboard",
    "Utilitas",
    "QR Code",
    "Tagihan",
    "Informasi",
    "Kurikulum",
    "Akademis",
    "Profil",
    "Pendaftaran",
    "Daftar Ulang",
  ],
  [demoAccounts.mahasiswa.email]: [
    "Dashboard",
    "Utilitas",
    "QR Code",
    "Tagihan",
    "E-Polling",
    "Informasi",
    "Kurikulum",
    "Akademis",
    "Profil",
    "Form Rencana Studi",
    "Jadwal Kuliah",
    "Kartu Ujian",
    "Kartu Hasil Studi",
    "Kegiatan PPA",
    "Satuan Kredit Partisipasi",
    "Skripsi / Tugas Akhir",
    "Verifikasi Skripsi",
    "Wisuda",
    "Pendaftaran",
    "Mahasiswa RPL",
  ],
};

test.describe("the side menu shows the entries of the member's group", () => {
  // One test is registered per account, so a wrong menu for one group does not hide the results of
  // the others.
  for (const account of Object.values(demoAccounts) as DemoAccount[]) {
    test(`${account.email} (group ${account.group})`, async ({ page, signIn }) => {
      await signedIn(page, signIn, account);
      await openMenu(page);
      // Polled because the lines are read in one go and the menu may still be filling when it
      // first becomes visible.
      await expect.poll(() => menuLines(page)).toEqual(expectedMenus[account.email]);
      await expect(
        page
          .getByRole("navigation", { name: "Menu", exact: true })
          .getByRole("button", { name: "Dashboard", exact: true }),
      ).toHaveAttribute("aria-current", "page");
    });
  }

  test("the accepted applicant's entry is the engineer programme's, by prodi1", async ({ page, signIn }) => {
    // The entry is called "Daftar Ulang" like the ordinary one, so the label alone cannot tell
    // them apart; the address reached after the click does.
    await signedIn(page, signIn, demoAccounts.diterima);
    await openMenu(page);
    await page
      .getByRole("navigation", { name: "Menu", exact: true })
      .getByRole("button", { name: "Daftar Ulang", exact: true })
      .click();
    await expect(page).toHaveURL(/\/daftar-ulang-psppi$/);
    await expect(page.getByRole("heading", { name: "Daftar Ulang" })).toBeVisible();
  });
});

test("from 600 px the side menu stands beside the page, below it is a drawer", async ({ page, signIn }) => {
  await signedIn(page, signIn, demoAccounts.pendaftar);
  const beside = page.getByRole("navigation", { name: "Menu samping" });
  const drawerButton = page.getByRole("button", { name: "Buka menu", exact: true });

  // Both sides of the limit are tried on the running page, wide first, so the side menu has to be
  // taken away again at 599 px and not merely never drawn.
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(beside).toBeVisible();
  await expect(drawerButton).toHaveCount(0);

  await page.setViewportSize({ width: 599, height: 800 });
  await expect(beside).toHaveCount(0);
  await expect(drawerButton).toBeVisible();
  await drawerButton.click();
  // The drawer must work as a menu and not just open, so an entry is followed to its page.
  await page
    .getByRole("navigation", { name: "Menu", exact: true })
    .getByRole("button", { name: "Tagihan", exact: true })
    .click();
  await expect(page).toHaveURL(/\/tagihan$/);
  await expect(page.getByRole("heading", { name: "Tagihan" })).toBeVisible();
});

test("hidden entries open nothing", async ({ page, signIn }) => {
  await signedIn(page, signIn, demoAccounts.mahasiswa);
  for (const [path, title] of [
    ["/berita", "Berita"],
    ["/pengumuman", "Pengumuman"],
    ["/e-learning", "E-Learning"],
    ["/pendaftaran-tryout", "Tryout"],
    ["/ujian-tryout", "Ujian Tryout"],
  ]) {
    // Each path is opened directly, since the menu offers no entry to click. The not-found text
    // must appear and the feature's own heading must not.
    await openInApp(page, path);
    await expect(page.getByText("Halaman tidak ditemukan")).toBeVisible();
    await expect(page.getByRole("heading", { name: title, exact: true })).toHaveCount(0);
  }
});

test.describe("signed out", () => {
  test("a visit to /home lands on /auth, also within the app", async ({ page }) => {
    // A full page load, which tests the guard at start-up; the step to "/tagihan" further down
    // tests it on a route change inside the running app.
    await page.goto("/home");
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    await openInApp(page, "/tagihan");
    await expect(page).toHaveURL(/\/auth$/);
  });

  test("the new-student area opens without sign-in", async ({ page }) => {
    await page.goto("/auth");
    await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
    // Opened inside the app while signed out, the same way "/tagihan" is above, but here no
    // redirect may follow. The button then leads one step deeper, still without an account.
    await openInApp(page, "/maru");
    await expect(page.getByRole("heading", { name: "Mahasiswa Baru" })).toBeVisible();
    await page.getByRole("button", { name: "Buat Akun", exact: true }).click();
    await expect(page).toHaveURL(/\/maru\/buat-akun$/);
  });
});

test("an app older than the latest version shows only the forced-update screen", async ({ page, appUrl }) => {
  // The server reports a latest version above the app's own.
  await page.route("**/auth/getVersion", async (route) => {
    // The real answer is fetched first and lends its status and headers; just the body is
    // replaced. The route is set before the first page load so that the start-up check already
    // gets 99.0.0.
    const response = await route.fetch();
    await route.fulfill({ response, json: { success: true, kampora: ["99.0.0"] } });
  });
  await page.goto("/home");
  await expect(page).toHaveURL(/\/force-update$/);
  await expect(page.getByRole("heading", { name: "Update Aplikasi" })).toBeVisible();
  await expect(page.getByText("Versi terbaru : 99.0.0")).toBeVisible();
  await expect(page.getByRole("link", { name: /^https:\/\// })).toBeVisible();

  // A sign-in page, a guarded page and a public one are tried: each must lead back to the update
  // screen.
  for (const path of ["/auth", "/home", "/maru"]) {
    await openInApp(page, path);
    // toHaveURL compares a string with the whole address, so the path is joined to the app's base
    // first.
    await expect(page).toHaveURL(`${new URL("/force-update", appUrl)}`);
  }
  await expect(page.getByRole("textbox", { name: "Email" })).toHaveCount(0);
  // The forced-update screen asks for the version itself; let an answer still in flight go.
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test("Pengaturan is a page of its own: its switch re-themes at once, back closes it, the theme survives a reload", async ({
  page,
  signIn,
}) => {
  // Reads the colour as the browser computed it, so the test sees the theme in effect and not just
  // the switch's state.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const openSetting = async () => {
    const menuButton = page.getByRole("button", { name: "Buka menu", exact: true });
    if (await menuButton.isVisible()) await menuButton.click();
    // The side menu beside the page still shows the account pane it showed before.
    const paneButton = page.getByRole("button", { name: /^Tampilkan (akun|menu)$/ });
    // The button is named after the pane it would bring up: "Tampilkan akun" means the menu pane
    // is showing. When the account pane is still open from before, a click would hide it, so it is
    // skipped.
    if ((await paneButton.getAttribute("aria-label")) === "Tampilkan akun") await paneButton.click();
    await page.getByRole("button", { name: "Pengaturan", exact: true }).click();
    await expect(page).toHaveURL(/\/pengaturan$/);
    await expect(page.getByRole("heading", { level: 1, name: "Pengaturan" })).toBeVisible();
  };
  await signedIn(page, signIn, demoAccounts.pendaftar);
  // No theme saved yet: the browser's light scheme decides.
  expect(await background()).toBe("rgb(255, 255, 255)");

  // The settings are opened twice to try both ways of closing them: the back gesture first, then
  // the "Tutup" button.
  await openSetting();
  const toggle = page.getByRole("switch", { name: "Tema gelap", exact: true });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // Polled, since the colour may change a moment after the switch does.
  await expect.poll(background).toBe("rgb(33, 33, 33)");
  // The device's back gesture closes the settings and shows the page under them.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { level: 1, name: "Dashboard" })).toBeVisible();

  await openSetting();
  await page.getByRole("button", { name: "Tutup", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("heading", { level: 1, name: "Pengaturan" })).toHaveCount(0);

  // A reload drops everything held in memory, so the dark colour can come back just from something
  // saved. The member has to stay signed in as well, as the dashboard shows.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Dashboard" })).toBeVisible();
  expect(await background()).toBe("rgb(33, 33, 33)");
});

test("Logout returns to /auth, and the next member gets a menu of their own", async ({ page, signIn }) => {
  await signedIn(page, signIn, demoAccounts.mahasiswa);
  await openMenu(page);
  await page.getByRole("button", { name: "Tampilkan akun", exact: true }).click();
  await page.getByRole("button", { name: "Logout", exact: true }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();

  // The next member signs in within the same run of the app (no reload).
  const next = demoAccounts.pendaftar;
  // The form is filled in by hand because the signIn fixture loads "/auth" afresh, and that reload
  // would clear the very leftovers of the first member this test looks for.
  await page.getByRole("textbox", { name: "Email" }).fill(next.email);
  await page.getByLabel("Password", { exact: true }).fill(next.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  // Compared with the whole list of the next account, so entries left over from the student, such
  // as "Wisuda", would fail it.
  await expect.poll(() => menuLines(page)).toEqual(expectedMenus[next.email]);
  // The header that holds an "@" is the one showing the e-mail address; the filter leaves out
  // other headers on the page.
  const header = page.locator("header").filter({ hasText: "@" });
  await expect(header).toContainText(next.email);
  await expect(header).not.toContainText(demoAccounts.mahasiswa.email);
});
