// The file store of the local backend in Cloud Storage's place. Uploads go through XMLHttpRequest so
// that its upload events give the progress; every request carries the member's ID token.
import type { FileMetadata, FilesPort } from "../ports";
import { objectName, StorageFailure, UploadTaskController } from "../uploadTask";

export interface LocalFilesOptions {
  /** The API host of the local backend ("http://127.0.0.1:4000"). */
  baseUrl: string;
  /** The signed-in member's ID token, or null when nobody is signed in. */
  token: () => Promise<string | null>;
  fetcher?: typeof fetch;
}

const encodePath = (path: string) => encodeURIComponent(path);
const encodeSegments = (path: string) => path.split("/").map(encodeURIComponent).join("/");

function failureFor(status: number, path: string): StorageFailure {
  if (status === 404) return new StorageFailure("storage/object-not-found", `Berkas ${path} tidak ditemukan`);
  if (status === 401) return new StorageFailure("storage/unauthenticated", "Silakan masuk terlebih dahulu");
  if (status === 403) return new StorageFailure("storage/unauthorized", "Akses ke berkas ditolak");
  if (status === 400)
    return new StorageFailure("storage/invalid-argument", `Path berkas ${path} tidak valid`);
  return new StorageFailure("storage/unknown", `Penyimpanan berkas gagal (status ${status})`);
}

export function createLocalFiles(options: LocalFilesOptions): FilesPort {
  const base = options.baseUrl.replace(/\/+$/, "");
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init));

  const authHeaders = async (): Promise<Record<string, string>> => {
    const token = await options.token();
    return token ? { "x-access-token": token } : {};
  };

  /** Every request carries the member's token, as the storage rules of a member's own folder need. */
  const request = async (url: string, path: string, init: RequestInit = {}): Promise<Response> => {
    let response: Response;
    try {
      const headers = { ...(await authHeaders()), ...(init.headers as Record<string, string> | undefined) };
      response = await fetcher(url, { cache: "no-store", ...init, headers });
    } catch (error) {
      throw Object.assign(
        new StorageFailure("storage/retry-limit-exceeded", "Server berkas tidak dapat dihubungi"),
        {
          cause: error,
        },
      );
    }
    if (!response.ok) {
      // an unread answer keeps its request open in the browser
      await response.arrayBuffer().catch(() => undefined);
      throw failureFor(response.status, path);
    }
    return response;
  };

  const getMetadata = async (path: string): Promise<FileMetadata> => {
    const response = await request(`${base}/storage/o/${encodePath(path)}`, path);
    return (await response.json()) as FileMetadata;
  };

  const list = async (folder: string): Promise<string[]> => {
    // A listing carries the token: some folders are listed only to their member.
    const response = await request(`${base}/storage/list?prefix=${encodeURIComponent(folder)}`, folder, {
      headers: await authHeaders(),
    });
    return ((await response.json()) as { items: string[] }).items;
  };

  return {
    getMetadata,
    async getDownloadURL(path) {
      // Like Cloud Storage, a missing object has no download URL.
      await getMetadata(path);
      return `${base}/cdn/${encodeSegments(path)}`;
    },
    async getBytes(path, maxBytes) {
      const meta = await getMetadata(path);
      if (meta.size > maxBytes) {
        throw new StorageFailure(
          "storage/server-file-wrong-size",
          `Berkas ${path} lebih besar dari batas unduhan`,
        );
      }
      const response = await request(`${base}/storage/o/${encodePath(path)}?alt=media`, path);
      return new Uint8Array(await response.arrayBuffer());
    },
    async exists(path) {
      // Looked up by name in the folder's listing: a missing object is then no failed request in the
      // console, and a shared folder, which is not listed whole, answers the one name.
      const slash = path.lastIndexOf("/");
      const folder = path.slice(0, Math.max(slash, 0));
      const name = path.slice(slash + 1);
      const query = `prefix=${encodeURIComponent(folder)}&name=${encodeURIComponent(name)}`;
      const response = await request(`${base}/storage/list?${query}`, path);
      return ((await response.json()) as { items: string[] }).items.includes(name);
    },
    list,
    async delete(path) {
      await request(`${base}/storage/o/${encodePath(path)}`, path, {
        method: "DELETE",
        headers: await authHeaders(),
      });
    },
    upload(path, bytes, contentType) {
      let xhr: XMLHttpRequest | undefined;
      let cancelled = false;
      const controller = new UploadTaskController(() => {
        cancelled = true;
        xhr?.abort();
      });
      const ref = { fullPath: path, name: objectName(path) };
      const total = bytes.byteLength;

      authHeaders().then(
        (headers) => {
          if (cancelled) {
            controller.fail(new StorageFailure("storage/canceled", "Unggahan dibatalkan"));
            return;
          }
          const request = new XMLHttpRequest();
          xhr = request;
          request.open("POST", `${base}/storage/o?name=${encodePath(path)}`);
          for (const [key, value] of Object.entries(headers)) request.setRequestHeader(key, value);
          if (contentType) request.setRequestHeader("content-type", contentType);
          request.upload.onprogress = (event) => {
            controller.emit({
              bytesTransferred: event.loaded,
              totalBytes: event.lengthComputable ? event.total : total,
              state: "running",
              ref,
            });
          };
          request.onload = () => {
            if (request.status < 200 || request.status >= 300) {
              controller.fail(failureFor(request.status, path));
              return;
            }
            controller.emit({ bytesTransferred: total, totalBytes: total, state: "success", ref });
            controller.complete();
          };
          request.onerror = () =>
            controller.fail(
              new StorageFailure("storage/retry-limit-exceeded", "Server berkas tidak dapat dihubungi"),
            );
          request.onabort = () =>
            controller.fail(new StorageFailure("storage/canceled", "Unggahan dibatalkan"));
          controller.emit({ bytesTransferred: 0, totalBytes: total, state: "running", ref });
          request.send(new Blob([bytes as BlobPart], contentType ? { type: contentType } : {}));
        },
        (error: unknown) => controller.fail(error),
      );
      return controller;
    },
  };
}
