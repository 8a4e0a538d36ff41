// Rules of the thesis exam requests, their revisions and the comment chat: the file slots of each
// form, the request and revision payloads, the chat's paging cursor, the live-list merge and whether
// a comment notifies the adviser. Pure: no I/O, no React.

/** Which exam a form serves: the proposal exam or the final defence. */
export type ExamKind = "proposal" | "sidang";

export type ExamFileField =
  "cover" | "bab1" | "bab2" | "bab3" | "bab4" | "bab5" | "daftarPustaka" | "halamanBelakang";

/** One file input of an exam form. */
export interface ExamSlot {
  label: string;
  /** Stored names are this, "-", the upload time and the file type. */
  namePrefix: string;
  field: ExamFileField;
  /** A request is refused while a required slot is empty (revisions check no file). */
  required: boolean;
}

const slot = (label: string, field: ExamFileField, prefix: string, required = true): ExamSlot => ({
  label,
  field,
  namePrefix: `${prefix}-${field}`,
  required,
});

const backMatter = "Halaman Belakang / Lainnya (tidak wajib)";

export const examSlots: Record<ExamKind, readonly ExamSlot[]> = {
  proposal: [
    slot("Cover", "cover", "proposal"),
    slot("Daftar Isi, Abstrak, Bab 1", "bab1", "proposal"),
    slot("Bab 2", "bab2", "proposal"),
    slot("Bab 3", "bab3", "proposal"),
    slot("Daftar Pustaka", "daftarPustaka", "proposal"),
    slot(backMatter, "halamanBelakang", "proposal", false),
  ],
  sidang: [
    slot("Cover", "cover", "sidang"),
    slot("Daftar Isi, Abstrak, Bab 1", "bab1", "sidang"),
    slot("Bab 2", "bab2", "sidang"),
    slot("Bab 3", "bab3", "sidang"),
    slot("Bab 4", "bab4", "sidang"),
    slot("Bab 5", "bab5", "sidang"),
    slot("Daftar Pustaka", "daftarPustaka", "sidang"),
    slot(backMatter, "halamanBelakang", "sidang", false),
  ],
};

/** Thesis type of the progress entry each exam creates, and the thesis status its request sets. */
export const examThesisType: Record<ExamKind, number> = { proposal: 2, sidang: 3 };
export const examRequestStatus: Record<ExamKind, number> = { proposal: 6, sidang: 10 };

/** What the exam operations read of a thesis form map (`ThesisModel.toMap`). */
export type ExamForm = { judulSkripsi?: string | null; judulSkripsiEn?: string | null } & {
  [field in ExamFileField | "pengesahan"]?: string | null;
};

const present = (value: string | null | undefined): value is string =>
  typeof value === "string" && value !== "";

/** The required slots whose file is still missing, in slot order. */
export function missingFiles(kind: ExamKind, form: ExamForm): ExamFileField[] {
  return examSlots[kind].filter((s) => s.required && !present(form[s.field])).map((s) => s.field);
}

/**
 * The progress entry an exam request creates: the titles, every required file key (null when
 * empty), the back matter only when there is one, never the endorsement page; then the type and the
 * enrolment it belongs to.
 */
export function examProgressEntry(kind: ExamKind, form: ExamForm, studyId: number) {
  const files: { [field: string]: string | null } = {};
  for (const s of examSlots[kind]) {
    if (s.required) files[s.field] = form[s.field] ?? null;
  }
  if (present(form.halamanBelakang)) files.halamanBelakang = form.halamanBelakang;
  return {
    judulSkripsi: form.judulSkripsi ?? null,
    judulSkripsiEn: form.judulSkripsiEn ?? null,
    ...files,
    ThesisType: { connect: { id: examThesisType[kind] } },
    Study: { connect: { id: studyId } },
  };
}

/** Variables of the thesis update that requests an exam: new status, new entry and its log line. */
export function examRequestVariables(kind: ExamKind, thesisId: number, form: ExamForm, studyId: number) {
  const status = { connect: { id: examRequestStatus[kind] } };
  return {
    data: {
      ThesisStatus: status,
      ThesisProgress: { create: [examProgressEntry(kind, form, studyId)] },
      ThesisLog: { create: [{ ThesisStatus: status }] },
    },
    where: { id: thesisId },
  };
}

const revisionFields: Record<ExamKind, readonly (ExamFileField | "pengesahan")[]> = {
  proposal: ["cover", "pengesahan", "bab1", "bab2", "bab3", "daftarPustaka", "halamanBelakang"],
  sidang: ["cover", "pengesahan", "bab1", "bab2", "bab3", "bab4", "bab5", "daftarPustaka", "halamanBelakang"],
};

/** Variables of a revision: the two titles, then only the files the form replaced. */
export function revisionVariables(kind: ExamKind, progressId: number, form: ExamForm) {
  const data: { [field: string]: { set: string | null } } = {
    judulSkripsi: { set: form.judulSkripsi ?? null },
    judulSkripsiEn: { set: form.judulSkripsiEn ?? null },
  };
  for (const field of revisionFields[kind]) {
    const value = form[field];
    if (present(value)) data[field] = { set: value };
  }
  return { data, where: { id: progressId } };
}

/** The faculty administrator's address: "admin", the faculty abbreviation in small letters, the suffix. */
export function adminFakultasEmail(singkatan: string | null | undefined, suffix: string): string {
  return `admin${(singkatan ?? "").toLowerCase()}${suffix}`;
}

// ---------------------------------------------------------------------------------------------
// The comment chat.

export const commentPageSize = 12;

/**
 * The cursor after reading a page: the last document when the page was full, or, for the first page,
 * whenever anything came; none once a page comes back short.
 */
export function nextCursor<T>(page: readonly T[], first: boolean): T | undefined {
  const last = page.at(-1);
  if (last === undefined) return undefined;
  return first || page.length === commentPageSize ? last : undefined;
}

/** A comment as the chat lists it: the document id first, then its fields. */
export interface CommentEntry {
  id: string;
  content?: unknown;
  createdAt?: unknown;
  senderId?: unknown;
  [field: string]: unknown;
}

/**
 * The live window's comments (newest first) that the list does not hold yet and that carry their
 * server time stamp, oldest first, so that inserting each at the newest end keeps the order. A
 * comment whose time stamp is still pending waits for the change that brings it.
 */
export function freshComments(window: readonly CommentEntry[], known: ReadonlySet<string>): CommentEntry[] {
  return window
    .filter((entry) => !known.has(entry.id) && entry.createdAt !== undefined && entry.createdAt !== null)
    .reverse();
}

/**
 * Whether a sent comment notifies the adviser: only when there is an adviser, and the thesis
 * document does not mark the adviser as present (no document, no flag or false notify).
 */
export function shouldNotifyComment(
  adviserId: number | null | undefined,
  thesisDoc: { pembimbingOnline?: unknown } | undefined,
): boolean {
  if (adviserId === null || adviserId === undefined) return false;
  const online = thesisDoc?.pembimbingOnline;
  return online === undefined || online === null || online === false;
}
