// Curricula of one study programme with their courses, pushed into a broadcast stream.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { GetKurikulumQuery } from "#gql/new/types";
import { Graphql } from "../services/graphql";

/** A curriculum with its courses. */
export type KurikulumRow = GetKurikulumQuery["kurikulums"][number];
/** A course of a curriculum. */
export type KurikulumCourse = KurikulumRow["KurikulumMataKuliah"][number];

export const getKurikulumDocument = graphql(`query getKurikulum($whereProdi: KurikulumWhereInput) {
  kurikulums(where: $whereProdi, orderBy: { id: desc }) {
    namaKurikulum
    KurikulumMataKuliah {
      kode
      nama
      semester
      MataKuliah {
        sks
      }
      wajib
      merdekaBelajar
      MKSyarat1 {
        nama
      }
      MKSyarat2 {
        nama
      }
      MKSyarat3 {
        nama
      }
      MKSyarat4 {
        nama
      }
      MKSyarat5 {
        nama
      }
      syaratSks
      syaratSkp
    }
  }
}`);

export class KurikulumProvider {
  /** The last answer. */
  kurikulums?: KurikulumRow[] | null;

  constructor(
    readonly stream: Subject<KurikulumRow[] | null | undefined> = new Subject(),
    readonly graphql: Graphql = new Graphql(),
  ) {}

  /** The curricula of a study programme, newest first; pushed to the current listeners. */
  async getMkKurikulum(prodiId: number): Promise<void> {
    const result = await this.graphql.queryNew(getKurikulumDocument, {
      whereProdi: { prodiId: { equals: prodiId } },
    });
    if (!result.data) throw new Error("Data kurikulum gagal dimuat");
    this.kurikulums = result.data.kurikulums;
    this.stream.next(this.kurikulums);
  }

  dispose(): void {
    this.stream.complete();
  }
}
