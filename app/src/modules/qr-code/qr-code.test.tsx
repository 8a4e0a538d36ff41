/*
 * Renders the QR page and the result page with an in-memory scanner and URL launcher installed as
 * ports. A test turns the camera on, feeds texts to the scanner, then checks what reached the
 * faked query and mutation, the launcher, the router or the error dialog. The scanner and launcher
 * live in module variables that the helpers read, so they have to be installed before a page is
 * opened.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../../platform";
import { MemoryScanner, MemoryUrlLauncher } from "../../platform/memory";
import { QrCodeProvider } from "../../provider/qrCodeProvider";
import type { Graphql, GraphqlResult } from "../../services/graphql";
import { closeAll, injectorWith, renderScreen } from "../../test/kit";
import { QrCode } from "./qr-code_widget";
import { QrResult } from "./qr-result/qr-result_widget";

afterEach(async () => {
  await closeAll();
  cleanup();
});

let scanner: MemoryScanner;
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  scanner = new MemoryScanner();
  launcher = new MemoryUrlLauncher();
  installPorts({ scanner, urlLauncher: launcher });
});

/**
 * Maps a scanned hash to the data of its records; each data string is in turn a key of the actions
 * table. "gagal" leads to "tanpa-aksi", which has no entry there, so its look-up succeeds and its
 * action comes back empty.
 */
const records: Record<string, string[]> = {
  info: ["info"],
  web: ["web"],
  skrip: ["skrip"],
  dua: ["kedua-pertama", "kedua-lain"],
  diam: ["diam"],
  gagal: ["tanpa-aksi"],
};
/**
 * With display 1 the message page wins even if a url is present, as in "info"; with display 0 the
 * url decides, and a null one leaves nothing to do.
 */
const actions: Record<string, unknown> = {
  info: {
    display: 1,
    url: "https://selvanta.ac.id/wisuda",
    title: "Gladi Bersih",
    message: "<p>Pukul <b>08.00</b></p>",
  },
  web: { display: 0, url: "https://perpustakaan.selvanta.ac.id/katalog" },
  skrip: { display: 0, url: "javascript:alert(1)" },
  "kedua-pertama": { display: 1, title: "Absensi Seminar", message: "<p>Dicatat</p>" },
  "kedua-lain": { display: 1, title: "Absensi Lama", message: "<p>-</p>" },
  diam: { display: 0, url: null },
};

/** A facade answering code look-ups and actions from the tables above. */
function openPage() {
  // A hash that is not in the table, such as "ABC-123", is answered with an empty list and not
  // with a failure.
  const query = vi.fn<Graphql["query"]>(async (_, variables) => {
    const hash = (variables as unknown as { where: { hash: string } }).where.hash;
    return {
      data: { barcode: (records[hash] ?? []).map((data) => ({ hash, data })) },
    } as unknown as GraphqlResult<never>;
  });
  const mutation = vi.fn<Graphql["mutation"]>(async (_, variables) => {
    const action = actions[(variables as unknown as { data: string }).data];
    return (action
      ? { data: { actionQrcode: action } }
      : { data: undefined }) as unknown as GraphqlResult<never>;
  });
  const provider = new QrCodeProvider({ query, mutation } as unknown as Graphql);
  const view = renderScreen(<QrCode />, { injector: injectorWith(provider), path: "/qr-code" });
  return { query, mutation, view };
}

/**
 * A string name must match the whole accessible name, so "On" finds the camera button and not
 * "Lampu kilat On". No match throws, which makes each call a check of the label too.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

/**
 * The scan starts asynchronously after the click, so tests wait for it before feeding a code.
 */
async function cameraOn() {
  fireEvent.click(button("On"));
  await waitFor(() => expect(scanner.scanning).toBe(true));
}

async function read(text: string) {
  await act(async () => scanner.read(text));
}

