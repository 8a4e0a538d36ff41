// Cloud Storage operations of the screens: upload under a free name with progress events, download
// URL with a placeholder, existence test and delete. Objects live at folder + "/" + file name.
import type { FilesPort, UploadEvent, UploadObserver, UploadTask } from "../platform/ports";
import { FirebaseHelper } from "./firebaseHelper";

/** The placeholder picture kept in the bucket. */
export const placeholderPath = "assets/app-assets/no-photo.gif";

interface Signature {
  bytes: (number | null)[];
  type: string;
}

/** Leading bytes → content type; the first row that matches wins (null matches any byte). */
const signatures: Signature[] = [
  { bytes: [0x25, 0x50, 0x44, 0x46], type: "application/pdf" },
  { bytes: [0x25, 0x51], type: "application/postscript" },
  { bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], type: "image/gif" },
  { bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], type: "image/gif" },
  { bytes: [0xff, 0xd8], type: "image/jpeg" },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: "image/png" },
  { bytes: [0x49, 0x49, 0x2a, 0x00], type: "image/tiff" },
  { bytes: [0x4d, 0x4d, 0x00, 0x2a], type: "image/tiff" },
  { bytes: [0x00, 0x00, 0x00, null, 0x66, 0x74, 0x79, 0x70, 0x33, 0x67, 0x70, 0x35], type: "video/mp4" },
  { bytes: [0x46, 0x54, 0x6c, 0x67], type: "model/gltf-binary" },
];

/** The content type recognised from the data's first bytes, or undefined. */
export function detectContentType(data: Uint8Array): string | undefined {
  return signatures.find(({ bytes }) =>
    bytes.every((byte, i) => i < data.length && (byte === null || data[i] === byte)),
  )?.type;
}

/** The stored extension: the part of the content type after "/", or "jpg" when none was recognised. */
export function storedExtension(contentType: string | undefined): string {
  return contentType ? contentType.slice(contentType.indexOf("/") + 1) : "jpg";
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const controlCharacters = /[\u0000-\u001f\u007f]/g;

/**
 * The base of a given file name: its last path part (a picked file's name cannot leave the folder),
 * without control characters, up to the first ".". Undefined when nothing usable is left.
 */
export function baseOfName(fileName: string | null | undefined): string | undefined {
  if (!fileName) return undefined;
  const last = fileName.split(/[\\/]/).pop() ?? "";
  const base = last.replace(controlCharacters, "").split(".")[0].trim();
  return base === "" ? undefined : base;
}

export type UploadListener = UploadObserver | ((event: UploadEvent) => void);

/**
 * Object paths chosen by uploads of this session, per store: those that may not have reached it
 * yet, and those finished, which a look for a free name begun earlier may have missed.
 */
const reservations = new WeakMap<FilesPort, Set<string>>();

function reservedIn(storage: FilesPort): Set<string> {
  let paths = reservations.get(storage);
  if (!paths) {
    paths = new Set();
    reservations.set(storage, paths);
  }
  return paths;
}

export class UploadHelper {
  constructor(readonly storage: FilesPort = FirebaseHelper.storage) {}

  /** Deletes folder/fileName; never fails. */
  async deleteFile(fileName: string, folder: string): Promise<void> {
    try {
      await this.storage.delete(`${folder}/${fileName}`);
    } catch {
      console.log("err file not found");
    }
  }

  /** The download URL of path/fileName, or of the placeholder when that object cannot be had. */
  async getUrl(fileName: string, path = "mahasiswa"): Promise<string> {
    try {
      return await this.storage.getDownloadURL(`${path}/${fileName}`);
    } catch (error) {
      console.log("err storage ref = ", error);
      return this.storage.getDownloadURL(placeholderPath);
    }
  }

  /** True when an object exists at folder/fileName (no download, no size limit); false when it cannot be told. */
  async checkFile(fileName: string, folder: string): Promise<boolean> {
    try {
      return await this.storage.exists(`${folder}/${fileName}`);
    } catch {
      return false;
    }
  }

  /**
   * Starts uploading `bytes` to `folder` and completes once the upload has started; the listener gets
   * its events. The stored name is the given name's base (or prefix + "-" + the device clock's stamp
   * when no name is given), with "-1", "-2", … added while that name is taken, and the extension of
   * the content type recognised from the bytes. The test looks at the stored name itself, so an
   * existing object is never replaced.
   */
  async doUpload(
    bytes: Uint8Array,
    fileName: string | null | undefined,
    listener: UploadListener,
    folder: string,
    prefix: string,
  ): Promise<UploadTask> {
    const stamp = String(Date.now());
    const base = baseOfName(fileName) ?? `${prefix}-${stamp}`;
    const contentType = detectContentType(bytes);
    const extension = storedExtension(contentType);
    const path = await this.reserveFreePath(folder, base, extension);
    if (import.meta.env.DEV) console.log("content type = ", contentType);

    const release = () => reservedIn(this.storage).delete(path);
    let task: UploadTask;
    try {
      task = this.storage.upload(path, bytes, contentType);
    } catch (error) {
      release();
      throw error;
    }
    // A finished upload keeps its path reserved: a look for a free name that began before it
    // finished has found the path free, and would store over it.
    task.subscribe({ error: release });
    task.subscribe(typeof listener === "function" ? { next: listener } : listener);
    return task;
  }

  /** The first free path of base, base-1, base-2, …; reserved at once, so parallel uploads differ. */
  private async reserveFreePath(folder: string, base: string, extension: string): Promise<string> {
    const reserved = reservedIn(this.storage);
    for (let n = 0; ; n += 1) {
      const name = n === 0 ? base : `${base}-${n}`;
      const path = `${folder}/${name}.${extension}`;
      if (reserved.has(path)) continue;
      const exists = await this.checkFile(`${name}.${extension}`, folder);
      if (!exists && !reserved.has(path)) {
        reserved.add(path);
        return path;
      }
    }
  }
}
