// Curricula of one study programme with their courses, pushed into a broadcast stream.
import { Subject } from "rxjs";
import { Graphql } from "../services/graphql";

export const getKurikulumDocument = `query getKurikulum($whereProdi: KurikulumWhereInput) {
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
}`;

export class KurikulumProvider {
  /** The last answer. */
  kurikulums?: Record<string, any>[] | null;

  constructor(
    readonly stream: Subject<Record<string, any>[] | null | undefined> = new Subject(),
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
