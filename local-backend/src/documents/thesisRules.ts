import { FieldValue, type Write } from "../../../app/src/platform/documents/engine.ts";
import type { Identity } from "../auth/identity.ts";
import type { DocumentStore } from "./documentStore.ts";

// The documents of the thesis workflow. The lecturers' inbox ("notifications" / "verdano" / employee
// id / "data" / "content") takes a new notification, one per commit, from a student whose thesis has
// that employee as adviser or examiner, or whose faculty that employee administers: exactly the seven
// fields with "read" false and the writer's own name as title. Nobody reads, changes or removes them
// here (the lecturers' own system does).
// A thesis's document ("thesis" / thesis id) and everything below it (comments, the examiners' notes
// of its exam requests) are open only to the thesis's student.

export const lecturerInboxRoot = ["notifications", "verdano"] as const;

/** Looks up who owns a thesis. */
export interface ThesisLookup {
  /** The member whose live student row has the live thesis with this id, or null. */
  thesisOwner(thesisId: number): Promise<number | null>;
  /** The employees whose inbox the member's notifications may reach, and the names it signs with. */
  inboxContacts(memberId: number): Promise<{ employees: number[]; names: (string | null)[] }>;
}

const employeeId = /^[1-9]\d{0,9}$/;

/** Whether the path lies in the lecturers' inbox. */
export const inLecturerInbox = (segments: readonly string[]) =>
  segments[0] === lecturerInboxRoot[0] && segments[1] === lecturerInboxRoot[1];

/** A notification document's path: "notifications/verdano/<employee id>/data/content/<id>". */
const isNotificationPath = (segments: readonly string[]) =>
  segments.length === 6 &&
  inLecturerInbox(segments) &&
  employeeId.test(segments[2]) &&
  segments[3] === "data" &&
  segments[4] === "content";

const notificationFields = ["action", "body", "color", "icon", "title", "read", "createdAt"];

const isText = (value: unknown, max: number) => typeof value === "string" && value.length <= max;

/** Exactly the seven fields: texts, a title or null, "read" false, the server's time stamp. */
export function isNotification(data: Record<string, unknown>): boolean {
  const keys = Object.keys(data);
  const created = data.createdAt;
  return (
    keys.length === notificationFields.length &&
    notificationFields.every((key) => key in data) &&
    isText(data.action, 200) &&
    isText(data.body, 500) &&
    isText(data.color, 50) &&
    isText(data.icon, 50) &&
    (data.title === null || isText(data.title, 200)) &&
    data.read === false &&
    created instanceof FieldValue &&
    created.kind === "serverTimestamp"
  );
}

/**
 * A write into the lecturers' inbox: the creation of a new, well-formed notification to one of the
 * writer's thesis contacts, signed with the writer's name.
 */
export async function mayWriteLecturerInbox(
  identity: Identity,
  store: DocumentStore,
  write: Write,
  lookup: ThesisLookup,
): Promise<boolean> {
  const segments = write.path.split("/");
  if (identity.memberId === null || !isNotificationPath(segments) || write.op !== "set") return false;
  if (store.get(write.path) !== null || !isNotification(write.data)) return false;
  const { employees, names } = await lookup.inboxContacts(identity.memberId);
  return employees.includes(Number(segments[2])) && names.includes(write.data.title as string | null);
}

/** Whether the member may read (or write) the path below "thesis". */
export async function mayAccessThesis(
  identity: Identity,
  segments: readonly string[],
  lookup: ThesisLookup,
  access: "read" | "write",
): Promise<boolean> {
  if (identity.memberId === null || segments.length < 2 || !/^[1-9]\d{0,9}$/.test(segments[1])) return false;
  if (access !== "read") return false;
  return (await lookup.thesisOwner(Number(segments[1]))) === identity.memberId;
}
