// Cloud Storage on the Firebase JS SDK, bound to the named Firebase app. The Storage SDK is large, so
// it is loaded on first use and stays out of the entry chunk.
import type { FirebaseApp } from "firebase/app";
import type { FirebaseStorage, UploadTaskSnapshot } from "firebase/storage";
import type { FilesPort, UploadEvent, UploadState } from "./ports";
import { StorageFailure, UploadTaskController } from "./uploadTask";

type StorageSdk = typeof import("firebase/storage");

/**
 * The SDK spells one state "canceled" and the port "cancelled". The Record type makes the compiler
 * ask for an entry for each state the SDK declares.
 */
const states: Record<UploadTaskSnapshot["state"], UploadState> = {
  running: "running",
  paused: "paused",
  success: "success",
  canceled: "cancelled",
  error: "error",
};

/**
 * Copies the snapshot into plain port values, so listeners hold no SDK objects. A state outside
 * the table would look up as undefined and is passed on as "running".
 */
const toEvent = (snapshot: UploadTaskSnapshot): UploadEvent => ({
  bytesTransferred: snapshot.bytesTransferred,
  totalBytes: snapshot.totalBytes,
  state: states[snapshot.state] ?? "running",
  ref: { fullPath: snapshot.ref.fullPath, name: snapshot.ref.name },
});

/**
 * Takes a function and not an app, because app() runs only when the SDK has loaded: the named app
 * must exist by the first storage call, not when this adapter is made.
 */
export function createFirebaseFiles(app: () => FirebaseApp): FilesPort {
  let loading: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | undefined;
  const open = () => {
    // Keeps the promise and not its result, so calls that overlap during the load share one import
    // and one getStorage.
    loading ??= import("firebase/storage").then((sdk) => ({ sdk, storage: sdk.getStorage(app()) }));
    return loading;
  };
  const at = async (path: string) => {
    const { sdk, storage } = await open();
    return { sdk, ref: sdk.ref(storage, path) };
  };

  return {
    async getDownloadURL(path) {
      const { sdk, ref } = await at(path);
      return sdk.getDownloadURL(ref);
    },
    async getBytes(path, maxBytes) {
      const { sdk, ref } = await at(path);
      return new Uint8Array(await sdk.getBytes(ref, maxBytes));
    },
    async getMetadata(path) {
      const { sdk, ref } = await at(path);
      const meta = await sdk.getMetadata(ref);
      return {
        fullPath: meta.fullPath,
        name: meta.name,
        size: meta.size,
        contentType: meta.contentType,
        timeCreated: meta.timeCreated,
      };
    },
    async exists(path) {
      try {
        const { sdk, ref } = await at(path);
        await sdk.getMetadata(ref);
        return true;
      } catch {
        return false;
      }
    },
    async list(folder) {
      const { sdk, ref } = await at(folder);
      const listed = await sdk.listAll(ref);
      // listAll also returns subfolders, as prefixes; they are left out. An item at
      // "berkas/ktp.pdf" gives "ktp.pdf".
      return listed.items.map((item) => item.name);
    },
    async delete(path) {
      const { sdk, ref } = await at(path);
      await sdk.deleteObject(ref);
    },
    upload(path, bytes, contentType) {
      let cancelled = false;
      let cancelTask: (() => void) | undefined;
      // Before the task exists cancelTask is undefined, so the flag is the only trace of a cancel;
      // later the SDK task is cancelled and its error callback ends the upload.
      const controller = new UploadTaskController(() => {
        cancelled = true;
        cancelTask?.();
      });
      at(path).then(
        ({ sdk, ref }) => {
          // No SDK task was started, so no SDK error would come to end this upload. The code is
          // the one the SDK uses for its own cancel.
          if (cancelled) {
            controller.fail(new StorageFailure("storage/canceled", "Unggahan dibatalkan"));
            return;
          }
          const task = sdk.uploadBytesResumable(ref, bytes, contentType ? { contentType } : undefined);
          cancelTask = () => task.cancel();
          task.on(
            "state_changed",
            (snapshot) => controller.emit(toEvent(snapshot)),
            (error) => controller.fail(error),
            () => {
              // The SDK ends a finished upload without a last event; the app's listeners expect one.
              controller.emit(toEvent(task.snapshot));
              controller.complete();
            },
          );
        },
        (error: unknown) => controller.fail(error),
      );
      return controller;
    },
  };
}
