// Runs work when the browser has nothing else to do (at the latest after `timeoutMs`).

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

export function whenIdle(work: () => unknown, timeoutMs = 2_000): void {
  const run = () => {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Idle work is an optimisation; whoever needs its result later does the work again.
    }
  };
  const idle = window as IdleWindow;
  if (idle.requestIdleCallback) idle.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 200);
}
