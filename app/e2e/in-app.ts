// Helpers of the browser tests that move inside the running app and fill its forms.
import { expect, type Locator, type Page } from "@playwright/test";

/** Opens a path inside the running app (a reload would start the app afresh on the dashboard). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

/** Chooses an option of a form's select. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Holds back each POST whose body holds `operation` by `ms`, so that a second tap lands while the
 * first request runs; returns the bodies of those requests, in order.
 */
export async function slowRequests(page: Page, operation: string, ms = 1000): Promise<string[]> {
  const sent: string[] = [];
  await page.route(
    () => true,
    async (route) => {
      const request = route.request();
      const body = request.method() === "POST" ? (request.postData() ?? "") : "";
      if (!body.includes(operation)) return route.fallback();
      sent.push(body);
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.fallback();
    },
  );
  return sent;
}

/** The console lines of the page that begin with one of `prefixes`, collected from now on. */
export function consoleLines(page: Page, prefixes: readonly string[]): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    if (prefixes.some((prefix) => text.startsWith(prefix))) lines.push(text);
  });
  return lines;
}

/** A label is drawn as its text is written (innerText follows the text-transform of the style). */
export async function expectDrawnAs(locator: Locator, text: string): Promise<void> {
  await expect(locator).toHaveText(text, { useInnerText: true });
}

/** The beginnings of the console lines that print request payloads or personal data in development. */
export const payloadLines = [
  "params =",
  "content type =",
  "data :",
  "data pendaftaran :",
  "message =",
  "nationality =",
];
