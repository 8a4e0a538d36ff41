// The thesis pages' rules: titles, the adviser request chip, the add button, the detail's action
// button by thesis and adviser status, the exam date, the grade, and the CDN address of a file.
import type { Theme } from "@mui/material";
import { settings } from "../../config/settings";
import { addHours, DateHelper, formatPattern } from "../../helper/dateHelper";
import type { Partly } from "../../helper/resultHelper";
import type { ThesisEntry, ThesisStudent } from "../../provider/thesisProvider";

type Thesis = Partly<ThesisEntry>;

/** The newest adviser record of a thesis, if any. */
export const latestAdviser = (thesis: Thesis | null | undefined) => thesis?.ThesisPembimbing?.[0] ?? null;

/** The newest adviser record's request status id; 0 without one. */
export const adviserStatusId = (thesis: Thesis | null | undefined) =>
  Number(latestAdviser(thesis)?.ThesisStatusPembimbing?.id ?? 0) || 0;

/** A title of the thesis: its newest progress entry's when it has one, else its own. */
export function thesisTitle(thesis: Thesis, key: "judulSkripsi" | "judulSkripsiEn"): string | null {
  const progress = thesis.ThesisProgress?.[0];
  return (progress ? progress[key] : thesis[key]) ?? null;
}

/** The adviser request chip: shown for any status name but "diterima". */
export function chipOf(thesis: Thesis): { label: string; color: string } | null {
  const adviser = latestAdviser(thesis);
  const status = adviser?.ThesisStatusPembimbing;
  if (!status || status.name === "diterima") return null;
  return { label: status.name ?? "-", color: getColorStatus(status.name) };
}

/** Blue-grey for a pending request, red for anything else. */
export function getColorStatus(name: string | null | undefined): string {
  return name === "permohonan" ? "#607D8B" : "#F44336";
}

/** The add button: loaded, enrolled in a thesis course of the active year, and allowed to submit. */
export function addButtonShown(state: {
  isLoading: boolean;
  mahasiswa: readonly Partly<ThesisStudent>[];
  allowPengajuan: boolean;
}): boolean {
  const student = state.mahasiswa[0];
  return !state.isLoading && !!student && (student.Study?.length ?? 0) > 0 && state.allowPengajuan;
}

export type ThesisAction =
  | { label: "Batalkan Pengajuan"; kind: "batal" }
  | { label: "Ajukan UP"; kind: "proposal" }
  | { label: "Update Berkas"; kind: "revisi-proposal"; update: true }
  | { label: "Pengesahan Proposal"; kind: "revisi-proposal"; update: false }
  | { label: "Ajukan Sidang"; kind: "sidang" }
  | { label: "Update Berkas"; kind: "revisi-sidang"; update: true }
  | { label: "Pengesahan Skripsi"; kind: "revisi-sidang"; update: false };

/** The detail's one next step, by thesis status and the newest adviser record's status. */
export function actionOf(thesisStatus: number, adviserStatus: number): ThesisAction | null {
  switch (thesisStatus) {
    case 1:
      return adviserStatus === 1 ? { label: "Batalkan Pengajuan", kind: "batal" } : null;
    case 5:
      return { label: "Ajukan UP", kind: "proposal" };
    case 6:
      return { label: "Update Berkas", kind: "revisi-proposal", update: true };
    case 7:
      return { label: "Pengesahan Proposal", kind: "revisi-proposal", update: false };
    case 9:
      return { label: "Ajukan Sidang", kind: "sidang" };
    case 10:
      return { label: "Update Berkas", kind: "revisi-sidang", update: true };
    case 11:
      return { label: "Pengesahan Skripsi", kind: "revisi-sidang", update: false };
    default:
      return null;
  }
}

/** What pressing an exam action does: an alert, or a move to the form (with its route data). */
export type ActionStep =
  { alert: { title: string; message: string; red: boolean } } | { path: string; data?: { status: "update" } };

/** The checks of the exam actions: the enrolment first, then (defence) a settled thesis-exam bill. */
export function actionStep(
  action: Exclude<ThesisAction, { kind: "batal" }>,
  id: string,
  student: Partly<ThesisStudent> | undefined,
): ActionStep {
  const enrolled = (student?.Study?.length ?? 0) > 0;
  switch (action.kind) {
    case "proposal":
      if (!enrolled) {
        return { alert: { title: "Error", message: "Anda belum mengambil FRS Proposal !", red: false } };
      }
      return { path: `/skripsi/ujian-proposal/${id}` };
    case "sidang":
      if (!enrolled) {
        return { alert: { title: "Error", message: "Anda belum mengambil FRS Skripsi !", red: false } };
      }
      if ((student?.TagihanMahasiswa?.length ?? 0) === 0) {
        return {
          alert: {
            title: "Peringatan",
            message:
              "Tagihan Ujian Skripsi anda belum lunas, pendaftaran ujian skripsi tidak bisa dilakukan !",
            red: true,
          },
        };
      }
      return { path: `/skripsi/ujian-sidang/${id}` };
    default: {
      const path = `/skripsi/${action.kind}/${id}`;
      return action.update ? { path, data: { status: "update" } } : { path };
    }
  }
}

const dateHelper = new DateHelper();

/** The exam date: the server's time plus 8 hours, in Indonesian, then " WITA"; "-" without one. */
export function examDateText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "") return "-";
  try {
    return `${formatPattern(addHours(dateHelper.formatDate(text), 8), "dd MMMM yyyy HH:mm")} WITA`;
  } catch {
    return "-";
  }
}

/** Whether an entry's grade is shown: the defence after passing (3), the proposal from then on. */
export function gradeShown(entryType: number, thesisStatus: number): boolean {
  if (entryType === 3) return thesisStatus === 3;
  if (entryType === 2) return [3, 8, 9, 10, 11].includes(thesisStatus);
  return false;
}

/** The mean of the examiners' marks with two decimals (a missing mark counts 0); "-" without examiners. */
export function gradeText(examiners: readonly { nilai?: unknown }[] | null | undefined): string {
  if (!examiners || examiners.length === 0) return "-";
  const sum = examiners.reduce((total, row) => {
    const mark = Number.parseFloat(String(row.nilai ?? "0"));
    return total + (Number.isFinite(mark) ? mark : 0);
  }, 0);
  return (sum / examiners.length).toFixed(2);
}

/** A stored file's CDN address in the "thesis" folder, its name encoded. */
export function thesisFileUrl(name: string): string {
  return `${settings.cdn.replace(/\/+$/, "")}/thesis/${encodeURIComponent(name)}`;
}

/** Only web addresses open from the thesis pages. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Text in the accent colour: on the light page a darker amber, so that it reads on white. */
export const accentText = (theme: Theme) =>
  theme.palette.mode === "dark" ? theme.palette.secondary.main : "#8A5300";
