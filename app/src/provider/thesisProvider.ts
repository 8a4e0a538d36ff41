// The thesis workflow's data service, shared by every thesis page: the student's theses, the lecturers
// of the adviser picker with the chosen adviser, the progress and supervision entries of one thesis,
// and every write of the workflow, each followed by a notification in the lecturer's inbox.
import { graphql } from "#gql/new";
import type { FetchAllQuery, FetchPegawaiQuery, GetProgressQuery } from "#gql/new/types";
import { nameMatches } from "../helper/nameFilter";
import { fullName } from "../helper/nameHelper";
import { errorText, type StudentOf } from "../helper/resultHelper";
import type { PembimbingChoice, ThesisMap } from "../model/thesisModel";
import { ports } from "../platform";
import type { DocumentsPort } from "../platform/documents/documentsPort";
import { serverTimestamp } from "../platform/documents/engine";
import type { DocumentReference } from "../platform/documents/references";
import { Graphql, type GraphqlResult } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export const fetchAllDocument = graphql(`query fetchAll {
  meMember {
    MemberProfile {
      name
    }
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      Department {
        id
        Faculty {
          id
          singkatan
        }
      }
      Study(
        where: {
          mkKhususId: { in: [5, 10] }
          TahunAjaran: { is: { status: { equals: Aktif } } }
          deletedAt: { equals: null }
        }
      ) {
        id
        nama
      }
      Thesis(where: { deletedAt: { equals: null } }) {
        id
        judulSkripsi
        judulSkripsiEn
        konsentrasi
        ThesisStatus {
          id
          name
        }
        ThesisProgress(orderBy: [{ thesisTypeId: desc }], take: 1, where: { deletedAt: { equals: null } }) {
          judulSkripsi
          judulSkripsiEn
        }
        ThesisPembimbing(orderBy: [{ createdAt: desc }], take: 1, where: { deletedAt: { equals: null } }) {
          id
          ThesisStatusPembimbing {
            id
            name
          }
          Pegawai {
            id
            firstName
            lastName
            preTitle
            postTitle
          }
        }
      }
      TagihanMahasiswa(where: { billType: { equals: 8 }, status: { in: [paid, free] } }) {
        id
        status
      }
    }
  }
  findFirstTahunAjaran(where: { status: { equals: Aktif } }) {
    id
    periode
    tahunAjaran
  }
}`);

export const fetchPegawaiDocument = graphql(`query fetchPegawai($where: PegawaiWhereInput) {
  pegawais(where: $where) {
    id
    firstName
    lastName
    preTitle
    postTitle
    nip
    npp
    nidn
  }
}`);

export const getPegawaiDocument = graphql(`query getPegawai($where: PegawaiWhereInput) {
  findFirstPegawai(where: $where) {
    id
    ThesisPembimbing(where: { thesisStatusPembimbingId: { in: [1, 2] } }) {
      id
    }
  }
}`);

export const createThesisDocument = graphql(`mutation createThesis($data: ThesisCreateInput!) {
  createThesis(data: $data) {
    id
  }
}`);

// The cancellation's update of the thesis (the graduation titles and the exam requests have their own).
export const batalPengajuanDocument =
  graphql(`mutation batalPengajuan($data: ThesisUpdateInput!, $where: ThesisWhereUniqueInput!) {
  updateThesis(data: $data, where: $where) {
    id
  }
}`);

export const createPembimbingDocument =
  graphql(`mutation createPembimbing($data: ThesisPembimbingCreateInput!) {
  createThesisPembimbing(data: $data) {
    id
  }
}`);

export const getProgressDocument = graphql(`query getProgress($where: ThesisProgressWhereInput) {
  thesisProgresses(where: $where) {
    id
    judulSkripsi
    judulSkripsiEn
    ThesisType {
      id
      name
    }
    tanggalUjian
    RuangKelas {
      namaRuang
    }
    virtualClassUrl
    ThesisPenguji(orderBy: [{ posisi: asc }]) {
      id
      Pegawai {
        id
        firstName
        lastName
        preTitle
        postTitle
      }
      posisi
      revisi
      nilai
      pengesahanRevisi
    }
    cover
    pengesahan
    bab1
    bab2
    bab3
    bab4
    bab5
    daftarPustaka
    halamanBelakang
  }
}`);

