/*
 * Checks that a photo's view and an address look-up started ahead of it share one request, using
 * an in-memory files service that records each path it is asked for. Look-ups kept ahead live in
 * module state keyed by the files service, so the new MemoryFiles before each test also starts it
 * with none. `asked` then shows which look-ups went out and in what order, while the picture's src
 * shows the address drawn.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { placeholderPath } from "../helper/uploadHelper";
import { installPorts } from "../platform";
import { MemoryFiles } from "../platform/memory/memoryFiles";
import { lookUpPhotoAhead, PhotoHandler } from "./photoHandler";

let files: MemoryFiles;
let asked: string[];

beforeEach(() => {
  files = new MemoryFiles("http://cdn.test/");
  files.put("mahasiswa/andi.png", "png");
  files.put("pegawai/andi.png", "png");
  files.put(placeholderPath, "gif");
  asked = [];
  // Bound before the method is replaced, so the recording version reaches the original and not
  // itself.
  const lookUp = files.getDownloadURL.bind(files);
  files.getDownloadURL = (path) => {
    asked.push(path);
    return lookUp(path);
  };
  installPorts({ files });
});

afterEach(() => {
  cleanup();
  // Repeated here because a test that fails while fake timers are on would leave them to the next
  // one.
  vi.useRealTimers();
});

const shown = () => (screen.getByAltText("Foto") as HTMLImageElement).getAttribute("src");

describe("PhotoHandler's address look-up", () => {
  it("takes the look-up started ahead instead of asking again", async () => {
    lookUpPhotoAhead("andi.png", "mahasiswa");
    // Nothing is awaited before this, so the request must go out within the call itself.
    expect(asked).toEqual(["mahasiswa/andi.png"]);
    render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(shown()).toBe("http://cdn.test/mahasiswa/andi.png"));
    expect(asked).toEqual(["mahasiswa/andi.png"]);
  });

  it("draws the address a look-up ahead already found in its first drawing, and takes that look-up", async () => {
    lookUpPhotoAhead("andi.png", "mahasiswa");
    // One timer turn lets the look-up settle and store its address before the view is drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    expect(shown()).toBe("http://cdn.test/mahasiswa/andi.png");
    first.unmount();
    render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    // The first view removed the kept look-up although it already had the address, so the second
    // view sends its own request.
    await waitFor(() => expect(asked).toEqual(["mahasiswa/andi.png", "mahasiswa/andi.png"]));
  });

  it("starts one look-up for a photo asked ahead twice, and a later view asks again", async () => {
    lookUpPhotoAhead("andi.png", "mahasiswa");
    lookUpPhotoAhead("andi.png", "mahasiswa");
    const first = render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(shown()).toBe("http://cdn.test/mahasiswa/andi.png"));
    first.unmount();
    render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(shown()).toBe("http://cdn.test/mahasiswa/andi.png"));
  });

  it("keeps a look-up of one folder from the same name in another", async () => {
    lookUpPhotoAhead("andi.png", "pegawai");
    render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(shown()).toBe("http://cdn.test/mahasiswa/andi.png"));
    // Look-ups are keyed by folder and name, so the one for pegawai is not taken here.
    expect(asked).toEqual(["pegawai/andi.png", "mahasiswa/andi.png"]);
  });

  it("lets go of a look-up no view took, so a much later view asks afresh", async () => {
    vi.useFakeTimers();
    lookUpPhotoAhead("andi.png", "mahasiswa");
    // 60 s is past the 30 s for which an untaken look-up is kept.
    await vi.advanceTimersByTimeAsync(60_000);
    // waitFor polls on timers, so the real ones must be back first.
    vi.useRealTimers();
    render(<PhotoHandler photo="andi.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it("shows the placeholder's address when the photo is gone", async () => {
    lookUpPhotoAhead("hilang.png", "mahasiswa");
    render(<PhotoHandler photo="hilang.png" heroTag="foto" path="mahasiswa" />);
    await waitFor(() => expect(shown()).toBe(`http://cdn.test/${placeholderPath}`));
    // Both paths come from the single look-up ahead, which falls back to the placeholder; the view
    // adds none.
    expect(asked).toEqual(["mahasiswa/hilang.png", placeholderPath]);
  });
});
