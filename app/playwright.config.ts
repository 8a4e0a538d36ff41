// Browser tests: Debian's Chromium (never a downloaded browser) at a phone and a tablet viewport,
// against the local stack that e2e/global-setup.ts starts on free ports.
import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/lib.mjs";

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    "Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.",
  );
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./e2e/global-setup.ts",
  outputDir: "test-results/artifacts",
  timeout: 45_000,
  expect: { timeout: 10_000 },
  globalTimeout: 16 * 60_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: process.env.SELVANTA_E2E_JSON || "test-results/e2e.json" }]],
  use: {
    launchOptions: { executablePath },
    locale: "id-ID",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    { name: "tablet", use: { viewport: { width: 1024, height: 768 }, hasTouch: true } },
  ],
});
