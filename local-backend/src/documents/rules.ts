import type { QuerySpec } from "../../../app/src/platform/documents/engine.ts";
import type { Identity } from "../auth/identity.ts";
import type { ExamProgressLookup } from "./examProgressRules.ts";
import { participants, type RapidTestLookup } from "./rapidTestRules.ts";
import { mayWriteThesisPath } from "./thesisChatRules.ts";
import { inLecturerInbox, mayAccessThesis, type ThesisLookup } from "./thesisRules.ts";

// Who may read and write which documents. A member owns the notification inbox named by its member id
// and the exam progress ("ujian-maru" / participant id / …) of its own registrations. Students
// (group 3) read the rapid-test institutions with their locations; they write only the rapid-test
// participant documents that carry one of their own student ids, read those documents, and see other
// students' participants only through the lists and counts the registration needs.

export type Access = "read" | "write";

/** What the rules look up in the database. */
export interface AccessLookup extends ThesisLookup, ExamProgressLookup, RapidTestLookup {
  /** The member whose live registration has this id, or null. */
  registrationOwner(registrationId: number): Promise<number | null>;
}

const institutions = "rapid-test";

const isStudent = (identity: Identity) => identity.groupIds?.includes(3) ?? false;

/** Whether a participant document's data names one of the member's own students. */
export function ownsParticipant(identity: Identity, data: Record<string, unknown> | undefined): boolean {
  const id = data?.mahasiswaId;
  return typeof id === "number" && (identity.studentIds ?? []).includes(id);
}

export async function mayAccess(
  identity: Identity,
  segments: readonly string[],
  lookup: AccessLookup,
  access: Access = "write",
): Promise<boolean> {
  if (identity.memberId === null) return false;
  if (segments[0] === "ujian-maru") {
    // Only a decimal participant id names a registration; the paths below it are the member's own.
    if (segments.length < 2 || !/^[1-9]\d{0,9}$/.test(segments[1])) return false;
    return (await lookup.registrationOwner(Number(segments[1]))) === identity.memberId;
  }
  if (segments[0] === institutions) return access === "read" && isStudent(identity);
  // Lecturers' inbox: written only by the commits that `mayWriteLecturerInbox` admits.
  if (inLecturerInbox(segments)) return access === "write";
  if (segments[0] === "thesis" && access === "write") return mayWriteThesisPath(identity, segments, lookup);
  if (segments[0] === "thesis") return mayAccessThesis(identity, segments, lookup, access);
  // Participant documents are judged by their content too (`mayQueryParticipants`, `ownsParticipant`).
  if (segments[0] === participants) return isStudent(identity);
  return (
    segments.length >= 3 &&
    segments[0] === "notifications" &&
    segments[1] === "kampora" &&
    segments[2] === String(identity.memberId)
  );
}

/**
 * The participant queries a student may run: its own documents, the places taken at a location on a
 * day, the highest voucher number, and the whole list (the numbering of the vouchers).
 */
export function mayQueryParticipants(identity: Identity, query: QuerySpec): boolean {
  if (query.start || query.end) return false;
  const fields = query.filters.map((filter) => filter.field).sort();
  if (query.orderBy.length === 0 && query.limit === undefined) {
    if (fields.length === 0) return true;
    if (fields.length === 1 && fields[0] === "mahasiswaId") {
      return ownsParticipant(identity, { mahasiswaId: query.filters[0].value });
    }
    return fields.length === 2 && fields[0] === "lokasiId" && fields[1] === "testDate";
  }
  return (
    fields.length === 0 &&
    query.limit === 1 &&
    query.orderBy.length === 1 &&
    query.orderBy[0].field === "voucherId" &&
    query.orderBy[0].direction === "desc"
  );
}
