// Test data of generated result types: a test gives only the fields that the code under test reads.
import type { Partly } from "../helper/resultHelper";

export type { Partly } from "../helper/resultHelper";

/** A value of a generated result type built from the fields a test needs. */
export function partly<T>(value: Partly<T>): T {
  return value as T;
}
