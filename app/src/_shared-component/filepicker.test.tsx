/*
 * Checks the file picker from the outside: its name and extension rules as plain functions, then
 * the single and multiple forms as a member would use them. The component and the upload helper
 * are the real ones; only the file store beneath them is replaced by one that holds each upload
 * until the test sends progress, success or failure. A typical test renders the picker, picks
 * files through the hidden input, drives the held uploads and then compares the page, the
 * callbacks and what the store was asked to do. Each test gets a fresh store, installed before
 * anything is rendered.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPorts } from "../platform";
import type { FileMetadata, FilesPort, UploadEvent, UploadTask } from "../platform/ports";
import { objectName, StorageFailure, UploadTaskController } from "../platform/uploadTask";
import { closeAll, renderScreen } from "../test/kit";
import {
  cdnUrl,
  cleanFileName,
  type FileEntry,
  Filepicker,
  fileExtension,
  imageExtensions,
  rejectedFilesMessage,
  singleFileError,
} from "./filepicker";

// A file store whose uploads wait until the test drives them, behind the real upload helper.
interface DrivenUpload {
  /**
   * The handle a test holds on one started upload: where it goes, what it carries, and the three
   * ways to move it on.
   */
  path: string;
  name: string;
  bytes: Uint8Array;
  send(ratio: number): void;
  succeed(): void;
  fail(): void;
}

class DrivenFiles implements FilesPort {
  readonly uploads: DrivenUpload[] = [];
  readonly deleted: string[] = [];
  /**
   * Uploads and deletions share this one log, so a test can prove their order, which the two
   * separate lists cannot show.
   */
  readonly log: string[] = [];

  async getDownloadURL(path: string) {
    return `memory://bucket/${path}`;
  }
  async getBytes(path: string): Promise<Uint8Array> {
    throw new StorageFailure("storage/object-not-found", path);
  }
  async getMetadata(path: string): Promise<FileMetadata> {
    throw new StorageFailure("storage/object-not-found", path);
  }
  async exists() {
    // No name counts as taken, so a look-up through this method finds every wanted name free.
    return false;
  }
  async list() {
    return [];
  }
  async delete(path: string) {
    this.deleted.push(path);
    this.log.push(`delete ${path}`);
  }
  upload(path: string, bytes: Uint8Array): UploadTask {
    const task = new UploadTaskController();
    const ref = { fullPath: path, name: objectName(path) };
    // Bytes are rounded to whole numbers, so the ratio the picker sees can differ a little from
    // the one sent. For the 12-byte test PDF, send(0.42) reports 5 of 12 bytes, which is 0.4167
    // and still reads as 42 %.
    const event = (ratio: number, state: UploadEvent["state"]): UploadEvent => ({
      bytesTransferred: Math.round(bytes.length * ratio),
      totalBytes: bytes.length,
      state,
      ref,
    });
    this.log.push(`upload ${path}`);
    this.uploads.push({
      path,
      name: ref.name,
      bytes,
      send: (ratio) => task.emit(event(ratio, "running")),
      // Confirms the upload twice, by the success event and by completion, as two separate
      // signals. The picker has to report the stored name once all the same.
      succeed: () => {
        task.emit(event(1, "running"));
        task.emit(event(1, "success"));
        task.complete();
      },
      fail: () => task.fail(new StorageFailure("storage/unknown", "gagal")),
    });
    return task;
  }
}

let storage: DrivenFiles;

// The store must be in place before a render, because the picker builds its upload helper from the
// storage on its first render and keeps it.
beforeEach(() => {
  storage = new DrivenFiles();
  installPorts({ files: storage, urlLauncher: { open: async () => true } });
});

// The dialog host keeps its entries in module state, which unmounting the tree does not empty, so
// dialogs are dealt with separately and first.
afterEach(async () => {
  await closeAll();
  cleanup();
});

/**
 * The content is 12 bytes long, which the percentages expected below depend on.
 */
