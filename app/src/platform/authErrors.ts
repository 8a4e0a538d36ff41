import type { AuthFailure } from "./ports";

/**
 * The one place where authentication error codes are normalised: the SDK's "auth/user-not-found"
 * becomes "user-not-found". Every other code is passed on as it is ("invalid-credential" stays).
 */
export function normaliseAuthError(error: unknown): AuthFailure {
  const raw = (error as { code?: unknown } | null)?.code;
  const code = typeof raw === "string" && raw !== "" ? raw.replace(/^auth\//, "") : "unknown";
  const message = error instanceof Error ? error.message : String(error);
  const failure = new Error(message, { cause: error }) as AuthFailure;
  failure.name = "AuthFailure";
  failure.code = code;
  return failure;
}

/** Runs an authentication call and rejects with a normalised failure. */
export async function withAuthErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw normaliseAuthError(error);
  }
}
