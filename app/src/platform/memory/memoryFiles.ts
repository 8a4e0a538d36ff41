// A file store kept in memory, for unit tests. Uploads report their progress asynchronously, as the
// real stores do.
import type { FileMetadata, FilesPort } from "../ports";
import { objectName, StorageFailure, UploadTaskController } from "../uploadTask";

interface StoredObject {
  bytes: Uint8Array;
  contentType?: string;
  created: Date;
}

const notFound = (path: string) =>
  new StorageFailure("storage/object-not-found", `Object '${path}' does not exist.`);

/**
 * Objects are keyed by their full path. Folders have no entry of their own and exist only as path
 * prefixes, so listing an unknown folder gives an empty array, not a failure.
 */
export class MemoryFiles implements FilesPort {
  readonly objects = new Map<string, StoredObject>();
  /** Every upload started, in order. */
  readonly uploads: { path: string; contentType?: string }[] = [];
  /** When set, the next uploads fail with this error after their first event. */
  failUploadsWith?: unknown;

  constructor(readonly urlBase = "memory://bucket/") {}

  /** Stores an object, created now or at the given time. */
  put(path: string, bytes: Uint8Array | string, contentType?: string, created = new Date()): void {
    // Text is stored as UTF-8, so sizes count bytes: "é" has size 2. A byte array is kept as
    // given, without a copy.
    const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
    this.objects.set(path, { bytes: data, contentType, created });
  }

  async getDownloadURL(path: string): Promise<string> {
    if (!this.objects.has(path)) throw notFound(path);
    return `${this.urlBase}${path}`;
  }

  async getBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    const object = this.objects.get(path);
    if (!object) throw notFound(path);
    // The limit itself is still allowed: 10 bytes pass with `maxBytes` 10 and fail with 9.
    if (object.bytes.byteLength > maxBytes) {
      throw new StorageFailure("storage/server-file-wrong-size", "Object is larger than the download limit.");
    }
    // A copy, so that a caller changing the result does not change the stored object.
    return object.bytes.slice();
  }

  async getMetadata(path: string): Promise<FileMetadata> {
    const object = this.objects.get(path);
    if (!object) throw notFound(path);
    return {
      fullPath: path,
      name: objectName(path),
      size: object.bytes.byteLength,
      contentType: object.contentType,
      timeCreated: object.created.toISOString(),
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.objects.has(path);
  }

  async list(folder: string): Promise<string[]> {
    // Ends the prefix in exactly one slash, so that "docs" does not match "docs2/a.txt". With
    // "docs" or "docs/", "docs/a.txt" is listed and "docs/sub/b.txt" is not, as its rest still
    // holds a slash. An empty folder lists the top level.
    const prefix = folder === "" ? "" : `${folder.replace(/\/+$/, "")}/`;
    return [...this.objects.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
      .map(objectName);
  }

  async delete(path: string): Promise<void> {
    if (!this.objects.delete(path)) throw notFound(path);
  }

  upload(path: string, bytes: Uint8Array, contentType?: string): UploadTaskController {
    this.uploads.push({ path, contentType });
    // Read when the upload starts, so changing `failUploadsWith` later does not affect an upload
    // under way.
    const failWith = this.failUploadsWith;
    let cancelled = false;
    const controller = new UploadTaskController(() => {
      cancelled = true;
    });
    const ref = { fullPath: path, name: objectName(path) };
    const total = bytes.byteLength;
    const step = (run: () => void) => setTimeout(run, 0);
    // The first event waits for a timer, which gives the caller time to subscribe to the returned
    // controller. The outcome waits for a second one, so a test can cancel after the "running"
    // event.
    step(() => {
      controller.emit({ bytesTransferred: 0, totalBytes: total, state: "running", ref });
      step(() => {
        // Cancelling wins over a configured failure, and both end the upload before `put`, so
        // nothing is stored.
        if (cancelled)
          return controller.fail(new StorageFailure("storage/canceled", "User canceled the upload."));
        if (failWith !== undefined) return controller.fail(failWith);
        this.put(path, bytes.slice(), contentType);
        controller.emit({ bytesTransferred: total, totalBytes: total, state: "success", ref });
        controller.complete();
      });
    });
    return controller;
  }
}
