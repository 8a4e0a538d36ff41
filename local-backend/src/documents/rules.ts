import type { Identity } from "../auth/identity.ts";

// Who may read and write which documents. A member owns the notification inbox named by its member id
// and the exam progress ("ujian-maru" / participant id / …) of its own registrations.

/** What the rules look up in the database. */
export interface AccessLookup {
  /** The member whose live registration has this id, or null. */
  registrationOwner(registrationId: number): Promise<number | null>;
}

export async function mayAccess(
  identity: Identity,
  segments: readonly string[],
  lookup: AccessLookup,
): Promise<boolean> {
  if (identity.memberId === null) return false;
  if (segments[0] === "ujian-maru") {
    // Only a decimal participant id names a registration; the paths below it are the member's own.
    if (segments.length < 2 || !/^[1-9]\d{0,9}$/.test(segments[1])) return false;
    return (await lookup.registrationOwner(Number(segments[1]))) === identity.memberId;
  }
  return (
    segments.length >= 3 &&
    segments[0] === "notifications" &&
    segments[1] === "kampora" &&
    segments[2] === String(identity.memberId)
  );
}
