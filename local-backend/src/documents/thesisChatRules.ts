import { FieldValue, type Write } from "../../../app/src/platform/documents/engine.ts";
import type { Identity } from "../auth/identity.ts";
import type { DocumentStore } from "./documentStore.ts";
import type { ThesisLookup } from "./thesisRules.ts";

// What a thesis's student writes below "thesis": the presence flag on the thesis document and new
// comments under it. The examiners' notes and everything else there stay read-only.

/** The longest comment the chat takes. */
export const maxCommentLength = 5000;

const thesisId = /^[1-9]\d{0,9}$/;

/** The thesis document ("thesis/<id>") or one of its comments ("thesis/<id>/comment/<doc>"). */
const isChatPath = (segments: readonly string[]) =>
  thesisId.test(segments[1] ?? "") &&
  (segments.length === 2 || (segments.length === 4 && segments[2] === "comment"));

/** Whether the member may write at the path: the chat paths of its own thesis. */
export async function mayWriteThesisPath(
  identity: Identity,
  segments: readonly string[],
  lookup: ThesisLookup,
): Promise<boolean> {
  if (identity.memberId === null || !isChatPath(segments)) return false;
  return (await lookup.thesisOwner(Number(segments[1]))) === identity.memberId;
}

/**
 * A write below "thesis" that a commit may hold: the student's presence flag alone (merged into the
 * thesis document, which it creates when missing), or a new comment of the caller's own with the
 * server's time stamp.
 */
export function mayWriteThesisDocument(identity: Identity, store: DocumentStore, write: Write): boolean {
  const segments = write.path.split("/");
  if (write.op === "delete" || !isChatPath(segments)) return false;
  const keys = Object.keys(write.data);
  if (segments.length === 2) {
    const flagOnly = keys.length === 1 && typeof write.data.mahasiswaOnline === "boolean";
    return flagOnly && (write.op === "merge" || write.op === "update");
  }
  const { content, createdAt, senderId } = write.data;
  return (
    write.op === "set" &&
    store.get(write.path) === null &&
    keys.length === 3 &&
    typeof content === "string" &&
    content.length <= maxCommentLength &&
    createdAt instanceof FieldValue &&
    createdAt.kind === "serverTimestamp" &&
    senderId === identity.memberId
  );
}
