// The tryout exam's data (older schema): the member's tryout registrations, the tryout's exams with
// the member's own answers, the exam check, the questions and the result.
import type { HasilUjianMap, SoalRow } from "../model/ujian_model";
import { Graphql } from "../services/graphql";
import {
  checkUjianTryoutDocument,
  createJawabanTryoutDocument,
  getSoalTryoutDocument,
  getSyaratTryoutDocument,
  getUjianTryoutDocument,
} from "./ujianDocuments";

export interface PesertaTryoutRow {
  id_peserta_tryout: number;
  no_urut?: string | null;
  id_tryout: number;
  ruang?: string | null;
  tryoutDetail?: { nama?: string | null; jadwal_test?: string | null; jam?: string | null } | null;
}

export interface UjianTryoutRow {
  id_ujian: number;
  nama_ujian?: string | null;
  tgl_ujian_mulai?: string | null;
  tgl_ujian_selesai?: string | null;
  jam_mulai?: string | null;
  jam_selesai?: string | null;
  simulasi?: boolean | null;
  soal_acak?: number | null;
  /** The member's own answer records of the exam. */
  makJawaban?: {
    jawaban?: string | null;
    benar?: number | null;
    salah?: number | null;
    score?: number | null;
  }[];
}

/** What `checkUjian` returns: the exam and the signed-in member. */
export interface UjianTryoutCheck {
  makUjian: UjianTryoutRow[];
  members: { id: number }[];
}

export class UjianTryoutProvider {
  makPesertaTryout?: PesertaTryoutRow[];
  makUjian?: UjianTryoutRow[];
  makSoal?: SoalRow[];
  /** The data of the last exam check. */
  ujianCheck?: UjianTryoutCheck;

  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** The member's tryout registrations; fails when they cannot be loaded. */
  async getSyarat(): Promise<PesertaTryoutRow[]> {
    const result = await this.graphql.query(getSyaratTryoutDocument);
    const rows = (result.data as { makPesertaTryout?: PesertaTryoutRow[] } | undefined)?.makPesertaTryout;
    if (!rows) throw new Error("Data peserta tryout gagal dimuat");
    this.makPesertaTryout = rows;
    return rows;
  }

  /** The exams of the member's tryout with its answers; needs an earlier `getSyarat` with a row. */
  async getUjian(): Promise<UjianTryoutRow[]> {
    const first = this.makPesertaTryout?.[0];
    if (!first) throw new Error("Data peserta tryout belum dimuat");
    const result = await this.graphql.query(getUjianTryoutDocument, {
      where: { id_tryout: first.id_tryout },
    });
    const rows = (result.data as { makUjian?: UjianTryoutRow[] } | undefined)?.makUjian;
    if (!rows) throw new Error("Daftar ujian tryout gagal dimuat");
    this.makUjian = rows;
    return rows;
  }

  /** The exam's times and draw count with the member's row; undefined when the request failed. */
  async checkUjian(idUjian: number): Promise<UjianTryoutCheck | undefined> {
    const result = await this.graphql.query(checkUjianTryoutDocument, { where: { id_ujian: idUjian } });
    const data = result.data as UjianTryoutCheck | undefined;
    if (data) this.ujianCheck = data;
    return data;
  }

  /** The exam's question rows; fails when they cannot be loaded. */
  async startUjian(idUjian: number): Promise<SoalRow[]> {
    const result = await this.graphql.query(getSoalTryoutDocument, { where: { id_ujian: idUjian } });
    const rows = (result.data as { makSoal?: SoalRow[] } | undefined)?.makSoal;
    if (!rows) throw new Error("Soal ujian gagal dimuat");
    this.makSoal = rows;
    return rows;
  }

  /** Submits a tryout result as it is; fails when the server did not store it. */
  async jawabUjian(hasil: HasilUjianMap): Promise<{ makJawabanC: Record<string, unknown> }> {
    const result = await this.graphql.mutation(createJawabanTryoutDocument, { set: hasil });
    const answer = result.data as { makJawabanC?: Record<string, unknown> | null } | undefined;
    if (!answer?.makJawabanC) throw new Error("Jawaban tidak tersimpan");
    return { makJawabanC: answer.makJawabanC };
  }
}