export type ThesisStudent = StudentOf<FetchAllQuery>;
export type ThesisEntry = ThesisStudent["Thesis"][number];
export type ThesisAdviser = ThesisEntry["ThesisPembimbing"][number];
export type TahunAjaranAktif = NonNullable<FetchAllQuery["findFirstTahunAjaran"]>;
export type MemberProfileName = NonNullable<FetchAllQuery["meMember"]>["MemberProfile"][number];
/** A lecturer of the picker with the two keys the provider adds. */
export type LecturerRow = FetchPegawaiQuery["pegawais"][number] & { selected: boolean; full_name: string };
export type ProgressEntry = GetProgressQuery["thesisProgresses"][number];
export type ExaminerRow = ProgressEntry["ThesisPenguji"][number];

/** A refusal of `selectPembimbing`. */
export interface Refusal {
  status: false;
  info: string;
}

/** Advisees a lecturer may have at once (adviser records in request status 1 or 2). */
export const adviseeQuota = 8;
/** Thesis statuses that leave no room for a new submission (only 2, cancelled, does). */
export const blockingStatuses = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
/** The lecturers of the picker: functional positions 1 to 4. */
export const lecturerFilter = { PegawaiFungsional: { is: { id: { in: [1, 2, 3, 4] } } } };

export const notifBodies = {
  pengajuan: "Mengajukan permohonan untuk menjadi pembimbing skripsi",
  batal: "Membatalkan permohonan pembimbing skripsi",
  bimbingan: "Mengajukan permohonan untuk jadwal bimbingan skripsi",
  ujianProposal: "Mengajukan permohonan untuk ujian proposal",
  ujianSidang: "Mengajukan permohonan untuk ujian sidang",
  komentar: "Mengirimkan sebuah komentar pada skripsinya",
} as const;

/** Whether a new thesis may be submitted beside these: none of them is in a blocking status. */
export function submissionAllowed(
  theses: readonly { ThesisStatus?: { id?: number | null } | null }[],
): boolean {
  return !theses.some((thesis) => blockingStatuses.includes(Number(thesis.ThesisStatus?.id)));
}

/**
 * The root field of a write's answer, or a failure: an answer without data, with errors or without
 * the field is a write that did not happen.
 */
export function written<T, K extends keyof T>(
  result: GraphqlResult<T>,
  root: K,
  failure: string,
): NonNullable<T[K]> {
  const value = result.data?.[root];
  if (result.errors?.length || value === null || value === undefined) {
    throw new Error(result.errors?.[0]?.message || failure);
  }
  return value as NonNullable<T[K]>;
}

/** The data of a load's answer, or a failure with the server's message. */
function loaded<T>(result: GraphqlResult<T>, failure: string): T {
  if (!result.data) throw new Error(result.errors?.[0]?.message || failure);
  return result.data;
}

/** An employee id as an inbox path segment: a positive whole number, or a refusal. */
export function recipientSegment(id: string): string {
  if (!/^[1-9]\d{0,9}$/.test(id)) throw new Error("Penerima notifikasi tidak dikenal");
  return id;
}

export interface ThesisDeps {
  graphql?: Graphql;
  documents?: () => DocumentsPort;
}

// Exam requests, revisions, supervision and the faculty administrator.
import type { RequestUjianMutation, UpdateProgressMutation } from "#gql/new/types";
import { settings } from "../config/settings";
import {
  findEmailDocument,
  getBimbinganDocument,
  requestUjianDocument,
  updateProgressDocument,
} from "./thesisExamDocuments";
import { adminFakultasEmail, type ExamKind, examRequestVariables, revisionVariables } from "./thesisRequests";

export type UjianRequestResult = { updateThesis: NonNullable<RequestUjianMutation["updateThesis"]> };
export type UpdateProgressResult = {
  updateThesisProgress: NonNullable<UpdateProgressMutation["updateThesisProgress"]>;
};

export class ThesisProvider extends ChangeNotifier {
  /** Busy flag: set at start, so a page shows its loading view until the first load ends. */
  isLoading = true;
  /** Set while a lecturer's quota is asked (and while a supervision request is sent). */
  isProcessing = false;
  isLoadingProgress = false;
  readonly graphql: Graphql;
  /** The picker's lecturers, after the latest filter. */
  listPegawai: LecturerRow[] = [];
  listThesis: ThesisEntry[] = [];
  allPegawai: LecturerRow[] = [];
  /** The chosen adviser (at most one entry). */
  selectedPembimbing: PembimbingChoice[] = [];
  mahasiswa: ThesisStudent[] = [];
  memberProfile: Partial<MemberProfileName> = {};
  taAktif: TahunAjaranAktif | null = null;
  allowPengajuan = false;
  listProgress: ProgressEntry[] = [];
  /** Supervision meetings of the last thesis asked for. */
  listBimbingan: { id: number; tanggal?: unknown; revisi?: string | null }[] = [];
  /** Whether a `fetchThesis` has ever completed (a page reached by a link loads first). */
  thesisLoaded = false;
  /** Why the latest `fetchThesis` failed; cleared by the next one. */
  loadError: string | null = null;
  /** Why the latest `fetchPegawai` failed. */
  pegawaiError: string | null = null;
  /** Why the latest `getThesisProgress` failed. */
  progressError: string | null = null;
  /** Why the latest supervision load failed. */
  bimbinganError: string | null = null;

