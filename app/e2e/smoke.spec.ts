// The stack serves a working app: it starts without errors, and a demo account signs in and reads
// its own member record through the app's GraphQL code.
import type { ConsoleMessage, Page } from "@playwright/test";
import { type DemoAccount, demoAccounts, expect, test } from "./fixtures";

/** Console errors and uncaught exceptions of the page. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    // A failed load names only its status; the location says what was missing.
    if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`.trim());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/** Uncaught exceptions of the page. */
function collectExceptions(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test("the app starts and, signed out, shows the sign-in screen without errors", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/auth/);
  expect(errors).toEqual([]);
});

const meMember = `query getUser {
  meMember { id email MemberGroup { groupId } }
}`;

test.describe("a demo account signs in and reads meMember", () => {
  for (const account of Object.values(demoAccounts) as DemoAccount[]) {
    test(`${account.email} (group ${account.group})`, async ({ page, signIn }) => {
      const exceptions = collectExceptions(page);
      await signIn(page, account.email, account.password);
      await page.waitForFunction(() => window.__selvantaDev !== undefined);
      const result = await page.evaluate((doc) => window.__selvantaDev!.queryNew(doc), meMember);
      expect(result.error).toBeUndefined();
      const member = (result.data as { meMember: { email: string; MemberGroup: { groupId: number }[] } })
        .meMember;
      expect(member.email).toBe(account.email);
      expect(member.MemberGroup[0].groupId).toBe(account.group);
      // The layout signs out when it finds no member; the account must still be signed in.
      await expect(page).not.toHaveURL(/\/auth/);
      expect(exceptions).toEqual([]);
    });
  }
});

test("the dev hooks sign in and out: without a member the query fails before it is sent", async ({
  page,
  demo,
}) => {
  await page.goto("/auth");
  await page.waitForFunction(() => window.__selvantaDev !== undefined);
  const { email, password } = demo.diterima;
  const signedIn = await page.evaluate(([e, p]) => window.__selvantaDev!.signIn(e, p), [email, password]);
  expect(signedIn.email).toBe(email);
  const read = await page.evaluate((doc) => window.__selvantaDev!.queryNew(doc), meMember);
  expect((read.data as { meMember: { email: string } }).meMember.email).toBe(email);

  await page.evaluate(() => window.__selvantaDev!.signOut());
  const refused = await page.evaluate(
    (doc) =>
      window.__selvantaDev!.queryNew(doc).then(
        () => "sent",
        () => "refused",
      ),
    meMember,
  );
  expect(refused).toBe("refused");
});
