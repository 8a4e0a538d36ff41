// The event stream of one upload, shared by the adapters: observers get every event until the stream
// ends with `complete` or `error`; an observer that comes late gets the latest event and the ending.
import type { UploadEvent, UploadObserver, UploadTask } from "./ports";

export class UploadTaskController implements UploadTask {
  private readonly observers = new Set<UploadObserver>();
  private last?: UploadEvent;
  private ending?: { failed: false } | { failed: true; error: unknown };

  constructor(private readonly onCancel: () => void = () => {}) {}

  get ended(): boolean {
    return this.ending !== undefined;
  }

  subscribe(observer: UploadObserver): () => void {
    if (this.last) observer.next?.(this.last);
    if (this.ending) {
      if (this.ending.failed) observer.error?.(this.ending.error);
      else observer.complete?.();
      return () => {};
    }
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  cancel(): void {
    if (!this.ending) this.onCancel();
  }

  emit(event: UploadEvent): void {
    if (this.ending) return;
    this.last = event;
    for (const observer of [...this.observers]) observer.next?.(event);
  }

  complete(): void {
    if (this.ending) return;
    this.ending = { failed: false };
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) observer.complete?.();
  }

  fail(error: unknown): void {
    if (this.ending) return;
    this.ending = { failed: true, error };
    const observers = [...this.observers];
    this.observers.clear();
    for (const observer of observers) observer.error?.(error);
  }
}

/** An error of a file store operation, with a Cloud Storage style code ("storage/object-not-found"). */
export class StorageFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "StorageFailure";
  }
}

/** The last part of an object path. */
export const objectName = (path: string): string => path.slice(path.lastIndexOf("/") + 1);
