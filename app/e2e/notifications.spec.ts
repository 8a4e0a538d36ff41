// Push messages, the notification inbox and the bell, used as a member would. The demo student's
// inbox (25 notifications, 6 unread) is only read here; tests that add, mark or delete notifications
// or remove devices use a member of their own, whose inbox they fill through the document store.
import type { APIRequestContext, Locator, Page, TestInfo } from "@playwright/test";
import { type Backend, demoAccounts, expect, test } from "./fixtures";

const apiKey = "demo-api-key";
/**
 * The unread count of the seeded inbox, which has to change together with the seed. It holds only
 * as long as no test marks, adds or deletes the demo student's notifications.
 */
const studentUnread = 6;

/**
 * The address and password are for signing in through the page. The token and the server's member
 * id are for reaching the same member's documents directly, without the page.
 */
interface Member {
  email: string;
  password: string;
  token: string;
  memberId: number;
}

/** A new member (an applicant) for this test and viewport. */
async function newMember(request: APIRequestContext, backend: Backend, testInfo: TestInfo): Promise<Member> {
  // Time and a random number below a million, both in base 36, keep addresses apart between
  // repeated and parallel runs. The project name in the address separates the viewports.
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const email = `kotak-${testInfo.project.name}-${stamp}@selvanta.test`;
  const password = "rahasia-123";
  // The member is made in two places, and this one comes first because the server's account below
  // needs the `localId` it returns. `returnSecureToken` asks for the ID token that the later
  // requests send.
  const signUp = await request.post(
    `${backend.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    { data: { email, password, returnSecureToken: true } },
  );
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const { localId, idToken } = (await signUp.json()) as { localId: string; idToken: string };
  const account = await request.post(`${backend.apiUrl}/users/account`, {
    headers: { "x-access-mode": "production" },
    form: { email, password, phone: "081200000000", uid: localId },
  });
  // The outcome is read from the `success` field of the body, not from the HTTP status.
  expect(((await account.json()) as { success?: boolean }).success).toBe(true);
  // The inbox path is built from the server's numeric member id, which is not the sign-in
  // service's `localId`, so it is asked for with the new token.
  const me = await request.post(backend.graphqlUrl, {
    headers: { "x-access-token": idToken, "x-access-mode": "production" },
    data: { query: "{ meMember { id } }" },
  });
  const memberId = ((await me.json()) as { data: { meMember: { id: number } } }).data.meMember.id;
  return { email, password, token: idToken, memberId };
}

/** The member's inbox in the document store. */
function inboxOf(request: APIRequestContext, backend: Backend, member: Member) {
  // Everything below belongs to this one member: notifications lie under `content` and registered
  // devices under `devices`.
  const base = `${backend.apiUrl}/documents/notifications/kampora/${member.memberId}/data`;
  const headers = { "x-access-token": member.token };
  return {
    async add(title: string, read: boolean, minutesAgo: number) {
      // The age decides the place in the list, which shows the newest first, so tests choose
      // different ages to fix the order.
      const millis = Date.now() - minutesAgo * 60_000;
      // The store takes whole seconds and the rest as nanoseconds: 1700000000123 ms becomes
      // 1700000000 seconds and 123000000 nanoseconds.
      const createdAt = {
        $timestamp: { seconds: Math.floor(millis / 1000), nanoseconds: (millis % 1000) * 1e6 },
      };
      const answer = await request.post(`${base}/content`, {
        headers,
        data: { title, body: `Isi ${title}`, read, createdAt },
      });
      expect(answer.status()).toBe(201);
    },
    // Uses the token from newMember instead of the page's session, so the devices can still be
    // listed after the page has signed out.
    async devices(): Promise<unknown[]> {
      const answer = await request.get(`${base}/devices`, { headers });
      return ((await answer.json()) as { documents: unknown[] }).documents;
    },
  };
}

/**
 * Matched by the beginning of the name only, so the link is found whatever follows the word.
 */
const bell = (page: Page) => page.getByRole("link", { name: /^Notifikasi/ });
const cards = (page: Page) => page.getByRole("article");

async function openInbox(page: Page) {
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifikasi$/);
  await expect(page.getByRole("heading", { name: "Notifikasi" })).toBeVisible();
}

/** Scrolls the inbox list to its end. */
async function scrollToEnd(list: Locator) {
  // Jumps to the end as it stands now and does not wait for more items, so callers check the new
  // count before they scroll again.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Pulls the list down from its top with a finger. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 25 pixels take the finger from 30 to 280 pixels below the list's top edge, as a
  // series of small steps and not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 25 }] });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Waits until the app listens to push messages (the inbox was started). */
async function pushReady(page: Page) {
  // Messages delivered before the app has a listener could go unnoticed, so tests call this first.
  // A missing hook counts as 0 and keeps the poll waiting until it times out.
  await expect
    .poll(() => page.evaluate(() => window.__selvantaDev?.messaging.listenerCounts().foreground ?? 0))
    .toBeGreaterThan(0);
}

test.describe("as the student", () => {
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page, demoAccounts.mahasiswa.email);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("the bell counts the unread notifications, and the inbox shows 10, then 20, then 25 on scrolling", async ({
    page,
  }) => {
    await expect(page.getByTestId("notification-count")).toHaveText(String(studentUnread));
    await openInbox(page);
    // The inbox shows ten at a time: 10, then 20, then the remaining 5 for 25.
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toHaveAccessibleName("Tagihan baru");
    await expect(cards(page).first()).toContainText("yang lalu");
    const list = page.getByTestId("notifikasi-list");
    await scrollToEnd(list);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(cards(page)).toHaveCount(25);
    await expect(cards(page).last()).toHaveAccessibleName("Selamat datang");
    await scrollToEnd(list);
    // The count is 25 already, so the check below would pass at once. The pause gives a wrongly
    // loaded further page time to appear.
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(25);
  });

  test("a message received in front shows 'Ada 1 notifikasi baru'", async ({ page }) => {
    await pushReady(page);
    await page.evaluate(() => window.__selvantaDev?.messaging.deliverForeground({ data: { action: "khs" } }));
    await expect(page.getByRole("status").filter({ hasText: "Ada 1 notifikasi baru" })).toBeVisible();
    // The message carries an action, yet one received in front only announces itself and must not
    // navigate.
    await expect(page).toHaveURL(/\/home$/);
  });

  test("a message that opens the app with the action 'tagihan' opens /tagihan; one leaving the app opens nothing", async ({
    page,
  }) => {
    await pushReady(page);
    // An action with two leading slashes would be read by a browser as another host, not as a path
    // of the app.
    await page.evaluate(() =>
      window.__selvantaDev?.messaging.deliverOpened({ data: { action: "//evil.example/masuk" } }),
    );
    // The page is on /home before the delivery too, so without a pause the check would pass before
    // a wrong navigation could happen.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/\/home$/);
    // The same hook with an ordinary action does navigate, which shows that the silence above came
    // from the action and not from a delivery that never arrived.
    await page.evaluate(() => window.__selvantaDev?.messaging.deliverOpened({ data: { action: "tagihan" } }));
    await expect(page).toHaveURL(/\/tagihan$/);
  });
});

test("the message that started the app opens its route after sign-in", async ({ page, demo }) => {
  await page.goto("/auth");
  // The next call uses optional chaining and would silently do nothing if the hooks were not there
  // yet.
  await expect.poll(() => page.evaluate(() => window.__selvantaDev !== undefined)).toBe(true);
  await page.evaluate(() =>
    window.__selvantaDev?.messaging.setInitialMessage({ data: { action: "tagihan" } }),
  );
  // The form is filled on the page where the message was set, without another page load in
  // between.
  await page.getByRole("textbox", { name: "Email" }).fill(demo.mahasiswa.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.mahasiswa.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page).toHaveURL(/\/tagihan$/);
});

test.describe("with an inbox of one's own", () => {
  test("a pull to refresh puts a notification added meanwhile on top", async ({
    page,
    request,
    backend,
    signIn,
  }, testInfo) => {
    const member = await newMember(request, backend, testInfo);
    const inbox = inboxOf(request, backend, member);
    await inbox.add("Lama satu", true, 60);
    await inbox.add("Lama dua", false, 30);
    await signIn(page, member.email, member.password);
    await openInbox(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAccessibleName("Lama dua");

    await inbox.add("Paling baru", false, 0);
    // The new notification is in the store, but the open list must stay at 2 until it is
    // refreshed. The pause gives an unwanted live update time to show.
    await page.waitForTimeout(300);
    await expect(cards(page)).toHaveCount(2);
    await pullDown(page, page.getByTestId("notifikasi-list"));
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toHaveAccessibleName("Paling baru");
  });

  test("'tandai dibaca' greys the item and the bell's count drops; 'hapus semua' empties the list and the bell", async ({
    page,
    request,
    backend,
    signIn,
  }, testInfo) => {
    const member = await newMember(request, backend, testInfo);
    const inbox = inboxOf(request, backend, member);
    await inbox.add("Pertama", false, 20);
    await inbox.add("Kedua", false, 10);
    // This one is already read, so three notifications give a bell count of 2.
    await inbox.add("Ketiga", true, 5);
    await signIn(page, member.email, member.password);
    await expect(page.getByTestId("notification-count")).toHaveText("2");

    await openInbox(page);
    // The locator is evaluated anew on each use, so it still finds the item after its menu has
    // changed it.
    const item = cards(page).filter({ hasText: "Kedua" });
    await item.getByRole("button", { name: "Menu notifikasi", exact: true }).click();
    await page.getByRole("menuitem", { name: "tandai dibaca", exact: true }).click();
    await expect(item.getByText("Kedua", { exact: true })).toHaveCSS("color", "rgb(158, 158, 158)");
    // The bell is on the page that the inbox was opened from, so its count is checked there.
    await page.goBack();
    await expect(page.getByTestId("notification-count")).toHaveText("1");

    await openInbox(page);
    await page.getByRole("button", { name: "Menu semua notifikasi", exact: true }).click();
    await page.getByRole("menuitem", { name: "hapus semua", exact: true }).click();
    await expect(page.getByText("Tidak ada notifikasi")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // With nothing left to act on, the menu for all notifications disappears as well.
    await expect(page.getByRole("button", { name: "Menu semua notifikasi", exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(bell(page)).toBeVisible();
    // At zero the badge is removed altogether instead of showing "0".
    await expect(page.getByTestId("notification-count")).toHaveCount(0);
  });

  test("after sign-out the member's device documents are gone", async ({
    page,
    request,
    backend,
    signIn,
  }, testInfo) => {
    const member = await newMember(request, backend, testInfo);
    const inbox = inboxOf(request, backend, member);
    await signIn(page, member.email, member.password);
    // The device is registered some time after sign-in. Waiting for exactly one first gives the
    // empty list at the end its meaning.
    await expect.poll(() => inbox.devices().then((devices) => devices.length)).toBe(1);

    const menuButton = page.getByRole("button", { name: "Buka menu", exact: true });
    // Where the layout keeps the menu behind a button, it must be opened to reach the account
    // entry. isVisible answers at once, so a layout without that button goes straight on.
    if (await menuButton.isVisible()) await menuButton.click();
    await page.getByRole("button", { name: "Tampilkan akun", exact: true }).click();
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // Read once, without polling: the devices must already be removed when the sign-in page
    // appears.
    expect(await inbox.devices()).toEqual([]);
  });
});
