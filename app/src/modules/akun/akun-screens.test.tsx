/*
 * Runs both account forms through their real routes and a real AkunProvider, with only the GraphQL
 * client and the auth object faked. The fakes are rebuilt before each test with answers that let a
 * change succeed, so a test that needs a failure queues it before it opens the page and submits.
 * The cases follow a submit from refused input through a failed look-up and a refused update to
 * the success alert, the sign-out and the move to /auth.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AkunProvider, checkEmailDocument } from "../../provider/akunProvider";
import type { Graphql } from "../../services/graphql";
import { Injector } from "../../services/injector";
import { closeAll, documentText, fakeAuth, renderScreen, setScreenWidth } from "../../test/kit";
import AkunModule from "./akun_module";

/**
 * vi.mock factories are hoisted above the imports and may run before ordinary variables exist, so
 * the shared holder has to be hoisted too.
 */
const holder = vi.hoisted(() => ({ auth: undefined as unknown }));
vi.mock("../../helper/firebaseHelper", () => ({
  FirebaseHelper: {
    // Being a getter, this looks into the holder at each access, so a page gets the auth of the
    // current test and not the undefined the holder starts with.
    get auth() {
      return holder.auth;
    },
  },
}));
vi.mock("../../services/httpService", () => ({ HttpService: class {} }));
vi.mock("../../_shared-component/appDrawer", () => ({ AppDrawer: () => <nav aria-label="Menu samping" /> }));

let auth: ReturnType<typeof fakeAuth>;
let graphql: { query: ReturnType<typeof vi.fn>; mutation: ReturnType<typeof vi.fn> };

function open(page: "ganti-email" | "ganti-password") {
  const scope = new Injector();
  // The provider itself is real, so its queries and error handling run as part of each test; only
  // what it talks to is replaced.
  scope.bind(AkunProvider, () => new AkunProvider(graphql as unknown as Graphql, auth));
  return renderScreen([{ path: "/akun", children: AkunModule }], { injector: scope, path: `/akun/${page}` });
}

/**
 * An empty argument leaves its field untouched, which is how a blank field is submitted. The user
 * session is returned so that the caller can go on to press a dialog button.
 */
async function fillEmail(email: string, confirm: string) {
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText("Email baru"), email);
  if (confirm) await user.type(screen.getByLabelText("Konfirmasi email"), confirm);
  await user.click(screen.getByRole("button", { name: "Ganti Email" }));
  return user;
}

async function fillPassword(password: string, confirm: string) {
  const user = userEvent.setup();
  if (password) await user.type(screen.getByLabelText("Password baru"), password);
  if (confirm) await user.type(screen.getByLabelText("Konfirmasi password"), confirm);
  await user.click(screen.getByRole("button", { name: "Ganti Password" }));
  return user;
}

/**
 * Messages come in document order, the new value before its confirmation. A field without helper
 * text adds no entry, so a pair that differs only in letter case gives a one-element list.
 */
const fieldMessages = () =>
  Array.from(document.querySelectorAll(".MuiFormHelperText-root"), (node) => node.textContent);

/**
 * Waiting for the overlay to go means the submit has ended, so a "not called" check after it
 * cannot pass merely because it ran too early.
 */
const notBusy = () => waitFor(() => expect(screen.queryByLabelText("Memproses")).toBeNull());

beforeEach(() => {
  setScreenWidth(390);
  auth = fakeAuth();
  holder.auth = auth;
  // The empty list means the address is free and the update returns a row, so an unmodified test
  // takes the success path. mockResolvedValueOnce replaces a single answer.
  graphql = {
    query: vi.fn(async () => ({ data: { members: [] } })),
    mutation: vi.fn(async (_document: unknown, _variables: unknown) => ({ data: { membersU: { id: 7 } } })),
  };
  // Keeps the test output quiet and also records the calls, which the password logging test reads
  // back.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeAll();
  cleanup();
  vi.restoreAllMocks();
});

