/*
 * Mounts the new-student routes under "/maru" and drives them as a user would: the rows of the
 * start page, the account form with its messages, and the step-by-step guide. Before each test the
 * hooks make a new in-memory auth and a new mock of the HTTP post, and `open` hands both to the
 * AkunProvider it binds. The outcome is then checked in the rendered text and roles, in the
 * accounts held by `auth`, and in the form that reached `post`.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryAuth } from "../../platform/memory/memoryAuth";
import { AkunProvider } from "../../provider/akunProvider";
import type { Graphql } from "../../services/graphql";
import type { HttpService } from "../../services/httpService";
import { Injector } from "../../services/injector";
import { closeAll, renderScreen, setScreenWidth } from "../../test/kit";
import { emailHint } from "./buat-akun";
import { caraDaftarSteps } from "./cara-daftar";
import MaruModule from "./maru_module";

let auth: MemoryAuth;
let post: ReturnType<typeof vi.fn<(form: Record<string, string>) => Promise<Response>>>;

/**
 * The factory reads `auth` and `post` from the module variables, so `open` must run after
 * `beforeEach` has set them. The provider's own `navigate` does nothing here, so the path changes
 * a test sees come from the screens.
 */
function open(path: string) {
  const injector = new Injector();
  injector.bind(
    AkunProvider,
    () =>
      new AkunProvider({} as Graphql, auth, {
        injector,
        navigate: () => undefined,
        http: () => ({ post }) as unknown as HttpService,
      }),
  );
  return renderScreen([{ path: "/maru", children: MaruModule }], { injector, path });
}

const fieldMessages = () =>
  Array.from(document.querySelectorAll(".MuiFormHelperText-root"), (node) => node.textContent);

beforeEach(() => {
  setScreenWidth(390);
  auth = new MemoryAuth();
  installPorts({ auth });
  // A new Response is built for each call because a Response body can be read only once.
  post = vi.fn(async () => new Response('{"success":true}'));
});

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("Maru", () => {
  // At 390 px the page counts as narrow and has one arrow; 600 px is already wide and has none.
  it.each([
    [390, 1],
    [600, 0],
  ])("at %i px wide shows %i back arrow; its rows open the guide and the form", async (width, arrows) => {
    setScreenWidth(width);
    const { router } = open("/maru");
    expect(screen.getByRole("heading", { name: "Mahasiswa Baru" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Kembali" })).toHaveLength(arrows);
    await userEvent.click(screen.getByRole("button", { name: "Tata Cara Pendaftaran" }));
    expect(await screen.findByRole("heading", { name: "Tata Cara Pendaftaran" })).toBeTruthy();
    expect(router.state.location.pathname).toBe("/maru/cara-daftar");
    // The row pushed a history entry, so one step back returns to the start page, where the second
    // row can be tapped.
    await router.navigate(-1);
    await userEvent.click(await screen.findByRole("button", { name: "Buat Akun" }));
    expect(await screen.findByRole("heading", { name: "Buat Akun" })).toBeTruthy();
    expect(router.state.location.pathname).toBe("/maru/buat-akun");
  });
});

describe("BuatAkun", () => {
  // Keys are the visible labels. A field with no value is skipped and stays untouched, which is
  // how a test leaves one empty. The click gives the field focus, as paste writes into the focused
  // element; the form is submitted at the end in every case.
  async function fill(values: Partial<Record<string, string>>) {
    const user = userEvent.setup();
    for (const [label, value] of Object.entries(values)) {
      if (!value) continue;
      await user.click(screen.getByLabelText(label));
      await user.paste(value);
    }
    await user.click(screen.getByRole("button", { name: "Buat Akun" }));
  }

  it("shows each field's message under it and the form message, and creates nothing", async () => {
    open("/maru/buat-akun");
    expect(screen.getByText(emailHint)).toBeTruthy();
    // Each value breaks one rule: the confirmation differs from the email only in its capital C,
    // the phone number is left out, "12345" is one character short of six, and "12346" differs
    // from it in the last digit.
    await fill({
      Email: "calon@selvanta.test",
      "Konfirmasi Email": "Calon@selvanta.test",
      Password: "12345",
      "Konfirmasi password": "12346",
    });
    expect(fieldMessages()).toEqual([
      "Konfirmasi email tidak sesuai",
      "No. Handphone harus diisi",
      "Password minimal terdiri dari 6 karakter",
      "Konfirmasi password tidak sesuai",
    ]);
    expect(await screen.findByText("Data pada form tidak valid")).toBeTruthy();
    expect(auth.hasAccount("calon@selvanta.test")).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it("sends the typed values and shows the success alert", async () => {
    open("/maru/buat-akun");
    await fill({
      Email: "calon@selvanta.test",
      "Konfirmasi Email": "calon@selvanta.test",
      "No. Handphone": "0812 3456",
      Password: "rahasia-20-karakter!",
      "Konfirmasi password": "rahasia-20-karakter!",
    });
    const dialog = await screen.findByRole("dialog", { name: "Sukses" });
    expect(within(dialog).getByText("Pendaftaran akun berhasil..")).toBeTruthy();
    // Only these three entries are compared, so the form may carry more. The phone number is
    // expected with its space, just as typed.
    expect(post.mock.calls[0][0]).toMatchObject({
      email: "calon@selvanta.test",
      password: "rahasia-20-karakter!",
      phone: "0812 3456",
    });
    expect(fieldMessages()).toEqual([]);
  });
});

describe("CaraDaftar", () => {
  it("starts at the first step and opens the step whose title is tapped", async () => {
    open("/maru/cara-daftar");
    const titles = caraDaftarSteps.map((step) => step.title);
    // The first step is open, so the closed ones begin at the second. Index 0 of the sliced list
    // therefore gets the number 2, and a button's text is that number directly followed by the
    // title.
    expect(screen.getAllByRole("button", { expanded: false }).map((b) => b.textContent)).toEqual(
      titles.slice(1).map((title, index) => `${index + 2}${title}`),
    );
    expect(screen.getByText(caraDaftarSteps[0].content)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Mendapatkan NIM/ }));
    await waitFor(() => expect(screen.queryByText(caraDaftarSteps[0].content)).toBeNull());
    expect(screen.getByText("Selamat, anda sudah menjadi mahasiswa Selvanta !")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Mendapatkan NIM/, expanded: true })).toBeTruthy();
  });
});
