/*
 * Exercises UploadHelper on an in-memory store, from the pure naming functions up to whole
 * uploads. An upload passes through type detection, the choice of a free name, the store's upload
 * and then its events; the tests read the outcome from the store's list of uploads, its objects
 * and the collected events. Tests that depend on the stamp fix Date.now, and those about parallel
 * uploads depend on the order in which calls start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../platform/memory";
import type { UploadEvent } from "../platform/ports";
import { baseOfName, detectContentType, storedExtension, UploadHelper } from "./uploadHelper";

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Each of these three samples holds a full signature followed by extra bytes, so a match needs
 * only the start of the data.
 */
const pdf = bytes(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31);
const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00);
const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00);

describe("content type from the first bytes", () => {
  // A row must match over its whole length: the PNG with four of its eight signature bytes is not
  // recognised. The HEIF sample shares bytes 5 to 8 with the 3GP5 row but differs from the ninth
  // on. Whatever stays unrecognised gets the extension "jpg".
  it.each([
    ["PDF", pdf, "application/pdf", "pdf"],
    ["PostScript as the table has it", bytes(0x25, 0x51, 0x00), "application/postscript", "postscript"],
    ["GIF87a", bytes(0x47, 0x49, 0x46, 0x38, 0x37, 0x61, 0x01), "image/gif", "gif"],
    ["GIF89a", bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), "image/gif", "gif"],
    ["JPEG", jpeg, "image/jpeg", "jpeg"],
    ["PNG", png, "image/png", "png"],
    ["TIFF little-endian", bytes(0x49, 0x49, 0x2a, 0x00, 0x08), "image/tiff", "tiff"],
    ["TIFF big-endian", bytes(0x4d, 0x4d, 0x00, 0x2a), "image/tiff", "tiff"],
    [
      "3GP5 video, any fourth byte",
      bytes(0x00, 0x00, 0x00, 0x9c, 0x66, 0x74, 0x79, 0x70, 0x33, 0x67, 0x70, 0x35, 0x00),
      "video/mp4",
      "mp4",
    ],
    ["glTF binary", bytes(0x46, 0x54, 0x6c, 0x67, 0x02), "model/gltf-binary", "gltf-binary"],
    ["a Word document", bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1), undefined, "jpg"],
    [
      "a HEIF picture",
      bytes(0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63),
      undefined,
      "jpg",
    ],
    ["a PNG cut short", bytes(0x89, 0x50, 0x4e, 0x47), undefined, "jpg"],
    ["no bytes", bytes(), undefined, "jpg"],
  ])("%s", (_name, data, type, extension) => {
    expect(detectContentType(data)).toBe(type);
    expect(storedExtension(detectContentType(data))).toBe(extension);
  });
});

describe("base of a given name", () => {
  // The name is split at both kinds of slash, the last part loses its control characters, and the
  // text before the first dot remains. For "..", ".hidden.pdf" and "folder/" that text is empty,
  // which gives undefined and lets doUpload fall back to prefix and stamp.
  it.each([
    ["ktp.pdf", "ktp"],
    ["scan.final.pdf", "scan"],
    ["ktp", "ktp"],
    ["../../etc/passwd", "passwd"],
    ["..\\..\\windows\\ijazah.pdf", "ijazah"],
    ["mahasiswa/../pegawai/foto.jpg", "foto"],
    ["..", undefined],
    [".hidden.pdf", undefined],
    ["folder/", undefined],
    ["ra\u0000por\nt.pdf", "raport"],
    ["", undefined],
    [null, undefined],
  ])("%j gives %j", (name, base) => {
    expect(baseOfName(name)).toBe(base);
  });
});

