// The entrance exam's data (newer schema): the applicant's test registrations with the wave and its
// exams, the attendance mark, the questions of an exam, the video setting and the result.
import type { CreateJawabanMutation, GetPesertaQuery, GetSyaratQuery } from "#gql/new/types";
import type { Partly } from "../helper/resultHelper";
import type { HasilUjianMap, MaruSoalRow } from "../model/ujian_model";
import { Graphql, type GraphqlDocument } from "../services/graphql";
import {
  createJawabanDocument,
  doAbsensiDocument,
  getConfigVideoDocument,
  getSoalDocument,
  getSyaratUjianDocument,
} from "./ujianDocuments";

type SyaratRow = NonNullable<GetSyaratQuery["meMember"]>["MaruPeserta"][number];
type WithId<T> = T extends object ? Partly<T> & { id: number } : T;

/**
 * A test registration (participant row), newest first in the lists. The simulation asks for fewer
 * fields than the entrance exam, so every field but the ids may be missing.
 */
export type MaruPesertaRow = WithId<SyaratRow> & {
  MaruGelombang?:
    | (WithId<NonNullable<SyaratRow["MaruGelombang"]>> & { MaruUjian?: MaruUjianRow[] | null })
    | null;
};
export type MaruGelombangRow = NonNullable<MaruPesertaRow["MaruGelombang"]>;
export type MaruUjianRow = WithId<NonNullable<SyaratRow["MaruGelombang"]>["MaruUjian"][number]>;

/** The answers of both participant documents (entrance exam and simulation). */
type SyaratAnswer = GetSyaratQuery | GetPesertaQuery;

/** What the entrance exam's and the simulation's providers share. */
export abstract class MaruUjianService {
  /** The member's participant rows of the last `getSyarat`, newest first. */
  maruPeserta?: MaruPesertaRow[];
  /** The signed-in member's id, from the last `getSyarat`. */
  id?: number;
  /** The question rows of the last exam started. */
  maruSoals?: MaruSoalRow[];

  constructor(readonly graphql: Graphql = new Graphql()) {}

  protected abstract readonly syaratDocument: GraphqlDocument<SyaratAnswer, Record<string, never>>;

  /** The member's test registrations, newest first; fails when they cannot be loaded. */
  async getSyarat(): Promise<MaruPesertaRow[]> {
    const result = await this.graphql.queryNew(this.syaratDocument);
    const data = result.data;
    if (!data) throw new Error("Data peserta ujian gagal dimuat");
    const rows = data.meMember?.MaruPeserta ?? [];
    this.id = data.meMember?.id;
    this.maruPeserta = rows;
    return rows;
  }

  /** The exam's question rows; fails when they cannot be loaded. */
  protected async getSoal(examId: number): Promise<MaruSoalRow[]> {
    const result = await this.graphql.queryNew(getSoalDocument, {
      where: { ujianId: { equals: examId }, deletedAt: { equals: null } },
    });
    const rows = result.data?.maruSoals;
    if (!rows) throw new Error("Soal ujian gagal dimuat");
    this.maruSoals = rows;
    return rows;
  }

  /** The "showVideoSelvanta" setting; undefined when the request failed. */
  async getConfigVideo(): Promise<string | undefined> {
    const result = await this.graphql.queryNew(getConfigVideoDocument, {
      where: { configName: { equals: "showVideoSelvanta" } },
    });
    const data = result.data;
    if (!data) return undefined;
    if (!data.findFirstMobileConfig) throw new Error("Konfigurasi video tidak ditemukan");
    return data.findFirstMobileConfig.configValue ?? undefined;
  }

  /**
   * Submits a result: the member and the exam are connected, never sent as plain ids. Fails when the
   * server did not store it, so that a lost result is never taken for a submitted one.
   */
  async jawabUjian(
    hasil: HasilUjianMap,
  ): Promise<{ createMaruJawaban: NonNullable<CreateJawabanMutation["createMaruJawaban"]> }> {
    const { id_member, id_ujian, ...rest } = hasil;
    const data = {
      ...rest,
      Member: { connect: { id: id_member } },
      MaruUjian: { connect: { id: id_ujian } },
    };
    const result = await this.graphql.mutationNew(createJawabanDocument, { data });
    const answer = result.data;
    if (!answer?.createMaruJawaban) throw new Error("Jawaban tidak tersimpan");
    return { createMaruJawaban: answer.createMaruJawaban };
  }
}

export class UjianProvider extends MaruUjianService {
  protected readonly syaratDocument = getSyaratUjianDocument;

  /**
   * Marks the newest registration's test attendance (once: only while it reads "f"), then loads the
   * exam's questions. Needs an earlier `getSyarat`.
   */
  async startUjian(examId: number): Promise<MaruSoalRow[]> {
    if (!this.maruPeserta) throw new Error("Data peserta ujian belum dimuat");
    const first = this.maruPeserta[0];
    if (first?.absenTes === "f") {
      await this.graphql.mutationNew(doAbsensiDocument, {
        where: { id: first.id },
        data: { absenTes: { set: "t" } },
      });
      first.absenTes = "t";
    }
    return this.getSoal(examId);
  }
}
