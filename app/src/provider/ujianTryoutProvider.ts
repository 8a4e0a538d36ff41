// The tryout exam's data (older schema): the member's tryout registrations, the tryout's exams with
// the member's own answers, the exam check, the questions and the result.
import type { CheckUjianQuery, CreateJawabanMutation, GetSyaratQuery, GetUjianQuery } from "#gql/old/types";
import type { HasilUjianMap, TryoutSoalRow } from "../model/ujian_model";
import { Graphql } from "../services/graphql";
import {
  checkUjianTryoutDocument,
  createJawabanTryoutDocument,
  getSoalTryoutDocument,
  getSyaratTryoutDocument,
  getUjianTryoutDocument,
} from "./ujianDocuments";

/** A tryout registration of the member. */
export type PesertaTryoutRow = GetSyaratQuery["makPesertaTryout"][number];
/** A tryout exam with the member's own answer records (`makJawaban`). */
export type UjianTryoutRow = GetUjianQuery["makUjian"][number];
/** What `checkUjian` returns: the exam and the signed-in member. */
export type UjianTryoutCheck = CheckUjianQuery;

export class UjianTryoutProvider {
  makPesertaTryout?: PesertaTryoutRow[];
  makUjian?: UjianTryoutRow[];
  makSoal?: TryoutSoalRow[];
  /** The data of the last exam check. */
  ujianCheck?: UjianTryoutCheck;

  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** The member's tryout registrations; fails when they cannot be loaded. */
  async getSyarat(): Promise<PesertaTryoutRow[]> {
    const result = await this.graphql.query(getSyaratTryoutDocument);
    const rows = result.data?.makPesertaTryout;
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
    const rows = result.data?.makUjian;
    if (!rows) throw new Error("Daftar ujian tryout gagal dimuat");
    this.makUjian = rows;
    return rows;
  }

  /** The exam's times and draw count with the member's row; undefined when the request failed. */
  async checkUjian(idUjian: number): Promise<UjianTryoutCheck | undefined> {
    const result = await this.graphql.query(checkUjianTryoutDocument, { where: { id_ujian: idUjian } });
    const data = result.data;
    if (data) this.ujianCheck = data;
    return data;
  }

  /** The exam's question rows; fails when they cannot be loaded. */
  async startUjian(idUjian: number): Promise<TryoutSoalRow[]> {
    const result = await this.graphql.query(getSoalTryoutDocument, { where: { id_ujian: idUjian } });
    const rows = result.data?.makSoal;
    if (!rows) throw new Error("Soal ujian gagal dimuat");
    this.makSoal = rows;
    return rows;
  }

  /** Submits a tryout result as it is; fails when the server did not store it. */
  async jawabUjian(
    hasil: HasilUjianMap,
  ): Promise<{ makJawabanC: NonNullable<CreateJawabanMutation["makJawabanC"]> }> {
    const result = await this.graphql.mutation(createJawabanTryoutDocument, { set: hasil });
    const answer = result.data;
    if (!answer?.makJawabanC) throw new Error("Jawaban tidak tersimpan");
    return { makJawabanC: answer.makJawabanC };
  }
}
