// Adapters whose code loads on first use (or when the app fetches them while the sign-in form waits):
// the first screen uses none of them. Each wrapper answers at once where the port does (references,
// batches, listeners, upload tasks) and hands the work to the adapter once it has loaded. A failed load
// fails that call; the next call loads again.
import { loadOnce } from "../helper/loadOnce";
import { CollectionReference, DocumentReference } from "./documents/references";
import type {
  DocumentsPort,
  FilesPort,
  MessagingPort,
  PushMessage,
  UploadEvent,
  UploadTask,
  WriteBatch,
} from "./ports";
import { StorageFailure, UploadTaskController } from "./uploadTask";

export interface Lazy<T> {
  /** The adapter, loading it on the first call. */
  loaded(): Promise<T>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Starts a listener once the adapter is in; the returned stop works before and after that. */
function listenLater<T>(
  port: () => Promise<T>,
  start: (adapter: T) => () => void,
  failed: (error: unknown) => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  port().then(
    (adapter) => {
      if (!stopped) stop = start(adapter);
    },
    (error: unknown) => {
      if (!stopped) failed(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function lazyFiles(load: () => Promise<FilesPort>): FilesPort & Lazy<FilesPort> {
  const files = loadOnce(load);
  return {
    loaded: files,
    getDownloadURL: async (path) => (await files()).getDownloadURL(path),
    getBytes: async (path, maxBytes) => (await files()).getBytes(path, maxBytes),
    getMetadata: async (path) => (await files()).getMetadata(path),
    exists: async (path) => (await files()).exists(path),
    list: async (folder) => (await files()).list(folder),
    delete: async (path) => (await files()).delete(path),
    upload(path, bytes, contentType): UploadTask {
      let real: UploadTask | undefined;
      let cancelled = false;
      const task = new UploadTaskController(() => {
        cancelled = true;
        real?.cancel();
      });
      files().then(
        (port) => {
          if (cancelled) {
            task.fail(new StorageFailure("storage/canceled", "Unggahan dibatalkan"));
            return;
          }
          real = port.upload(path, bytes, contentType);
          real.subscribe({
            next: (event: UploadEvent) => task.emit(event),
            error: (error) => task.fail(error),
            complete: () => task.complete(),
          });
        },
        (error: unknown) => task.fail(error),
      );
      return task;
    },
  };
}

/** A batch that records its writes and hands them to the adapter's own batch when committed. */
function recordedBatch(documents: () => Promise<DocumentsPort>): WriteBatch {
  const steps: ((batch: WriteBatch) => void)[] = [];
  let committed = false;
  const batch: WriteBatch = {
    set(ref, data) {
      steps.push((real) => real.set(ref, data));
      return batch;
    },
    update(ref, fields) {
      steps.push((real) => real.update(ref, fields));
      return batch;
    },
    delete(ref) {
      steps.push((real) => real.delete(ref));
      return batch;
    },
    get size() {
      return steps.length;
    },
    async commit() {
      if (committed) throw new Error("Batch sudah dikirim");
      committed = true;
      const real = (await documents()).writeBatch();
      for (const step of steps) step(real);
      await real.commit();
    },
  };
  return batch;
}

export function lazyDocuments(load: () => Promise<DocumentsPort>): DocumentsPort & Lazy<DocumentsPort> {
  const documents = loadOnce(load);
  return {
    loaded: documents,
    doc: (path) => new DocumentReference(path),
    collection: (path) => new CollectionReference(path),
    getDoc: async (ref) => (await documents()).getDoc(ref),
    getDocs: async (query) => (await documents()).getDocs(query),
    setDoc: async (ref, data, options) => (await documents()).setDoc(ref, data, options),
    updateDoc: async (ref, fields) => (await documents()).updateDoc(ref, fields),
    deleteDoc: async (ref) => (await documents()).deleteDoc(ref),
    addDoc: async (collection, data) => (await documents()).addDoc(collection, data),
    writeBatch: () => recordedBatch(documents),
    onSnapshot: (query, next, error) =>
      listenLater(
        documents,
        (port) => port.onSnapshot(query, next, error),
        error ?? ((failure) => console.log(`listener failed = ${describe(failure)}`)),
      ),
  };
}

export function lazyMessaging(load: () => Promise<MessagingPort>): MessagingPort & Lazy<MessagingPort> {
  const messaging = loadOnce(load);
  const notListening = (error: unknown) => console.log(`push messages not received = ${describe(error)}`);
  return {
    loaded: messaging,
    getToken: async () => (await messaging()).getToken(),
    requestPermission: async () => (await messaging()).requestPermission(),
    getInitialMessage: async () => (await messaging()).getInitialMessage(),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) =>
      listenLater(messaging, (port) => port.onMessageOpenedApp(listener), notListening),
    onMessage: (listener: (message: PushMessage) => void) =>
      listenLater(messaging, (port) => port.onMessage(listener), notListening),
    setBackgroundMessageHandler(handler) {
      messaging().then((port) => port.setBackgroundMessageHandler(handler), notListening);
    },
  };
}
