// Start-up: what the sign-in screen fetches ahead, so that signing in does not wait for a download.
import { expect, test } from "./fixtures";

test("the dashboard's code is in the browser before LOGIN is pressed", async ({ page, demo }) => {
  await page.goto("/auth");
  await expect(page.getByRole("textbox", { name: "Email" })).toBeEditable();
  // The form is usable first; the signed-in area and the dashboard arrive while it waits for input.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((entry) => /\/home_module-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  await page.waitForLoadState("networkidle");

  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script" || new URL(request.url()).pathname.endsWith(".js")) {
      scripts.push(new URL(request.url()).pathname);
    }
  });
  await page.getByRole("textbox", { name: "Email" }).fill(demo.mahasiswa.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.mahasiswa.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByText("Statistik Akademik")).toBeVisible();
  expect(scripts).toEqual([]);
});
