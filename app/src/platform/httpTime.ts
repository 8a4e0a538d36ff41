// Network time for a browser or web view, which cannot ask an NTP server: the "Date" header of an
// answer of the API host, corrected for half the round trip.
import type { TimePort } from "./ports";

export const timeFailureMessage =
  "Waktu jaringan tidak dapat diambil. Periksa koneksi internet Anda lalu coba lagi.";

export interface HttpTimeOptions {
  timeoutMs?: number;
  fetcher?: typeof fetch;
  /** The device clock, in epoch milliseconds. */
  clock?: () => number;
}

export function createHttpTime(url: string, options: HttpTimeOptions = {}): TimePort {
  const timeoutMs = options.timeoutMs ?? 8000;
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  const clock = options.clock ?? Date.now;

  return {
    async now() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const sent = clock();
        const response = await fetcher(url, { method: "HEAD", cache: "no-store", signal: abort.signal });
        const received = clock();
        const server = Date.parse(response.headers.get("date") ?? "");
        if (Number.isNaN(server)) throw new Error("no Date header");
        return Math.round(server + (received - sent) / 2);
      } catch (error) {
        throw new Error(timeFailureMessage, { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