const pdf = (name: string) => new File(["%PDF-1.4 isi"], name, { type: "application/pdf" });
const png = (name: string) =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: "image/png" });

/**
 * Hands files to the picker as the browser would. The input is hidden, so it is found by a
 * selector rather than by role, and the call returns only after the uploads have had time to
 * start.
 */
async function pick(...files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  await act(async () => {
    fireEvent.change(input, { target: { files } });
  });
  // Choosing a free name takes a look-up in the store before the upload starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * The async act lets the promises and state updates that follow an upload event settle before the
 * test reads the page.
 */
const drive = (action: () => void) => act(async () => action());

/** Reads the alert's message and closes it, so the page behind it can be read again. */
async function dismissAlert(title: string): Promise<string> {
  const alert = await screen.findByRole("dialog", { name: title });
  const message = alert.querySelector(".MuiListItemText-primary")?.textContent ?? "";
  fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
  // A closed dialog stays mounted for 300 ms for its exit, so its absence has to be waited for.
  // Until then the modal hides the page from role queries.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  return message;
}

describe("extension rules", () => {
  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so README yields its whole
  // name. A trailing dot leaves nothing after it and yields the empty string.
  it.each([
    ["scan.PDF", "pdf"],
    ["foto.final.JPG", "jpg"],
    ["README", "readme"],
    ["arsip.", ""],
  ])("the extension of %j is %j", (name, expected) => {
    expect(fileExtension(name)).toBe(expected);
  });

  it.each([
    { name: "scan.PDF", rules: { allowedExtensions: ["pdf"] }, message: undefined },
    {
      name: "photo.jpg",
      rules: { allowedExtensions: ["pdf"] },
      message: "Ekstensi file yang diizinkan adalah [pdf]",
    },
    {
      name: "ijazah.pdf",
      rules: { imagesOnly: true },
      message: "Ekstensi file yang diizinkan adalah [jpeg, jpg, png, heif, hevc, gif, exif, bmp]",
    },
    { name: "foto.HEIF", rules: { imagesOnly: true }, message: undefined },
    // The allowed list is checked first, then the image rule.
    {
      name: "a.pdf",
      rules: { allowedExtensions: ["pdf"], imagesOnly: true },
      message: expect.stringContaining("[jpeg"),
    },
    {
      name: "a.png",
      rules: { allowedExtensions: ["pdf"], imagesOnly: true },
      message: expect.stringContaining("[pdf]"),
    },
    { name: "catatan.txt", rules: {}, message: undefined },
  ])("a single pick of $name with $rules gives $message", ({ name, rules, message }) => {
    expect(singleFileError(name, rules)).toEqual(message);
  });

  // An empty list and a missing one both fall back to the image extensions in the message.
  it.each([
    [1, ["pdf"], "1 berkas yang anda upload tidak valid. Ekstensi berkas yang diizinkan adalah [pdf]"],
    [
      2,
      [],
      `2 berkas yang anda upload tidak valid. Ekstensi berkas yang diizinkan adalah [${imageExtensions.join(", ")}]`,
    ],
    [3, undefined, expect.stringMatching(/^3 berkas .*\[jpeg, jpg, png, heif, hevc, gif, exif, bmp\]$/)],
  ])("%d refused files with %j allowed: %j", (count, allowed, message) => {
    expect(rejectedFilesMessage(count, allowed)).toEqual(message);
  });

  // Both kinds of slash separate path parts, whatever the system. For "..", the two dots first
  // shrink to one, which the trimming then removes, leaving an empty name.
  it.each([
    ["ktp.pdf", "ktp.pdf"],
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\ani\\scan KTP.pdf", "scan KTP.pdf"],
    ["a..b...pdf", "a.b.pdf"],
    ["..", ""],
    [".hidden.pdf", "hidden.pdf"],
    ["nama\u0000\u001fbersih.pdf", "namabersih.pdf"],
  ])("a kept name %j is stored as %j", (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });

  // The pattern asks for a character other than a slash before the single slash, so a doubled
  // slash after the base address would fail. The second case also strips the slashes around the
  // folder.
  it("addresses a stored file on the CDN with one slash between the parts", () => {
    expect(cdnUrl("mahasiswa", "scan KTP.pdf")).toMatch(/[^/]\/mahasiswa\/scan%20KTP\.pdf$/);
    expect(cdnUrl("/thesis/", "bab1.pdf")).toMatch(/[^/]\/thesis\/bab1\.pdf$/);
  });
});

describe("Filepicker, single file", () => {
  it("deletes the replaced file only after the new upload has completed", async () => {
    const onChange = vi.fn();
    renderScreen(
      <Filepicker namePrefix="softcopyKTP" path="mahasiswa" initialFile="lama.pdf" onChange={onChange} />,
    );
    expect(screen.getByText("lama.pdf")).toBeTruthy();
    await pick(pdf("baru.pdf"));
    expect(storage.uploads).toHaveLength(1);
    await drive(() => storage.uploads[0].send(0.42));
    expect(screen.getByText("42 %")).toBeTruthy();
    // While an upload runs there is no button to replace the file, so a second pick cannot be
    // started from the page.
    expect(screen.queryByRole("button", { name: "Ganti" })).toBeNull();
    // Every byte sent is not yet a stored file: only the store's confirmation completes the upload.
    await drive(() => storage.uploads[0].send(1));
    // All 12 of 12 bytes are sent, yet the ratio is held at 0.99 until the success event arrives.
    expect(screen.getByText("99 %")).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(storage.deleted).toEqual([]);

    const stored = storage.uploads[0].name;
    expect(stored).toMatch(/^softcopyKTP-\d+\.pdf$/);
    await drive(() => storage.uploads[0].succeed());
    // Comparing the whole call list also proves that the success event and the completion together
    // led to a single report.
    expect(onChange.mock.calls).toEqual([[stored]]);
    await waitFor(() => expect(storage.deleted).toEqual(["mahasiswa/lama.pdf"]));
    // The upload is entered in the log when it starts, so this order alone does not prove that it
    // had finished; the empty deletion list checked before the confirmation does.
    expect(storage.log).toEqual([`upload mahasiswa/${stored}`, "delete mahasiswa/lama.pdf"]);
    expect(screen.getByText(stored)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ganti" })).toBeTruthy();
  });

  it("puts the picker back with a message when the upload fails, and keeps the old file", async () => {
    const onChange = vi.fn();
    renderScreen(
      <Filepicker namePrefix="softcopyKTP" path="mahasiswa" initialFile="lama.pdf" onChange={onChange} />,
    );
    await pick(pdf("baru.pdf"));
    await drive(() => storage.uploads[0].send(0.5));
    await drive(() => storage.uploads[0].fail());
    // The alert has to be closed before the checks below, because the buttons behind it cannot be
    // found by role while it is open.
    expect(await dismissAlert("Gagal")).toBe("Berkas gagal diupload, silakan coba lagi");
    expect(screen.getByText("lama.pdf")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ganti" })).toBeTruthy();
    expect(storage.deleted).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  // With onReplaced given, the picker must leave the old file alone, since the form that names it
  // may not have been saved yet.
  it("hands the replaced name to the screen instead of deleting it when asked to", async () => {
    const onReplaced = vi.fn();
    renderScreen(
      <Filepicker
        namePrefix="foto"
        path="mahasiswa"
        initialFile="lama.pdf"
        onChange={vi.fn()}
        onReplaced={onReplaced}
      />,
    );
    await pick(pdf("baru.pdf"));
    await drive(() => storage.uploads[0].succeed());
    expect(onReplaced.mock.calls).toEqual([["lama.pdf"]]);
    expect(storage.deleted).toEqual([]);
  });

  // The upload goes on after the unmount and succeeds. The record still names lama.pdf, so
  // deleting that file now would leave the record pointing at nothing.
  it("neither reports nor deletes when the screen has gone before the upload completed", async () => {
    const onChange = vi.fn();
    const { unmount } = renderScreen(
      <Filepicker namePrefix="foto" path="mahasiswa" initialFile="lama.pdf" onChange={onChange} />,
    );
    await pick(pdf("baru.pdf"));
    unmount();
    await drive(() => storage.uploads[0].succeed());
    expect(onChange).not.toHaveBeenCalled();
    expect(storage.deleted).toEqual([]);
  });

  it("refuses a file of another extension and leaves the previous file in place", async () => {
    const onChange = vi.fn();
    renderScreen(
      <Filepicker namePrefix="foto" path="mahasiswa" imagesOnly initialFile="foto.JPG" onChange={onChange} />,
    );
    await pick(pdf("ijazah.pdf"));
    const alert = await screen.findByRole("dialog", { name: "Error" });
    expect(within(alert).getByText(/^Ekstensi file yang diizinkan adalah \[jpeg/)).toBeTruthy();
    expect(within(alert).getByTestId("CloseIcon")).toBeTruthy();
    fireEvent.click(within(alert).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(storage.uploads).toHaveLength(0);
    // The old image is still drawn as a thumbnail, and its upper-case extension shows that the
    // image check ignores case.
    expect(screen.getByRole("button", { name: "Lihat gambar" })).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    { initialFile: "foto.JPG", thumbnail: true },
    { initialFile: "ijazah.pdf", thumbnail: false },
  ])("shows an initial $initialFile as a thumbnail: $thumbnail", ({ initialFile, thumbnail }) => {
    renderScreen(<Filepicker namePrefix="x" path="mahasiswa" initialFile={initialFile} onChange={vi.fn()} />);
    const image = screen.queryByRole("button", { name: "Lihat gambar" })?.querySelector("img");
    // For the PDF there is no thumbnail button, so the optional chain ends in undefined, which is
    // the expected value. The next check is the mirror image: the name is printed only where no
    // thumbnail is drawn.
    expect(image?.getAttribute("src")).toBe(thumbnail ? cdnUrl("mahasiswa", initialFile) : undefined);
    expect(screen.queryByText(initialFile) !== null).toBe(!thumbnail);
  });

  it("starts empty without an initial file and passes the cleaned own name when keeping names", async () => {
    renderScreen(<Filepicker namePrefix="rpl" path="berkas-rpl/7" keepFileName onChange={vi.fn()} />);
    expect(screen.getByText("Upload")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ganti" })).toBeNull();
    await pick(pdf("../rahasia/..transkrip nilai.pdf"));
    // The folder part is dropped first, leaving "..transkrip nilai.pdf"; the dots shrink to one,
    // which is then trimmed. The blank inside the name is kept.
    expect(storage.uploads.map((upload) => upload.path)).toEqual(["berkas-rpl/7/transkrip nilai.pdf"]);
  });
});

describe("Filepicker, multiple files", () => {
  it("uploads the accepted files at once with progress and reports the refused one", async () => {
    const onChangeFiles = vi.fn();
    renderScreen(
      <Filepicker
        namePrefix="berkas"
        path="thesis"
        multiple
        allowedExtensions={["pdf"]}
        onChangeFiles={onChangeFiles}
      />,
    );
    await pick(pdf("a.pdf"), new File(["docx"], "b.docx"), pdf("c.pdf"));
    expect(await dismissAlert("Peringatan")).toBe(
      "1 berkas yang anda upload tidak valid. Ekstensi berkas yang diizinkan adalah [pdf]",
    );
    const [first, second] = storage.uploads.map((upload) => upload.name);
    // The suffix is optional because it is needed only when both generated names would carry the
    // same number; the check after this one insists that they differ in any case.
    expect([first, second]).toEqual([
      expect.stringMatching(/^berkas-\d+\.pdf$/),
      expect.stringMatching(/^berkas-\d+(-1)?\.pdf$/),
    ]);
    expect(first).not.toBe(second);

    await drive(() => storage.uploads[0].send(0.5));
    expect(screen.getByText("50 %")).toBeTruthy();
    expect(screen.getByText("0 %")).toBeTruthy();
    // A row offers deletion only once its upload is done, and here one is at half and the other at
    // zero.
    expect(screen.queryAllByRole("button", { name: /^Hapus/ })).toHaveLength(0);

    // The second file is finished first on purpose: the final list must still be in the order of
    // picking, not of completion.
    await drive(() => storage.uploads[1].succeed());
    expect(screen.getByRole("button", { name: `Hapus ${second}` })).toBeTruthy();
    expect(onChangeFiles).toHaveBeenCalledTimes(1);
    await drive(() => storage.uploads[0].succeed());
    const last: FileEntry[] = onChangeFiles.mock.lastCall![0];
    expect(last.map((entry) => [entry.fileName, entry.uploadPercentage])).toEqual([
      [first, 1],
      [second, 1],
    ]);
    // The bytes read from the device stay in the entry after the upload, so the screen can still
    // use them.
    expect(last[0].fileBytes).toBeInstanceOf(Uint8Array);
  });

  // A pick counts even when nothing of it was accepted: the form leaves its empty state and shows
  // a list without rows.
  it("shows an empty list with its button when every picked file is refused", async () => {
    renderScreen(
      <Filepicker
        namePrefix="berkas"
        path="thesis"
        multiple
        allowedExtensions={["pdf"]}
        onChangeFiles={vi.fn()}
      />,
    );
    await pick(new File(["x"], "a.docx"), png("b.png"));
    expect(await dismissAlert("Peringatan")).toMatch(/^2 berkas yang anda upload tidak valid/);
    expect(screen.getByRole("button", { name: "Pilih File" })).toBeTruthy();
    expect(screen.queryByText("Upload")).toBeNull();
    expect(storage.uploads).toHaveLength(0);
  });

  it("deletes a done entry from storage, then from the list, and reports the shorter list", async () => {
    // The entry bab1.pdf has no percentage at all and must count as done, or it would have no
    // delete button.
    const onChangeFiles = vi.fn();
    renderScreen(
      <Filepicker
        namePrefix="berkas"
        path="thesis"
        multiple
        initialFile={[{ fileName: "bab1.pdf" }, { fileName: "bab2.pdf", uploadPercentage: 1 }]}
        onChangeFiles={onChangeFiles}
      />,
    );
    expect(screen.getByRole("button", { name: "Pilih File" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Hapus bab1.pdf" }));
    await waitFor(() => expect(onChangeFiles).toHaveBeenCalledTimes(1));
    // The report follows the awaited deletion, so by the time the callback has been called the
    // store must already have been asked.
    expect(storage.deleted).toEqual(["thesis/bab1.pdf"]);
    expect(onChangeFiles.mock.calls[0][0]).toEqual([{ fileName: "bab2.pdf", uploadPercentage: 1 }]);
    expect(screen.queryByRole("button", { name: "Hapus bab1.pdf" })).toBeNull();
  });

  it("drops a failed upload from the list with a message", async () => {
    renderScreen(<Filepicker namePrefix="berkas" path="thesis" multiple onChangeFiles={vi.fn()} />);
    await pick(pdf("a.pdf"), pdf("b.pdf"));
    await drive(() => storage.uploads[0].fail());
    // The message names the file as the member knows it on the device, not by its generated stored
    // name.
    expect(await dismissAlert("Gagal")).toMatch(/^a\.pdf: Berkas gagal diupload/);
    // The failure of one upload leaves the other running, so one progress bar remains.
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
  });
});
