/*
 * Opens the video dialog through VideoSelvanta.showVideo over a rendered screen, then checks the
 * address of its iframe, the close button and the orientation lock. Full screen is played by
 * replacing document.fullscreenElement and sending the event that the dialog listens for.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { closeAll, renderScreen } from "../test/kit";
import { VideoSelvanta } from "./videoSelvanta";

// The second test leaves its dialog open, so dialogs are closed before the tree is unmounted.
afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The property is set before the event because the dialog reads it inside its listener. It is
 * configurable so that a later call can define it again.
 */
function setFullscreen(element: Element | null) {
  Object.defineProperty(document, "fullscreenElement", { configurable: true, get: () => element });
  document.dispatchEvent(new Event("fullscreenchange"));
}

describe("VideoSelvanta", () => {
  it("plays the university video with the player's settings and closes with its cross", async () => {
    renderScreen(<p>halaman</p>);
    act(() => VideoSelvanta.showVideo());
    const dialog = await screen.findByRole("dialog", { name: "Selvanta University" });
    const src = new URL(dialog.querySelector("iframe")!.src);
    expect(src.pathname).toBe(`/embed/${settings.videoId}`);
    expect(Object.fromEntries(src.searchParams)).toMatchObject({
      autoplay: "1",
      mute: "0",
      controls: "1",
      disablekb: "1",
      fs: "1",
      cc_load_policy: "1",
      cc_lang_pref: "en",
      hl: "en",
      loop: "0",
      playsinline: "1",
      rel: "1",
      start: "0",
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("turns the device to landscape in full screen and gives the orientation back after", async () => {
    // Returns a promise, since the dialog calls catch on the result.
    const lock = vi.fn(async (_orientation: string) => undefined);
    const unlock = vi.fn();
    // Has to be in place before showVideo: the dialog reads screen.orientation once, when it
    // mounts.
    Object.defineProperty(window.screen, "orientation", { configurable: true, value: { lock, unlock } });
    renderScreen(<p>halaman</p>);
    act(() => VideoSelvanta.showVideo());
    const dialog = await screen.findByRole("dialog", { name: "Selvanta University" });
    setFullscreen(dialog.querySelector("iframe"));
    expect(lock.mock.calls).toEqual([["landscape"]]);
    setFullscreen(null);
    expect(unlock).toHaveBeenCalledTimes(1);
  });
});