describe("the QR page", () => {
  it("opens with the camera off: nothing is read, switch and flash are disabled", async () => {
    const { query } = openPage();
    expect(button("On")).toBeTruthy();
    expect(button("Kamera Depan").disabled).toBe(true);
    expect(button("Lampu kilat On").disabled).toBe(true);
    await read("info");
    expect(query).not.toHaveBeenCalled();

    await cameraOn();
    expect(button("Kamera Depan").disabled).toBe(false);
    fireEvent.click(button("Kamera Depan"));
    // Changing the facing remounts the camera view, which starts a new session; the last entry is
    // therefore the current camera.
    await waitFor(() => expect(scanner.sessions.at(-1)?.facing).toBe("front"));
    expect(button("Kamera Belakang")).toBeTruthy();
    fireEvent.click(button("Lampu kilat On"));
    await waitFor(() => expect(scanner.sessions.at(-1)?.torch).toEqual([true]));
    // the switch keeps the flash: the other camera lights up too
    fireEvent.click(button("Kamera Belakang"));
    await waitFor(() => expect(scanner.sessions.at(-1)?.facing).toBe("back"));
    expect(button("Lampu kilat Off")).toBeTruthy();
    // This list belongs to the new session: its single true comes from handing the flash state
    // over when the camera started, not from another click.
    await waitFor(() => expect(scanner.sessions.at(-1)?.torch).toEqual([true]));
    // off and on again: the back camera, the torch off
    fireEvent.click(button("Off"));
    // No wait is needed: switching off stops the running session within the click handler.
    expect(scanner.scanning).toBe(false);
    await cameraOn();
    expect(scanner.sessions.at(-1)?.facing).toBe("back");
    expect(button("Lampu kilat On")).toBeTruthy();
  });

  it("looks up only the first of two quick codes, and shows the message page without opening its address", async () => {
    const { query, view } = openPage();
    await cameraOn();
    // Both codes arrive in one act, with no pause between them. The first sets the busy flag
    // before its first await, so the second is dropped.
    await act(async () => {
      scanner.read("info");
      scanner.read("web");
    });
    await waitFor(() => expect(view.router.state.location.pathname).toBe("/qr-code/qr-result"));
    expect(query).toHaveBeenCalledTimes(1);
    expect(launcher.opened).toEqual([]);
    expect(view.router.state.location.state).toMatchObject({ title: "Gladi Bersih" });
  });

  it("uses the first record of a code with several", async () => {
    const { mutation, view } = openPage();
    await cameraOn();
    await read("dua");
    await waitFor(() => expect(view.router.state.location.pathname).toBe("/qr-code/qr-result"));
    expect(mutation).toHaveBeenCalledTimes(1);
    expect(mutation.mock.calls[0][1]).toEqual({ data: "kedua-pertama" });
  });

  it("opens an address it may open; refuses one it may not", async () => {
    const { query } = openPage();
    await cameraOn();
    await read("web");
    await waitFor(() => expect(launcher.opened).toEqual(["https://perpustakaan.selvanta.ac.id/katalog"]));
    await read("skrip");
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(dialog.textContent).toContain("Unknown QR : url javascript:alert(1) not valid");
    expect(launcher.opened).toHaveLength(1);
    // Both codes were looked up; the address is only judged once the action is known.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it("acts on a code held in view once, and again once it has left the view or the camera was off", async () => {
    let now = 0;
    // The page's state takes Date.now as its clock when it is constructed, so the spy has to be in
    // place before openPage.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const { query } = openPage();
    await cameraOn();
    const held = async (text: string, ms: number) => {
      for (let at = 0; at < ms; at += 500) {
        now += 500;
        await read(text);
      }
    };
    // The loop includes its upper bound, so the last empty picture comes exactly ms after the
    // first. away(1000) sends three, the last at 1000, below the 1500 limit, and the code stays
    // held; away(1500) sends four, the last at 1500, and the code is forgotten.
    const away = async (ms: number) => {
      for (let at = 0; at <= ms; at += 500) {
        await act(async () => scanner.empty());
        now += 500;
      }
    };
    await read("web");
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The camera view is taken down while a code is processed; reading may go on only once its new
    // session runs.
    await waitFor(() => expect(scanner.scanning).toBe(true));
    await held("web", 10_000);
    // a picture without the code now and then is not leaving the view
    await away(1000);
    await held("web", 2000);
    expect(launcher.opened).toHaveLength(1);

    await away(1500);
    await read("web");
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    await waitFor(() => expect(scanner.scanning).toBe(true));
    // Switching off clears the held code, so the same text counts as new without any empty
    // pictures in between.
    fireEvent.click(button("Off"));
    await cameraOn();
    await read("web");
    await waitFor(() => expect(launcher.opened).toHaveLength(3));
    // One look-up for each opened address: the repeated reads in between asked the server nothing.
    expect(query).toHaveBeenCalledTimes(3);
    vi.mocked(Date.now).mockRestore();
  });

  it("does nothing for an action without message or address, and reads the next code", async () => {
    const { query } = openPage();
    await cameraOn();
    await read("diam");
    // The overlay's label disappears when processing ends, so the missing dialog is checked after
    // the outcome is settled.
    await waitFor(() => expect(screen.queryByLabelText("Memproses")).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(scanner.scanning).toBe(true));
    await read("web");
    await waitFor(() => expect(query).toHaveBeenCalledTimes(2));
  });

  // One case stops at an empty record list, the other at an empty action; both end without an
  // action and show the scanned text.
  it.each([
    ["an unknown code", "ABC-123"],
    ["a code whose action brings nothing", "gagal"],
  ])("says so for %s, with the code's text", async (_, text) => {
    const { query } = openPage();
    await cameraOn();
    await read(text);
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText(`Unknown QR : ${text}`)).toBeTruthy();
    // the same code held in front of the camera is not looked up again while the dialog is open
    await waitFor(() => expect(scanner.scanning).toBe(true));
    await read(text);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it("releases the camera when the page goes", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { view } = openPage();
    await cameraOn();
    view.unmount();
    expect(scanner.scanning).toBe(false);
    expect(log).toHaveBeenCalledWith("dispose camera");
    log.mockRestore();
  });
});

describe("the result page", () => {
  it("shows the action's title and its message", async () => {
    // The action is passed as location state, just as the scanner page does when it navigates;
    // without it the page would redirect.
    renderScreen(<QrResult />, {
      injector: injectorWith(),
      path: {
        pathname: "/qr-code/qr-result",
        state: { title: "Gladi Bersih", message: "<p>Pukul <b>08.00</b></p><script>alert(1)</script>" },
      },
    });
    expect(screen.getByRole("heading", { name: "Hasil Scan QR" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Gladi Bersih" })).toBeTruthy();
    // The bold tag became a real element, so the message is rendered as HTML, while the script
    // beside it must not reach the document.
    expect(screen.getByText("08.00").tagName).toBe("B");
    expect(document.querySelector("script")).toBeNull();
  });
});
