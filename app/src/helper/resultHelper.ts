// What every provider and screen shares about results: the text of a failure, the events of a broadcast
// stream and the student row of a `meMember` answer.
import type { GraphqlResult } from "../services/graphql";

/** The text of a failure, for "Terjadi kesalahan : …" (an error, or an object with a message). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : String(error);
}

/**
 * What a broadcast stream carries: the fetched value, or the failure of a fetch. A failure does not
 * end the stream, so every listener learns of it and later fetches still arrive.
 */
export type StreamEvent<T> = { ok: true; data: T } | { ok: false; error: unknown };

/** An answer that holds the signed-in member's student rows. */
interface StudentAnswer {
  meMember?: { Mahasiswa: readonly unknown[] } | null;
}

/** The type of the student row of such an answer. */
export type StudentOf<T extends StudentAnswer> = NonNullable<T["meMember"]>["Mahasiswa"][number];

/** The first student row of `meMember`, or a clear failure. */
export function studentRow<T extends StudentAnswer>(result: GraphqlResult<T>, failure: string): StudentOf<T> {
  if (!result.data) throw new Error(failure);
  const row = result.data.meMember?.Mahasiswa?.[0];
  if (!row) throw new Error("Data mahasiswa tidak ditemukan");
  return row as StudentOf<T>;
}

/** A result of which any field, at any depth, may be missing (what rules that read server rows accept). */
export type Partly<T> = T extends (infer E)[]
  ? Partly<E>[]
  : T extends object
    ? { [K in keyof T]?: Partly<T[K]> | null }
    : T;
