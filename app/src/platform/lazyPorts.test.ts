/*
 * Checks the lazy wrappers on both sides of the moment their adapter arrives. Each test passes in
 * a load it settles by hand, makes calls while that load is pending, then resolves it with an
 * in-memory adapter or rejects it. Results are read through the wrapper and, where it matters,
 * from the adapter itself, which shows what really reached it.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyDocuments, lazyFiles, lazyMessaging } from "./lazyPorts";
import { LocalMessaging, MemoryDocuments, MemoryFiles } from "./memory";
import type { UploadEvent } from "./ports";

/** A load that the test completes or fails by hand. */
function manual<T>() {
  // One entry for each call of load, in order, so pending[1] is the second attempt.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * A zero time-out fires after the promise callbacks already queued, which lets a listener start or
 * fail first. Starting a listener returns a stop function and no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("lazy adapters", () => {
  it("hand calls made before the load to the adapter once it is in, loading it once", async () => {
    const adapter = new MemoryFiles();
    adapter.put("mahasiswa/foto.jpeg", "isi");
    const { load, pending } = manual<MemoryFiles>();
    const files = lazyFiles(load);
    const answers = Promise.all([files.exists("mahasiswa/foto.jpeg"), files.list("mahasiswa")]);
    // The load must have been requested by the calls above at this point: with an empty list the
    // optional chaining would skip the resolve and the answers would stay pending.
    pending[0]?.resolve(adapter);
    await expect(answers).resolves.toEqual([true, ["foto.jpeg"]]);
    await files.delete("mahasiswa/foto.jpeg");
    await expect(files.exists("mahasiswa/foto.jpeg")).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fail a call whose load failed and load again on the next call", async () => {
    const { load, pending } = manual<MemoryDocuments>();
    const documents = lazyDocuments(load);
    // References are made without the adapter, so this one outlives the failed load and serves
    // both attempts.
    const ref = documents.doc("pengumuman/satu");
    const first = documents.getDoc(ref);
    pending[0]?.reject(new Error("Gagal memuat"));
    await expect(first).rejects.toThrow("Gagal memuat");
    const second = documents.getDoc(ref);
    pending[1]?.resolve(new MemoryDocuments());
    await expect(second).resolves.toMatchObject({ exists: false });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("commit a batch recorded before the load through the adapter, once", async () => {
    const adapter = new MemoryDocuments();
    const { load, pending } = manual<MemoryDocuments>();
    const documents = lazyDocuments(load);
    const batch = documents
      .writeBatch()
      .set(documents.doc("kelas/a"), { nama: "A" })
      .set(documents.doc("kelas/b"), { nama: "B" })
      .delete(documents.doc("kelas/a"));
    // Size counts recorded steps and not distinct documents: "kelas/a" is both set and deleted,
    // and counts twice.
    expect(batch.size).toBe(3);
    const committed = batch.commit();
    pending[0]?.resolve(adapter);
    await committed;
    const stored = await adapter.getDocs(adapter.collection("kelas"));
    // The steps are replayed in the order recorded: set a, set b, delete a. Only b is left; with
    // the delete replayed first, a would remain too.
    expect(stored.docs.map((doc) => doc.id)).toEqual(["b"]);
    await expect(batch.commit()).rejects.toThrow("Batch sudah dikirim");
  });

  it("start listeners once the adapter is in, and never one stopped before that", async () => {
    const adapter = new LocalMessaging("t");
    const { load, pending } = manual<LocalMessaging>();
    const messaging = lazyMessaging(load);
    const heard: string[] = [];
    messaging.onMessage((message) => heard.push(message.data.action ?? ""));
    const stopEarly = messaging.onMessageOpenedApp(() => heard.push("opened"));
    // Stopping before the load sets a flag that is checked when the adapter arrives, so the
    // listener is never registered and the opened count below is 0.
    stopEarly();
    pending[0]?.resolve(adapter);
    await settle();
    expect(adapter.listenerCounts()).toEqual({ foreground: 1, opened: 0 });
    adapter.deliverForeground({ data: { action: "khs" } });
    adapter.deliverOpened({ data: { action: "tagihan" } });
    expect(heard).toEqual(["khs"]);
  });

  it("report a listener whose load failed to its error handler", async () => {
    const { load, pending } = manual<MemoryDocuments>();
    const documents = lazyDocuments(load);
    const failed = vi.fn();
    // Without the third argument the wrapper would only log the failure to the console.
    documents.onSnapshot(documents.collection("kelas"), () => {}, failed);
    pending[0]?.reject(new Error("Gagal memuat"));
    await settle();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: "Gagal memuat" }));
  });

  it.each([
    { case: "an upload passes the adapter's events on", cancelEarly: false, ending: "complete" },
    {
      case: "an upload cancelled before the load ends as cancelled",
      cancelEarly: true,
      ending: "storage/canceled",
    },
  ])("$case", async ({ cancelEarly, ending }) => {
    const adapter = new MemoryFiles();
    const { load, pending } = manual<MemoryFiles>();
    const files = lazyFiles(load);
    const task = files.upload("berkas/ktp.pdf", new Uint8Array([1, 2, 3]), "application/pdf");
    const events: UploadEvent["state"][] = [];
    // Turns either ending into a string, the error's code or "complete", so both table rows share
    // one expectation.
    const ended = new Promise<string>((resolve) =>
      task.subscribe({
        next: (event) => events.push(event.state),
        error: (error) => resolve((error as { code?: string }).code ?? String(error)),
        complete: () => resolve("complete"),
      }),
    );
    if (cancelEarly) task.cancel();
    pending[0]?.resolve(adapter);
    await expect(ended).resolves.toBe(ending);
    // An early cancel must keep the upload from reaching the adapter at all, not merely end the
    // outer task.
    expect(adapter.uploads).toHaveLength(cancelEarly ? 0 : 1);
    if (!cancelEarly) expect(events.at(-1)).toBe("success");
  });
});
