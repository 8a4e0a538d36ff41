import type { Identity } from "../auth/identity.ts";

// Who may read and write which documents. A member owns the notification inbox named by its member id;
// nothing else is open to members yet.

export function mayAccess(identity: Identity, segments: readonly string[]): boolean {
  if (identity.memberId === null) return false;
  return (
    segments.length >= 3 &&
    segments[0] === "notifications" &&
    segments[1] === "kampora" &&
    segments[2] === String(identity.memberId)
  );
}
