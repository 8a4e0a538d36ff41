// The forced profile warning under load: several runs of the same road at once, each of which must
// end on "/profile" as soon as "OK" is pressed. The server's setting is answered with a date other
// than the student's last update, so the shared demo student is warned without changing any data.
import type { Page } from "@playwright/test";
import { type Backend, demoAccounts, expect, test } from "./fixtures";

const runs = 6;

async function answerOutdatedSetting(page: Page, backend: Backend) {
  await page.route(`${backend.graphqlUrl}/**`, async (route) => {
    if (!(route.request().postData() ?? "").includes("getConfigUpdateProfile")) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { findFirstMobileConfig?: { configValue: string } } };
    if (body.data?.findFirstMobileConfig) body.data.findFirstMobileConfig.configValue = "2000-01-01";
    await route.fulfill({ response, json: body });
  });
}

async function pressOkAndLandOnProfile(page: Page) {
  const warning = page.getByRole("dialog", { name: "Peringatan" });
  await expect(warning).toBeVisible({ timeout: 30_000 });
  await warning.getByRole("button", { name: "OK", exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/, { timeout: 5_000 });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 1, name: "Profile" })).toBeVisible();
}

test.describe.configure({ mode: "parallel" });

for (let run = 1; run <= runs; run++) {
  test(`run ${run}: after sign-in and after leaving the profile, OK of the warning opens the profile`, async ({
    page,
    backend,
    signIn,
  }) => {
    test.setTimeout(120_000);
    await answerOutdatedSetting(page, backend);
    await signIn(page, demoAccounts.mahasiswa.email);
    await pressOkAndLandOnProfile(page);

    // Leaving the profile asks again; a reload starts the signed-in area anew on a lazy page.
    await page.evaluate(() => window.__selvantaDev?.navigate("/khs"));
    await pressOkAndLandOnProfile(page);
    await page.goto("/home");
    await pressOkAndLandOnProfile(page);
  });
}