describe("GantiEmail", () => {
  it('is a first page titled "Ganti Email" with the side menu', () => {
    open("ganti-email");
    expect(screen.getByRole("heading", { name: "Ganti Email" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Buka menu" })).toBeTruthy();
  });

  it.each([
    ["", "", ["Email baru harus diisi", "Email konfirmasi harus diisi"]],
    ["baru@selvanta.test", "Baru@selvanta.test", ["Email konfirmasi tidak sama dengan email baru"]],
    ["baru@selvanta.test ", "baru@selvanta.test ", ["Format email tidak valid", "Format email tidak valid"]],
  ])("refuses %j / %j and sends nothing", async (email, confirm, messages) => {
    open("ganti-email");
    await fillEmail(email, confirm);
    // No waiting is needed here: the page validates and sets the messages before the first await
    // of its submit.
    expect(fieldMessages()).toEqual(messages);
    expect(await screen.findByText("Data pada form tidak valid")).toBeTruthy();
    await notBusy();
    expect(graphql.query).not.toHaveBeenCalled();
    expect(graphql.mutation).not.toHaveBeenCalled();
  });

  it("refuses an address the look-up finds, even the member's own, and changes nothing", async () => {
    // One returned row is enough to refuse. The page does not compare it with the signed-in
    // member, so the member's own address is refused as well.
    graphql.query.mockResolvedValueOnce({ data: { members: [{ id: 7 }] } });
    open("ganti-email");
    await fillEmail("anggota@selvanta.test", "anggota@selvanta.test");
    expect(await screen.findByText("Email baru yang anda masukkan sudah terdaftar !")).toBeTruthy();
    await notBusy();
    expect(graphql.query).toHaveBeenCalledWith(checkEmailDocument, {
      where: { email: "anggota@selvanta.test" },
    });
    expect(graphql.mutation).not.toHaveBeenCalled();
    // The typed address must survive the refusal, so that the member can correct it instead of
    // starting again.
    expect((screen.getByLabelText("Email baru") as HTMLInputElement).value).toBe("anggota@selvanta.test");
  });

  // An answer with an error and an answer without a list both have to end in the look-up's catch,
  // whose prefix the two patterns share.
  it.each([
    [{ error: new Error("jaringan putus") }, /^Terjadi kesalahan : .*jaringan putus/],
    [{ data: {} }, /^Terjadi kesalahan : /],
  ])(
    "reports a look-up that brings no list (%j), clears the busy state and changes nothing",
    async (answer, text) => {
      graphql.query.mockResolvedValueOnce(answer);
      open("ganti-email");
      await fillEmail("baru@selvanta.test", "baru@selvanta.test");
      expect(await screen.findByText(text)).toBeTruthy();
      await notBusy();
      expect(graphql.mutation).not.toHaveBeenCalled();
    },
  );

  it("shows the error of a refused update and keeps the member signed in", async () => {
    // Only the update is made to fail; the default empty list lets the look-up pass first.
    graphql.mutation.mockResolvedValueOnce({ error: new Error("Email baru ditolak server") });
    open("ganti-email");
    await fillEmail("baru@selvanta.test", "baru@selvanta.test");
    expect(await screen.findByText(/Email baru ditolak server/)).toBeTruthy();
    await notBusy();
    // The sign-out belongs to the success path, so a refused update must not reach it.
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});

describe("GantiPassword", () => {
  it.each([
    ["", "", ["Password baru harus diisi", "Password konfirmasi harus diisi"]],
    ["rahasia", "rahasiA", ["Password konfirmasi tidak sama dengan password baru"]],
  ])("refuses %j / %j and sends nothing", async (password, confirm, messages) => {
    open("ganti-password");
    await fillPassword(password, confirm);
    expect(fieldMessages()).toEqual(messages);
    expect(await screen.findByText("Data pada form tidak valid")).toBeTruthy();
    await notBusy();
    expect(graphql.mutation).not.toHaveBeenCalled();
  });

  it("shows the error of a refused update and keeps the member signed in", async () => {
    // This form has no look-up, so the update is the first request that can fail.
    graphql.mutation.mockResolvedValueOnce({ error: new Error("Password ditolak") });
    open("ganti-password");
    await fillPassword("x", "x");
    expect(await screen.findByText(/Password ditolak/)).toBeTruthy();
    await notBusy();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it("never writes the password to the console", async () => {
    open("ganti-password");
    await fillPassword("sandi-rahasia-42", "sandi-rahasia-42");
    // The success dialog appears after the update, so by now the whole submit has had its chance
    // to log.
    await screen.findByRole("dialog", { name: "Sukses" });
    const written = vi.mocked(console.log).mock.calls.flat().map(String).join("\n");
    expect(written).not.toContain("sandi-rahasia-42");
  });
});

describe("a successful change", () => {
  it.each([
    {
      page: "ganti-email" as const,
      // A function rather than a started call, because the fields exist only once the test has
      // opened the page.
      fill: () => fillEmail("baru@selvanta.test", "baru@selvanta.test"),
      message: "Email berhasil diganti..",
      set: { email: "baru@selvanta.test" },
    },
    {
      page: "ganti-password" as const,
      fill: () => fillPassword("x", "x"),
      message: "Password berhasil diganti..",
      set: { password: "x" },
    },
  ])(
    "on $page sends $set for the member, and after the alert signs out onto /auth",
    async ({ page, fill, message, set }) => {
      const { router } = open(page);
      const user = await fill();
      const dialog = await screen.findByRole("dialog", { name: "Sukses" });
      expect(dialog.textContent).toContain(message);
      expect(documentText(graphql.mutation.mock.calls[0][0])).toContain("membersU");
      // The variables are compared as a whole: a second field inside set, such as the
      // confirmation, would fail the row.
      expect(graphql.mutation).toHaveBeenCalledWith(expect.anything(), { set, me: true });
      // Checked before OK is pressed and again after it, which pins the sign-out to the closing of
      // the alert.
      expect(auth.signOut).not.toHaveBeenCalled();
      await user.click(screen.getByRole("button", { name: "OK" }));
      expect(await screen.findByText("di /auth")).toBeTruthy();
      expect(auth.signOut).toHaveBeenCalledTimes(1);
      // REPLACE means the form's history entry is gone, so going back does not return to it.
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );
});
