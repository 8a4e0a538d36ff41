/*
 * Checks the time that createHttpTime derives from a Date header, with fetcher and clock passed in
 * so that no request leaves the test and the round trip is known. The successes compare exact
 * milliseconds, while the failures must all surface as timeFailureMessage, whatever their cause.
 */
import { describe, expect, it, vi } from "vitest";
import { createHttpTime, timeFailureMessage } from "./httpTime";

const serverDate = "Tue, 05 Jan 2021 10:00:00 GMT";

describe("network time from the API host's Date header", () => {
  it("asks with HEAD and corrects for half the round trip", async () => {
    // now() reads the clock just before and just after the request: 1600 - 1000 = 600 ms of round
    // trip, half of which is the 300 expected below.
    const clock = vi.fn().mockReturnValueOnce(1_000).mockReturnValueOnce(1_600);
    const fetcher = vi.fn(async () => new Response(null, { status: 204, headers: { date: serverDate } }));
    const time = createHttpTime("https://api.example/", { fetcher, clock });
    await expect(time.now()).resolves.toBe(Date.parse(serverDate) + 300);
    expect(fetcher).toHaveBeenCalledWith("https://api.example/", expect.objectContaining({ method: "HEAD" }));
  });

  it("takes the time from an error answer too", async () => {
    const fetcher = async () => new Response("", { status: 404, headers: { date: serverDate } });
    // A clock that stands still makes the round trip zero, so the header's time comes back
    // unchanged.
    const time = createHttpTime("https://api.example/", { fetcher, clock: () => 0 });
    await expect(time.now()).resolves.toBe(Date.parse(serverDate));
  });

  it.each<[string, typeof fetch]>([
    ["no Date header", async () => new Response(null, { status: 204 })],
    [
      "a Date header that is not a date",
      async () => new Response(null, { status: 204, headers: { date: "kemarin" } }),
    ],
    [
      "no connection",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("fails with a clear message on %s", async (_case, fetcher) => {
    await expect(createHttpTime("https://api.example/", { fetcher }).now()).rejects.toThrow(
      timeFailureMessage,
    );
  });

  it("gives up after the time-out", async () => {
    vi.useFakeTimers();
    try {
      // Settles only through the abort signal, so the time-out alone can end this request.
      const fetcher = (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      const pending = createHttpTime("https://api.example/", { fetcher, timeoutMs: 8000 }).now();
      // The expectation is attached before the timers move; otherwise the promise would reject
      // with no handler yet.
      const outcome = expect(pending).rejects.toThrow(timeFailureMessage);
      await vi.advanceTimersByTimeAsync(8000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
