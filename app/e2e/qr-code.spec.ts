// QR-code actions in the browser, on Chromium's fake camera: each test draws one code into a raw
// video that a browser of its own plays as its camera. The codes are the demo codes of
// local-backend/src/seed/qrCodes.ts. The fake device has one camera and no torch, so the camera
// switch and the flash are checked as buttons only.
import { writeFileSync } from "node:fs";
import type { Browser, Page, TestInfo } from "@playwright/test";
import zxing from "@zxing/library";
import { expect, followMenu, test } from "./fixtures";

const width = 640;
const height = 480;

/** A few frames of a still picture of the code, as a YUV4MPEG2 file (grey: chroma at 128). */
function qrVideo(text: string, path: string): void {
  const size = 360;
  const matrix = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, size, size, new Map());
  const luma = Buffer.alloc(width * height, 255);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 0;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
}

interface Camera {
  browser: Browser;
  page: Page;
}

/** A browser whose camera shows the code, signed in as the demo student on the QR page. */
async function withCamera(
  text: string,
  testInfo: TestInfo,
  launch: (args: string[]) => Promise<Browser>,
  appUrl: string,
  signIn: (page: Page, email: string) => Promise<void>,
): Promise<Camera> {
  const video = testInfo.outputPath("kamera.y4m");
  qrVideo(text, video);
  const browser = await launch([
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  const { viewport, isMobile, hasTouch, deviceScaleFactor } = testInfo.project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    locale: "id-ID",
    baseURL: appUrl,
    permissions: ["camera"],
  });
  const page = await context.newPage();
  await signIn(page, "mahasiswa@selvanta.test");
  await followMenu(page, "QR Code");
  await expect(page).toHaveURL(/\/qr-code$/);
  return { browser, page };
}

const scanTest = test.extend<{ camera: (text: string) => Promise<Page> }>({
  camera: async ({ playwright, launchOptions, appUrl, signIn }, use, testInfo) => {
    const opened: Browser[] = [];
    await use(async (text) => {
      const launch = (args: string[]) =>
        playwright.chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
      const { browser, page } = await withCamera(text, testInfo, launch, appUrl, signIn);
      opened.push(browser);
      return page;
    });
    for (const browser of opened) await browser.close();
  },
});

// each test starts a browser of its own, which takes long on a busy machine
scanTest.beforeEach(() => scanTest.setTimeout(120_000));

const turnOn = async (page: Page) => {
  await page.getByRole("button", { name: "On", exact: true }).click();
  await expect(page.getByRole("button", { name: "Off", exact: true })).toBeVisible();
};

scanTest("the page opens with the camera off; the info code shows its message", async ({ camera }) => {
  const page = await camera("SLV-INFO-28001");
  await expect(page.getByRole("button", { name: "On", exact: true })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Kamera Depan", exact: true })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Lampu kilat On", exact: true })).toBeDisabled();
  await expect(page.getByLabel("Kamera")).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/qr-code$/); // nothing read while off

  await turnOn(page);
  await expect(page).toHaveURL(/\/qr-code\/qr-result$/, { timeout: 20_000 });
  await expect(page.getByRole("heading", { name: "Hasil Scan QR" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Gladi Bersih Wisuda" })).toBeVisible();
  await expect(page.getByText("08.00 WITA")).toBeVisible();
  expect(page.context().pages()).toHaveLength(1); // its address is not opened
});

scanTest("the camera's buttons follow the camera", async ({ camera }) => {
  const page = await camera("SLV-DIAM-28005");
  await turnOn(page);
  await page.getByRole("button", { name: "Kamera Depan", exact: true }).click();
  await expect(page.getByRole("button", { name: "Kamera Belakang", exact: true })).toBeEnabled();
  await page.getByRole("button", { name: "Lampu kilat On", exact: true }).click();
  await expect(page.getByRole("button", { name: "Lampu kilat Off", exact: true })).toBeEnabled();
  // the switch leaves the flash as it is
  await page.getByRole("button", { name: "Kamera Belakang", exact: true }).click();
  await expect(page.getByRole("button", { name: "Kamera Depan", exact: true })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Lampu kilat Off", exact: true })).toBeEnabled();
  // the code's action shows nothing: no dialog, no page
  await page.waitForTimeout(1500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Off", exact: true }).click();
  await expect(page.getByRole("button", { name: "Kamera Depan", exact: true })).toBeDisabled();
  await expect(page.getByRole("button", { name: "Lampu kilat On", exact: true })).toBeDisabled();
});

scanTest("the web code held in view opens its address once", async ({ camera }) => {
  const page = await camera("SLV-WEB-28002");
  await page
    .context()
    .route("https://perpustakaan.selvanta.ac.id/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<p>Katalog</p>" }),
    );
  const opened = page.context().waitForEvent("page", { timeout: 20_000 });
  await turnOn(page);
  expect((await opened).url()).toBe("https://perpustakaan.selvanta.ac.id/katalog");
  // the code stays in front of the camera: it is not acted on again
  await page.waitForTimeout(10_000);
  expect(page.context().pages()).toHaveLength(2);
  // off and on again, the code is read anew
  await page.getByRole("button", { name: "Off", exact: true }).click();
  const again = page.context().waitForEvent("page", { timeout: 20_000 });
  await turnOn(page);
  await again;
  expect(page.context().pages()).toHaveLength(3);
});

scanTest.describe("codes the app refuses", () => {
  for (const [name, text, message] of [
    ["an address that may not be opened", "SLV-JS-28003", "Unknown QR : url javascript:alert(1) not valid"],
    ["an unknown code", "SLV-TIDAK-ADA", "Unknown QR : SLV-TIDAK-ADA"],
  ]) {
    scanTest(name, async ({ camera }) => {
      const page = await camera(text);
      await turnOn(page);
      const dialog = page.getByRole("dialog", { name: "Error" });
      await expect(dialog).toContainText(message, { timeout: 20_000 });
      expect(page.context().pages()).toHaveLength(1);
      await dialog.getByRole("button", { name: "OK", exact: true }).click();
      await expect(dialog).toBeHidden();
      // the code is still in view: its dialog does not come back
      await page.waitForTimeout(5000);
      await expect(dialog).toHaveCount(0);
    });
  }
});
