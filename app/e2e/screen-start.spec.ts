// A menu screen's loads start with the tap: its first request to the servers is sent within the tap's
// own task, before the task in which the new screen begins to render.
import { expect, followMenu, test } from "./fixtures";

/** Menu lines of the student: the screen's title and its module's chunk. */
const screens = [
  ["Kartu Hasil Studi", "Kartu Hasil Studi (KHS)", "khs_module"],
  ["Satuan Kredit Partisipasi", "SKP", "skp_module"],
  ["Jadwal Kuliah", "Jadwal Kuliah", "jadwal-kuliah_module"],
  ["Profil", "Profile", "profile_module"],
] as const;

interface Marks {
  /** Addresses the page has fetched, in order. */
  fetched: string[];
  /** How many it had fetched when the task after the menu line's tap ran. */
  byNextTask?: number;
  /** How many it had fetched at the tap. */
  atTap?: number;
}

for (const [line, title, chunk] of screens) {
  test(`${line}: the first request leaves within the tap's task`, async ({ page, signIn, demo, backend }) => {
    const servers = [backend.apiUrl, backend.graphqlUrl].map((url) => new URL(url).origin);
    await page.addInitScript((origins) => {
      const marks: Marks = { fetched: [] };
      Object.assign(window, { __screen: marks });
      const fetch = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const url = input instanceof Request ? input.url : String(input);
        if (origins.includes(new URL(url, location.href).origin)) marks.fetched.push(url);
        return fetch.call(this, input, init);
      };
      addEventListener(
        "click",
        (event) => {
          if (!(event.target as Element).closest?.("nav")) return;
          marks.atTap = marks.fetched.length;
          // a task queued at the tap runs before the one React's render of the new route was queued in
          const next = new MessageChannel();
          next.port1.onmessage = () => {
            marks.byNextTask = marks.fetched.length;
          };
          next.port2.postMessage(null);
        },
        { capture: true },
      );
    }, servers);

    await signIn(page, demo.mahasiswa.email);
    await expect(page.getByText("Statistik Akademik")).toBeVisible();
    // the screen's code is in already (fetched while the dashboard sat idle)
    await expect
      .poll(() =>
        page.evaluate(
          (name) =>
            performance
              .getEntriesByType("resource")
              .some((entry) => new RegExp(`/${name}[^/]*\\.js$`).test(entry.name)),
          chunk,
        ),
      )
      .toBe(true);

    await followMenu(page, line);
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    const marks = await page.evaluate(() => (window as unknown as { __screen: Marks }).__screen);
    expect(marks.atTap).toBeDefined();
    expect(marks.byNextTask).toBeGreaterThan(marks.atTap as number);
  });
}
