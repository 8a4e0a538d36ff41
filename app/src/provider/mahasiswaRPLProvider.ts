// The RPL application of the signed-in student: the student row with its state and its programme's
// flag, the documents in the member's storage folder, the rules and the save.

import { graphql } from "#gql/new";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { byCreation, MahasiswaRPLModel, splitBerkas } from "../model/mahasiswa-rpl_model";
import type { FilesPort } from "../platform/ports";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export const notStudentText = "Anda tidak bisa mendaftar pada program Rekognisi Pembelajaran Lampau (RPL)";
export const notRplProdiText = "Prodi anda tidak terdaftar pada program Rekognisi Pembelajaran Lampau (RPL)";
/** Dark enough for text on a card. */
export const red = "#C62828";
export const green = "#2E7D32";

export interface RplMahasiswa {
  id: number;
  pengajuanRpl?: number | null;
  Department?: { id?: number | null; namaProdi?: string | null; rpl?: boolean | null } | null;
}

export interface Eligibility {
  status: boolean;
  info: string;
  color: string;
  icon: "close";
}

export interface StatusCard {
  info: string;
  color?: string;
  icon?: "info" | "check" | "close";
}

export type SaveAnswer = { status: "success" } | { status: "error"; info: string };

// Named apart from the entrance exam's getSyarat: one name may stand for one document only.
export const getSyaratDocument = graphql(`query getSyaratRpl {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { equals: aktif }, regPdId: { equals: null }, deletedAt: { equals: null } }) {
      id
      pengajuanRpl
      Department {
        id
        namaProdi
        rpl
      }
    }
  }
}`);

export const updateMhsDocument =
  graphql(`mutation updateMhs($data: MahasiswaUpdateInput!, $where: MahasiswaWhereUniqueInput!) {
  updateMahasiswa(where: $where, data: $data) {
    id
    pengajuanRpl
  }
}`);

/** Rule 1 (no active student row), then rule 2 (programme not taking part); a later failure wins. */
export function eligibility(
  isMahasiswa: boolean | undefined,
  isProdiRpl: boolean | null | undefined,
): Eligibility {
  const result: Eligibility = { status: true, info: "", color: red, icon: "close" };
  if (isMahasiswa === false) Object.assign(result, { status: false, info: notStudentText });
  if (isProdiRpl === false) Object.assign(result, { status: false, info: notRplProdiText });
  return result;
}

/** The status card of the application's state; no card (empty `info`) before the student applied. */
export function statusCard(pengajuanRpl: number | null | undefined): StatusCard {
  switch (pengajuanRpl) {
    case 1:
      return { info: "Anda sudah melakukan pengajuan RPL", icon: "info", color: green };
    case 2:
      return { info: "Pengajuan RPL anda telah diterima", icon: "check", color: green };
    case 3:
      return { info: "Pengajuan RPL anda ditolak !", icon: "close", color: red };
    default:
      return { info: "" };
  }
}

/** The state a save writes: the one the student has, or 1 (applied) when none. */
export const savedState = (pengajuanRpl: number | null | undefined) => pengajuanRpl ?? 1;

export class MahasiswaRPLProvider extends ChangeNotifier {
  loading = true;
  saving = false;
  /** The failure that kept the last load from showing anything. */
  error?: unknown;
  member?: { id: number };
  isMahasiswa?: boolean;
  mahasiswa?: RplMahasiswa;
  pengajuanRpl?: number | null;
  isProdiRpl?: boolean | null;
  model = new MahasiswaRPLModel();
  /** Counts the finished loads: each brings the documents anew. */
  loadCount = 0;

  constructor(
    readonly graphql: Graphql = new Graphql(),
    readonly storage: FilesPort = FirebaseHelper.storage,
  ) {
    super();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  /** The member's storage folder. */
  get folder(): string {
    return `berkas-rpl/${this.member?.id}`;
  }

  /** Loads the student row, then the documents of the member's folder. */
  async getSyarat(): Promise<void> {
    this.error = undefined;
    this.setLoading(true);
    try {
      const result = await this.graphql.queryNew(getSyaratDocument);
      const member = result.data?.meMember as { id?: number; Mahasiswa?: RplMahasiswa[] } | null | undefined;
      if (typeof member?.id !== "number") {
        throw new Error(result.errors?.[0]?.message || "Data pengajuan RPL gagal dimuat");
      }
      this.member = { id: member.id };
      const row = member.Mahasiswa?.[0];
      this.isMahasiswa = row !== undefined;
      this.mahasiswa = row;
      this.pengajuanRpl = row?.pengajuanRpl;
      this.isProdiRpl = row?.Department?.rpl;
      this.model = await this.loadBerkas();
    } catch (error) {
      this.error = error;
    }
    this.loadCount++;
    this.setLoading(false);
  }

  private async loadBerkas(): Promise<MahasiswaRPLModel> {
    const model = new MahasiswaRPLModel();
    const { forms, supporting } = splitBerkas(await this.storage.list(this.folder));
    Object.assign(model, forms);
    const files = [];
    for (const fileName of supporting) {
      const meta = await this.storage.getMetadata(`${this.folder}/${fileName}`);
      files.push({ fileName, createdAt: meta.timeCreated ?? "" });
    }
    model.berkasPendukung = byCreation(files);
    return model;
  }

  validateSyarat(): Eligibility {
    return eligibility(this.isMahasiswa, this.isProdiRpl);
  }

  getStatus(): StatusCard {
    return statusCard(this.pengajuanRpl);
  }

  /** Marks the student row as applied; a refusal answers with the server's message. */
  async savePendaftaran(): Promise<SaveAnswer> {
    this.saving = true;
    this.notifyListeners();
    try {
      if (!this.mahasiswa) throw new Error("Data mahasiswa tidak ditemukan");
      const result = await this.graphql.mutationNew(updateMhsDocument, {
        where: { id: this.mahasiswa.id },
        data: { pengajuanRpl: { set: savedState(this.pengajuanRpl) } },
      });
      if (!result.data?.updateMahasiswa) {
        return { status: "error", info: result.errors?.[0]?.message || "Pengajuan gagal disimpan" };
      }
      return { status: "success" };
    } catch (error) {
      return { status: "error", info: error instanceof Error ? error.message : String(error) };
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
