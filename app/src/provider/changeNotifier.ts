// Base of the change-notifying providers, and the hook through which views rebuild on change.
import { useLayoutEffect, useState } from "react";

export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Monotonic change counter, used as the snapshot of `useNotifier`. */
  get changeVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Re-renders the calling component whenever the notifier notifies; returns the notifier. It listens
 * from its commit on, and draws again right after that commit when the notifier changed while the
 * component was being rendered. A screen whose data arrives while the router is still rendering the
 * new page thus has that page committed as rendered (its children that rendered later already read the
 * data) and then catches up, instead of having the whole page rendered again from the top (what a store
 * read that changed in the middle of a render costs) or again inside the commit.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const rendered = notifier.changeVersion;
  const [, setSeen] = useState(rendered);
  // biome-ignore lint/correctness/useExhaustiveDependencies: compared with the render that subscribed
  useLayoutEffect(() => {
    const seen = () => setSeen(notifier.changeVersion);
    const remove = notifier.addListener(seen);
    // after this commit, in a render of its own that is not cut into slices
    if (notifier.changeVersion !== rendered) queueMicrotask(seen);
    return remove;
  }, [notifier]);
  return notifier;
}