describe("UploadHelper", () => {
  let files: MemoryFiles;
  let helper: UploadHelper;

  beforeEach(() => {
    // Reserved paths are kept per store object, so a new store also starts without reservations
    // from earlier tests.
    files = new MemoryFiles();
    helper = new UploadHelper(files);
    // Silences the helper's log lines and records them for the tests that check console.log.
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    // Puts back the real console.log and Date.now, which some tests replace.
    vi.restoreAllMocks();
  });

  /** Uploads and waits for the end of the event stream; resolves with the events. */
  const upload = (data: Uint8Array, name: string | undefined, folder = "mahasiswa", prefix = "foto") =>
    new Promise<UploadEvent[]>((resolve, reject) => {
      // The promise settles on complete or error, not when doUpload returns, since doUpload
      // resolves as soon as the upload has started.
      const events: UploadEvent[] = [];
      helper
        .doUpload(
          data,
          name,
          { next: (event) => events.push(event), complete: () => resolve(events), error: reject },
          folder,
          prefix,
        )
        .catch(reject);
    });

  describe("doUpload naming", () => {
    // Columns: data, given name, paths already stored, expected path. The extension comes from the
    // data before the name is tested, so JPEG data named foto.jpg is checked as foto.jpeg: a
    // stored foto.jpg does not clash, a stored foto.jpeg leads to foto-1.jpeg.
    it.each<[string, Uint8Array, string | undefined, string[], string]>([
      ["a free given name", pdf, "ktp.pdf", [], "berkas/ktp.pdf"],
      ["a taken name, twice", pdf, "ktp.pdf", ["berkas/ktp.pdf", "berkas/ktp-1.pdf"], "berkas/ktp-2.pdf"],
      ["a name with more than one dot", pdf, "scan.final.pdf", [], "berkas/scan.pdf"],
      [
        "a taken name with more than one dot",
        pdf,
        "scan.final.pdf",
        ["berkas/scan.pdf"],
        "berkas/scan-1.pdf",
      ],
      ["foto.jpg with JPEG data", jpeg, "foto.jpg", [], "berkas/foto.jpeg"],
      ["foto.jpg when only foto.jpg exists", jpeg, "foto.jpg", ["berkas/foto.jpg"], "berkas/foto.jpeg"],
      ["foto.jpg when foto.jpeg exists", jpeg, "foto.jpg", ["berkas/foto.jpeg"], "berkas/foto-1.jpeg"],
      ["a taken name without a dot", pdf, "ktp", ["berkas/ktp.pdf"], "berkas/ktp-1.pdf"],
      ["unrecognised data", bytes(0xd0, 0xcf, 0x11, 0xe0), "surat.docx", [], "berkas/surat.jpg"],
      ["a name that tries to leave its folder", pdf, "../../pegawai/ktp.pdf", [], "berkas/ktp.pdf"],
      ["a name with a backslash path", png, "C:\\Users\\a\\pas foto.png", [], "berkas/pas foto.png"],
    ])("%s", async (_case, data, name, existing, stored) => {
      for (const path of existing) files.put(path, pdf);
      const events = await upload(data, name, "berkas");
      expect(files.uploads.map((u) => u.path)).toEqual([stored]);
      // The last event's reference names the object without its folder: berkas/ktp-2.pdf has the
      // name ktp-2.pdf.
      expect(events.at(-1)?.ref).toEqual({ fullPath: stored, name: stored.slice(stored.indexOf("/") + 1) });
      // The existing objects were put with the PDF sample, whose first four bytes decode to
      // "%PDF"; JPEG data stored over one would lose that text.
      for (const path of existing)
        expect(new TextDecoder().decode(files.objects.get(path)?.bytes)).toContain("%PDF");
    });

    it("does not replace an object over 10 MiB that holds the name", async () => {
      // One byte over 10 MiB. The name test asks only whether the object exists, so its size must
      // not make the name look free.
      const big = new Uint8Array(10 * 1024 * 1024 + 1);
      big.set(pdf);
      files.put("berkas/ktp.pdf", big, "application/pdf");
      await upload(pdf, "ktp.pdf", "berkas");
      expect(files.uploads.map((u) => u.path)).toEqual(["berkas/ktp-1.pdf"]);
      expect(files.objects.get("berkas/ktp.pdf")?.bytes.byteLength).toBe(big.byteLength);
    });

    it("names an upload without a name by prefix and the device clock's stamp", async () => {
      // With the clock fixed, the stamp in the stored name is known in advance.
      vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
      await upload(jpeg, undefined, "mahasiswa", "foto");
      expect(files.uploads).toEqual([
        { path: "mahasiswa/foto-1700000000123.jpeg", contentType: "image/jpeg" },
      ]);
    });

    it("gives uploads started together different names", async () => {
      // The same stamp for both unnamed uploads forces them to compete for one base name.
      vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
      // All four look for a name before any has reserved one, so each pair finds its first path
      // free. The second look at the reservations, after the existence test, sends the later one
      // on to "-1".
      await Promise.all([
        upload(jpeg, undefined),
        upload(jpeg, undefined),
        upload(pdf, "ktp.pdf"),
        upload(pdf, "ktp.pdf"),
      ]);
      // Sorting removes the dependence on finishing order; "-" sorts before ".", so the "-1" names
      // come first.
      expect(files.uploads.map((u) => u.path).sort()).toEqual([
        "mahasiswa/foto-1700000000123-1.jpeg",
        "mahasiswa/foto-1700000000123.jpeg",
        "mahasiswa/ktp-1.pdf",
        "mahasiswa/ktp.pdf",
      ]);
    });

    it("never reuses the name of an upload that finished while another looked for a free name", async () => {
      vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
      const check = helper.checkFile.bind(helper);
      let first: Promise<UploadEvent[]> | undefined;
      vi.spyOn(helper, "checkFile")
        .mockImplementationOnce(check)
        .mockImplementationOnce(async (name, folder) => {
          // The second upload gets its answer, "free", while the first is still unfinished, and
          // holds it until that one has ended. By then the answer is out of date.
          const exists = await check(name, folder);
          await first;
          return exists;
        })
        .mockImplementation(check);
      // Not awaited, so that the second upload begins its look while this one is under way. Only
      // the path that stays reserved after success then moves the second to "-1".
      first = upload(pdf, undefined, "pendaftaran-maru", "prestasi");
      await upload(pdf, undefined, "pendaftaran-maru", "prestasi");
      expect(files.uploads.map((u) => u.path).sort()).toEqual([
        "pendaftaran-maru/prestasi-1700000000123-1.pdf",
        "pendaftaran-maru/prestasi-1700000000123.pdf",
      ]);
    });

    it("stores unrecognised data without a content type", async () => {
      // These two bytes match no signature, so the given "heic" is dropped for "jpg" and no type
      // is passed to the store.
      await upload(bytes(0x00, 0x01), "x.heic", "berkas");
      expect(files.uploads).toEqual([{ path: "berkas/x.jpg", contentType: undefined }]);
      expect(files.objects.get("berkas/x.jpg")?.contentType).toBeUndefined();
    });
  });

  describe("doUpload events", () => {
    it("completes once started and reports progress up to success", async () => {
      const events: UploadEvent[] = [];
      let completed = false;
      await helper.doUpload(
        pdf,
        "ktp.pdf",
        { next: (e) => events.push(e), complete: () => (completed = true) },
        "berkas",
        "x",
      );
      // doUpload has returned its task, but the stream has not completed yet.
      expect(completed).toBe(false);
      await vi.waitFor(() => expect(completed).toBe(true));
      expect(events.map((e) => [e.state, e.bytesTransferred, e.totalBytes])).toEqual([
        ["running", 0, pdf.length],
        ["success", pdf.length, pdf.length],
      ]);
    });

    it("accepts a plain function as the listener", async () => {
      const states: string[] = [];
      // A function is wrapped as an observer with next alone and hears of no completion, so the
      // test waits for the "success" state.
      await helper.doUpload(pdf, "ktp.pdf", (e) => states.push(e.state), "berkas", "x");
      await vi.waitFor(() => expect(states).toContain("success"));
    });

    it("ends the stream with the error of a failed upload, and frees its name", async () => {
      files.failUploadsWith = new Error("quota");
      // The release of the name is subscribed before the caller's listener, so the name should be
      // free again once the caller learns of the error.
      await expect(upload(pdf, "ktp.pdf", "berkas")).rejects.toThrow("quota");
      files.failUploadsWith = undefined;
      await upload(pdf, "ktp.pdf", "berkas");
      // The store lists the failed attempt too. The second entry is ktp.pdf and not ktp-1.pdf,
      // which shows that the reservation was dropped.
      expect(files.uploads.map((u) => u.path)).toEqual(["berkas/ktp.pdf", "berkas/ktp.pdf"]);
    });

    it("writes the recognised content type to the console", async () => {
      await upload(png, "a.png");
      expect(console.log).toHaveBeenCalledWith("content type = ", "image/png");
    });
  });

  describe("getUrl, checkFile and deleteFile", () => {
    beforeEach(() => {
      // getUrl falls back to this placeholder, so it must exist for the rows with a missing file
      // or an empty name.
      files.put("assets/app-assets/no-photo.gif", bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61));
      files.put("mahasiswa/andi.jpeg", jpeg);
      files.put("pegawai/budi.jpeg", jpeg);
    });

    // An undefined path takes the default folder, "mahasiswa".
    it.each([
      ["a stored file in the default folder", "andi.jpeg", undefined, "memory://bucket/mahasiswa/andi.jpeg"],
      ["a stored file in another folder", "budi.jpeg", "pegawai", "memory://bucket/pegawai/budi.jpeg"],
      ["a missing file", "hilang.jpeg", undefined, "memory://bucket/assets/app-assets/no-photo.gif"],
      ["an empty name", "", "mahasiswa", "memory://bucket/assets/app-assets/no-photo.gif"],
    ])("getUrl of %s", async (_case, name, path, url) => {
      await expect(helper.getUrl(name, path)).resolves.toBe(url);
    });

    it("getUrl fails when the placeholder is missing too", async () => {
      // The placeholder is looked up inside the catch block, so a failure there reaches the
      // caller.
      files.objects.delete("assets/app-assets/no-photo.gif");
      await expect(helper.getUrl("hilang.jpeg")).rejects.toThrow();
    });

    it("checkFile tells stored from missing without downloading", async () => {
      // The spy only records; calls would still go through to the store.
      const download = vi.spyOn(files, "getBytes");
      await expect(helper.checkFile("andi.jpeg", "mahasiswa")).resolves.toBe(true);
      await expect(helper.checkFile("andi.jpeg", "pegawai")).resolves.toBe(false);
      expect(download).not.toHaveBeenCalled();
    });

    it("deleteFile removes the object and completes normally when it is missing", async () => {
      await helper.deleteFile("andi.jpeg", "mahasiswa");
      expect(files.objects.has("mahasiswa/andi.jpeg")).toBe(false);
      // The second delete finds nothing; the helper catches any error from the store and logs a
      // line instead.
      await expect(helper.deleteFile("andi.jpeg", "mahasiswa")).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith("err file not found");
    });
  });
});
