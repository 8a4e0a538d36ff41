// Fixtures of the browser tests. A spec imports `test` and `expect` from here instead of
// "@playwright/test":
//
//   import { expect, test } from "./fixtures";
//   test("shows the bills", async ({ page, signIn, demo }) => {
//     await signIn(page, demo.mahasiswa.email);
//     await page.goto("/tagihan");
//   });
//
// - `appUrl` (alias `app`): base address of the served app; `page.goto("/path")` is relative to it.
// - `backend`: `{ apiUrl, graphqlUrl, authEmulatorUrl }` of the local backend.
// - `demo`: the demo accounts `pendaftar` (group 1), `diterima` (group 2), `mahasiswa` (group 3), each
//   `{ email, password, group }`; the password is DEMO_PASSWORD or "selvanta-demo".
// - `signIn(page, email, password?)`: opens "/auth", fills "Email" and "Password", presses the sign-in
//   button and waits until the app has left "/auth". The password defaults to the demo password.
//
// Every test runs against one shared stack, with several workers at once: a test that changes an
// account (its password, e-mail, profile) uses an account of its own, not a demo account. In local
// builds `window.__selvantaDev` (src/dev/devHooks.ts) offers signIn, signOut and queryNew to tests.
import { test as base, expect, type Page, type TestInfo } from "@playwright/test";

export interface DemoAccount {
  email: string;
  password: string;
  group: 1 | 2 | 3;
}

export interface Backend {
  apiUrl: string;
  graphqlUrl: string;
  authEmulatorUrl: string;
}

interface Fixtures {
  appUrl: string;
  app: string;
  backend: Backend;
  demo: { pendaftar: DemoAccount; diterima: DemoAccount; mahasiswa: DemoAccount };
  signIn: (page: Page, email: string, password?: string) => Promise<void>;
}

const password = process.env.DEMO_PASSWORD || "selvanta-demo";

export const demoAccounts: Fixtures["demo"] = {
  pendaftar: { email: "pendaftar@selvanta.test", password, group: 1 },
  diterima: { email: "diterima@selvanta.test", password, group: 2 },
  mahasiswa: { email: "mahasiswa@selvanta.test", password, group: 3 },
};

interface Stack {
  appUrl: string;
  backend: Backend;
}

function fromSetup(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

/** The time the backend dated its demo data from (its start), for dates "n days from today". */
export function seededAt(): number {
  return Number(fromSetup("SELVANTA_SEEDED_AT"));
}

export const test = base.extend<Fixtures, { stack: Stack }>({
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) =>
      use({
        appUrl: fromSetup("SELVANTA_APP_URL"),
        backend: {
          apiUrl: fromSetup("SELVANTA_API_URL"),
          graphqlUrl: fromSetup("SELVANTA_GRAPHQL_URL"),
          authEmulatorUrl: fromSetup("SELVANTA_AUTH_URL"),
        },
      }),
    { scope: "worker" },
  ],
  baseURL: async ({ stack }, use) => use(stack.appUrl),
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  app: async ({ stack }, use) => use(stack.appUrl),
  backend: async ({ stack }, use) => use(stack.backend),
  demo: [demoAccounts, { option: true }],
  signIn: async ({ demo }, use) => {
    await use(async (page, email, secret = demo.mahasiswa.password) => {
      await page.goto("/auth");
      await page.getByRole("textbox", { name: "Email" }).fill(email);
      await page.getByLabel("Password", { exact: true }).fill(secret);
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.waitForURL((url) => !url.pathname.startsWith("/auth"), { timeout: 20_000 });
    });
  },
});

/** A fresh address for one run of a test at its viewport: "<label>-<viewport>-<stamp>@selvanta.test". */
export function freshEmail(testInfo: TestInfo, label: string): string {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return `${label}-${testInfo.project.name}-${stamp}@selvanta.test`;
}

/** Opens a path inside the running app, as the side menu does (a reload would start on the dashboard). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Back after a road's saves: a save ends on its feature's route in place of the form (or stays on the
 * page), so the history entry under the page it led to is never one of the saved forms.
 */
export async function expectBackSkips(page: Page, forms: RegExp): Promise<void> {
  const from = page.url();
  await page.goBack();
  await expect(page).not.toHaveURL(from);
  await expect(page).not.toHaveURL(forms);
}

/** Opens the side menu where it is a drawer and follows one of its lines. */
export async function followMenu(page: Page, title: string) {
  const menuButton = page.getByRole("button", { name: "Buka menu", exact: true });
  const menu = page.getByRole("navigation", { name: "Menu", exact: true });
  // the page may still be drawing: wait until it shows the menu or the button that opens it
  await expect(menuButton.or(menu).first()).toBeVisible();
  if (await menuButton.isVisible()) await menuButton.click();
  await menu.getByRole("button", { name: title, exact: true }).click();
}

export { expect };