  private readonly documentsPort: () => DocumentsPort;

  constructor(deps: ThesisDeps = {}) {
    super();
    this.graphql = deps.graphql ?? new Graphql();
    this.documentsPort = deps.documents ?? (() => ports().documents);
  }

  get firestore(): DocumentsPort {
    return this.documentsPort();
  }

  /** The lecturers' inbox root ("notifications" / "verdano"). */
  get lecturerInbox(): DocumentReference {
    return this.firestore.doc("notifications/verdano");
  }

  /** The first student row; the writes that need it fail clearly without one. */
  get student(): ThesisStudent {
    const row = this.mahasiswa[0];
    if (!row) throw new Error("Data mahasiswa tidak ditemukan");
    return row;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The student's rows, theses and profile and the active academic year. A failure is kept in `loadError`. */
  async fetchThesis(): Promise<void> {
    this.isLoading = true;
    this.loadError = null;
    try {
      const data = loaded(await this.graphql.queryNew(fetchAllDocument), "Data skripsi gagal dimuat");
      this.taAktif = data.findFirstTahunAjaran ?? null;
      this.mahasiswa = data.meMember?.Mahasiswa ?? [];
      this.memberProfile = data.meMember?.MemberProfile?.[0] ?? {};
      this.listThesis = this.mahasiswa[0]?.Thesis ?? [];
      this.allowPengajuan = submissionAllowed(this.listThesis);
      this.thesisLoaded = true;
    } catch (error) {
      this.loadError = errorText(error);
    }
    this.setLoading(false);
  }

  /** The lecturers of the picker, the chosen one ticked. */
  async fetchPegawai(): Promise<void> {
    this.isLoading = true;
    this.pegawaiError = null;
    const result = await this.graphql.queryNew(fetchPegawaiDocument, { where: lecturerFilter });
    if (!result.data) this.pegawaiError = result.errors?.[0]?.message || "Daftar dosen gagal dimuat";
    const chosen = this.selectedPembimbing[0]?.id;
    const rows: LecturerRow[] = (result.data?.pegawais ?? []).map((row) => ({
      ...row,
      selected: chosen !== undefined && chosen === row.id,
      full_name: fullName(row),
    }));
    this.listPegawai = rows;
    this.allPegawai = rows;
    this.setLoading(false);
  }

  /** The lecturers whose name holds the text, in any letter case; the rows stay shared. */
  filterPegawai(text: string): void {
    this.listPegawai = this.allPegawai.filter((row) => nameMatches(row.full_name, text));
    this.notifyListeners();
  }

  /** Ticks or unticks the lecturer at `index` of the shown list; a refusal changes nothing. */
  async selectPembimbing(index: number): Promise<Refusal | undefined> {
    const row = this.listPegawai[index];
    if (!row) return undefined;
    if (!row.selected) {
      if (this.selectedPembimbing.length > 0)
        return { status: false, info: "Anda sudah memilih pembimbing !" };
      if (!(await this.checkQuotaDosen(row.id))) {
        return { status: false, info: "Dosen ini sudah melebihi batas quota bimbingan" };
      }
      this.selectedPembimbing.push({ id: row.id, nama: row.full_name });
    } else {
      this.selectedPembimbing = this.selectedPembimbing.filter((entry) => entry.id !== row.id);
    }
    row.selected = !row.selected;
    this.notifyListeners();
    return undefined;
  }

  /** Whether the lecturer has fewer than 8 adviser records in request status 1 or 2. */
  async checkQuotaDosen(id: number): Promise<boolean> {
    this.isProcessing = true;
    this.notifyListeners();
    let result: GraphqlResult<{ findFirstPegawai?: { ThesisPembimbing: { id: number }[] } | null }>;
    try {
      result = await this.graphql.queryNew(getPegawaiDocument, { where: { id: { equals: id } } });
    } finally {
      this.isProcessing = false;
      this.notifyListeners();
    }
    const records = result.data?.findFirstPegawai?.ThesisPembimbing;
    if (!records) throw new Error(result.errors?.[0]?.message || "Kuota dosen gagal diperiksa");
    return records.length < adviseeQuota;
  }

  /** Creates the thesis with its adviser request and log entry, then notifies the adviser. */
  async savePengajuan(form: ThesisMap): Promise<{ id: number }> {
    this.setLoading(true);
    const adviser = form.pembimbing;
    if (!adviser) throw new Error("Pembimbing harus dipilih");
    const year = this.taAktif;
    if (!year) throw new Error("Tahun ajaran aktif tidak ditemukan");
    const data = {
      judulSkripsi: form.judulSkripsi,
      konsentrasi: form.konsentrasi,
      Mahasiswa: { connect: { id: this.student.id } },
      ThesisStatus: { connect: { id: form.thesisStatusId } },
      ThesisPembimbing: {
        create: [
          {
            Pegawai: { connect: { id: adviser.id } },
            ThesisStatusPembimbing: { connect: { id: form.thesisStatusPembimbingId } },
            TahunAjaran: { connect: { id: year.id } },
          },
        ],
      },
      ThesisLog: { create: [{ ThesisStatus: { connect: { id: form.thesisStatusId } } }] },
    };
    const created = written(
      await this.graphql.mutationNew(createThesisDocument, { data }),
      "createThesis",
      "Pengajuan skripsi gagal disimpan",
    );
    this.selectedPembimbing = [];
    await this.sendNotif(String(adviser.id), notifBodies.pengajuan);
    this.setLoading(false);
    return created;
  }

  /** Cancels a pending submission: status 2, its newest adviser record 5, logged, then tells the adviser. */
  async batalPengajuan(id: number): Promise<{ id: number }> {
    const thesis = this.listThesis.find((entry) => String(entry.id) === String(id));
    if (!thesis) throw new Error("Data skripsi tidak ditemukan");
    const adviser = thesis.ThesisPembimbing[0];
    if (!adviser) throw new Error("Data pembimbing skripsi tidak ditemukan");
    this.setLoading(true);
    const data = {
      ThesisStatus: { connect: { id: 2 } },
      ThesisPembimbing: {
        update: [{ where: { id: adviser.id }, data: { ThesisStatusPembimbing: { connect: { id: 5 } } } }],
      },
      ThesisLog: { create: [{ ThesisStatus: { connect: { id: 2 } } }] },
    };
    const updated = written(
      await this.graphql.mutationNew(batalPengajuanDocument, { data, where: { id } }),
      "updateThesis",
      "Pengajuan gagal dibatalkan",
    );
    if (adviser.Pegawai) await this.sendNotif(String(adviser.Pegawai.id), notifBodies.batal);
    this.setLoading(false);
    return updated;
  }

  /** Requests the chosen lecturer as the thesis's new adviser, then notifies that lecturer. */
  async gantiPembimbing(id: number): Promise<{ id: number }> {
    const adviser = this.selectedPembimbing[0];
    if (!adviser) throw new Error("Pembimbing pengganti belum dipilih");
    const year = this.taAktif;
    if (!year) throw new Error("Tahun ajaran aktif tidak ditemukan");
    this.setLoading(true);
    const data = {
      Pegawai: { connect: { id: adviser.id } },
      Thesis: { connect: { id } },
      TahunAjaran: { connect: { id: year.id } },
      ThesisStatusPembimbing: { connect: { id: 1 } },
    };
    const created = written(
      await this.graphql.mutationNew(createPembimbingDocument, { data }),
      "createThesisPembimbing",
      "Pembimbing gagal diganti",
    );
    this.selectedPembimbing = [];
    await this.sendNotif(String(adviser.id), notifBodies.pengajuan);
    this.setLoading(false);
    return created;
  }

  /** The progress entries of one thesis; a failure is kept in `progressError`. */
  async getThesisProgress(id: number): Promise<void> {
    this.isLoadingProgress = true;
    this.progressError = null;
    try {
      const data = loaded(
        await this.graphql.queryNew(getProgressDocument, {
          where: { thesisId: { equals: id }, deletedAt: { equals: null } },
        }),
        "Progress skripsi gagal dimuat",
      );
      this.listProgress = data.thesisProgresses;
    } catch (error) {
      this.progressError = errorText(error);
    }
    this.isLoadingProgress = false;
    this.notifyListeners();
  }

  /** Adds a notification to the lecturer's inbox, titled with the student's name. */
  sendNotif(id: string, body: string): Promise<DocumentReference> {
    const content = this.lecturerInbox.collection(recipientSegment(id)).doc("data").collection("content");
    return this.firestore.addDoc(content, {
      action: "tugas-akhir/bimbingan-skripsi-tugas-akhir",
      body,
      color: "success",
      icon: "notifications",
      title: this.memberProfile.name ?? null,
      read: false,
      createdAt: serverTimestamp(),
    });
  }

  // Exam requests, supervision and comments follow.

  /** Requests the proposal exam: status 6 and the proposal entry in one update, then the faculty administrator. */
  saveUjianProposal(id: number, form: ThesisMap): Promise<UjianRequestResult> {
    return this.requestUjian("proposal", id, form);
  }

  /** Requests the defence: status 10 and the defence entry in one update, then the faculty administrator. */
  saveUjianSidang(id: number, form: ThesisMap): Promise<UjianRequestResult> {
    return this.requestUjian("sidang", id, form);
  }

  private async requestUjian(kind: ExamKind, id: number, form: ThesisMap): Promise<UjianRequestResult> {
    this.setLoading(true);
    const study = this.student.Study[0];
    if (!study) throw new Error("Data FRS skripsi tidak ditemukan");
    const variables = examRequestVariables(kind, id, form, study.id);
    if (import.meta.env.DEV) console.log("params = ", JSON.stringify(variables));
    const result = await this.graphql.mutationNew(requestUjianDocument, variables);
    const updated = written(result, "updateThesis", "Pengajuan ujian gagal disimpan");
    const admin = await this.getIdAdminFakultas();
    if (admin === "0") console.log("admin fakultas tidak ditemukan: notifikasi tidak dikirim");
    else
      await this.sendNotif(admin, kind === "proposal" ? notifBodies.ujianProposal : notifBodies.ujianSidang);
    this.setLoading(false);
    return { updateThesis: updated };
  }

  /** Saves a proposal revision: the titles and the replaced files only. */
  updateProposal(id: number, form: ThesisMap): Promise<UpdateProgressResult> {
    return this.updateProgress("proposal", id, form);
  }

  /** Saves a defence revision: the titles and the replaced files only. */
  updateSidang(id: number, form: ThesisMap): Promise<UpdateProgressResult> {
    return this.updateProgress("sidang", id, form);
  }

  private async updateProgress(kind: ExamKind, id: number, form: ThesisMap): Promise<UpdateProgressResult> {
    this.setLoading(true);
    const variables = revisionVariables(kind, id, form);
    if (import.meta.env.DEV) console.log("params = ", JSON.stringify(variables));
    const result = await this.graphql.mutationNew(updateProgressDocument, variables);
    const updated = written(result, "updateThesisProgress", "Revisi gagal disimpan");
    this.setLoading(false);
    return { updateThesisProgress: updated };
  }

  /** The faculty administrator's employee id as text, "0" when the address names nobody. */
  async getIdAdminFakultas(): Promise<string> {
    const email = adminFakultasEmail(
      this.student.Department?.Faculty?.singkatan,
      settings.facultyAdminSuffix,
    );
    const result = await this.graphql.queryNew(findEmailDocument, { where: { email: { equals: email } } });
    const id = result.data?.findFirstPegawaiStruktural?.Pegawai?.[0]?.id;
    return id === undefined ? "0" : String(id);
  }

  /** The supervision meetings of one thesis, oldest first; a failure is kept in `bimbinganError`. */
  async getBimbingan(id: number): Promise<void> {
    this.isLoading = true;
    this.bimbinganError = null;
    try {
      const result = await this.graphql.queryNew(getBimbinganDocument, {
        where: { thesisId: { equals: id }, deletedAt: { equals: null } },
      });
      if (!result.data) throw new Error(result.errors?.[0]?.message || "Jadwal bimbingan gagal dimuat");
      this.listBimbingan = result.data.thesisBimbingans;
    } catch (error) {
      this.bimbinganError = errorText(error);
    }
    this.setLoading(false);
  }

  /** Asks the adviser for a meeting through the inbox; nothing is written through the API. */
  async sendPermohonanBimbingan(id: string): Promise<DocumentReference> {
    this.isProcessing = true;
    this.notifyListeners();
    try {
      return await this.sendNotif(id, notifBodies.bimbingan);
    } finally {
      this.isProcessing = false;
      this.notifyListeners();
    }
  }
}
