// Makassar wall-clock texts ("2025-07-01T08:00:00.000", no zone), as the older schema's date columns
// hold them, and the instants they stand for (Makassar is UTC+8 all year).

const offsetMs = 8 * 3_600_000;

/** The Makassar wall-clock text of an instant. */
export function makassarText(instant: Date | number): string {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  return new Date(ms + offsetMs).toISOString().slice(0, 23);
}

/** The instant of a Makassar wall-clock text ("2025-07-01", "2025-07-01T08:00[:00[.000]]"); NaN when unreadable. */
export function makassarMs(text: string | null | undefined): number {
  if (!text || !/^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d{1,3})?)?)?$/.test(text)) return Number.NaN;
  return Date.parse(`${text.replace(" ", "T")}${text.length === 10 ? "T00:00:00" : ""}Z`) - offsetMs;
}
