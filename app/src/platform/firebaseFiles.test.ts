/*
 * Tests uploads of the Cloud Storage adapter against a fake of the Firebase storage SDK. The fake
 * transfers nothing: it records the started tasks and the handlers registered on them, and the
 * tests fire those handlers by hand to play progress, failure or completion. The task list is
 * shared between the tests, so the later ones empty it before they start.
 */
import type { FirebaseApp } from "firebase/app";
import { describe, expect, it, vi } from "vitest";
import { createFirebaseFiles } from "./firebaseFiles";
import type { UploadEvent } from "./ports";

/**
 * In the order the SDK takes them: progress, error, completion. The tests call them by index, 0 to
 * 2.
 */
type Handlers = [(snapshot: unknown) => void, (error: unknown) => void, () => void];

const sdk = vi.hoisted(() => ({
  tasks: [] as {
    path: string;
    metadata: unknown;
    handlers?: Handlers;
    snapshot: unknown;
    cancelled: boolean;
  }[],
}));

vi.mock("firebase/storage", () => ({
  getStorage: () => ({}),
  ref: (_storage: unknown, path: string) => ({ fullPath: path, name: path.slice(path.lastIndexOf("/") + 1) }),
  uploadBytesResumable: (ref: { fullPath: string; name: string }, bytes: Uint8Array, metadata: unknown) => {
    const task = {
      path: ref.fullPath,
      metadata,
      handlers: undefined as Handlers | undefined,
      cancelled: false,
      snapshot: { bytesTransferred: bytes.length, totalBytes: bytes.length, state: "success", ref },
      // Keeps the handlers without calling them, so no event arrives until a test sends one.
      on(_event: string, ...handlers: Handlers) {
        task.handlers = handlers;
      },
      cancel() {
        task.cancelled = true;
      },
    };
    sdk.tasks.push(task);
    return task;
  },
}));

const app = () => ({ name: "selvanta-mobile" }) as FirebaseApp;

describe("Cloud Storage adapter uploads", () => {
  it("reports progress, a last success event and the end", async () => {
    const events: UploadEvent[] = [];
    let completed = false;
    const task = createFirebaseFiles(app).upload("berkas/ktp.pdf", new Uint8Array(10), "application/pdf");
    task.subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
    // The SDK upload starts some time after upload returns, so the test waits for the task to
    // appear before it uses its handlers.
    await vi.waitFor(() => expect(sdk.tasks).toHaveLength(1));
    const [started] = sdk.tasks;
    expect(started.metadata).toEqual({ contentType: "application/pdf" });
    const ref = { fullPath: "berkas/ktp.pdf", name: "ktp.pdf" };
    started.handlers?.[0]({ bytesTransferred: 4, totalBytes: 10, state: "running", ref });
    // Completion carries no snapshot, yet a success event with 10 of 10 bytes is expected before
    // the end. Those are the numbers in the fake task's own snapshot.
    started.handlers?.[2]();
    expect(events).toEqual([
      { bytesTransferred: 4, totalBytes: 10, state: "running", ref },
      { bytesTransferred: 10, totalBytes: 10, state: "success", ref },
    ]);
    expect(completed).toBe(true);
  });

  it("uploads without a content type when none was recognised, and passes failures on", async () => {
    // Emptied in place, because the mock pushes to this same array.
    sdk.tasks.length = 0;
    const failures: unknown[] = [];
    const task = createFirebaseFiles(app).upload("berkas/x.jpg", new Uint8Array(3));
    task.subscribe({ error: (error) => failures.push(error) });
    await vi.waitFor(() => expect(sdk.tasks).toHaveLength(1));
    expect(sdk.tasks[0].metadata).toBeUndefined();
    sdk.tasks[0].handlers?.[1](new Error("storage/unauthorized"));
    expect(failures).toEqual([new Error("storage/unauthorized")]);
  });

  it("does not start an upload cancelled before the SDK was loaded", async () => {
    sdk.tasks.length = 0;
    const failures: unknown[] = [];
    const task = createFirebaseFiles(app).upload("berkas/y.pdf", new Uint8Array(3));
    task.subscribe({ error: (error) => failures.push(error) });
    // Runs in the same turn as upload, before the SDK task has been created.
    task.cancel();
    // Waiting for the failure first gives the next check its meaning: right after cancel the list
    // would be empty in any case.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(sdk.tasks).toHaveLength(0);
  });
});
