// Class schedule of the signed-in student: the studies of the active academic year with their
// classes, pushed into a broadcast stream that the dashboard, the schedule and the exam card share.
import { Subject } from "rxjs";
import { Graphql, type GraphqlResult } from "../services/graphql";

/** A study row, keyed by the GraphQL field names. */
export type StudyRow = Record<string, any>;

/**
 * What a broadcast stream carries: the fetched value, or the failure of a fetch. A failure does not
 * end the stream, so every listener learns of it and later fetches still arrive.
 */
export type StreamEvent<T> = { ok: true; data: T } | { ok: false; error: unknown };

export const getJadwalDocument = `query getJadwal($where: StudyWhereInput) {
  meMember {
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      Study(where: $where) {
        uts
        uas
        nama
        KurikulumMataKuliah {
          kode
          nama
        }
        JadwalKuliah {
          id
          hari
          start
          end
          kelas
          AktifitasMengajar {
            Pegawai {
              preTitle
              firstName
              lastName
              postTitle
              homePhone
              workPhone
              mobilePhone
              photo
              Email {
                email
              }
            }
          }
          meetCode
          webexCode
          zoomCode
          moodleCode
        }
      }
    }
  }
}`;

/** This year's studies that the adviser has not rejected and that are not deleted. */
export const jadwalWhere = {
  TahunAjaran: { is: { status: { equals: "Aktif" } } },
  statusApprove: { not: { equals: 3 } },
  deletedAt: { equals: null },
};

/** The first student row of `meMember`, or a clear failure. */
export function studentRow(result: GraphqlResult, failure: string): Record<string, any> {
  if (!result.data) throw new Error(failure);
  const row = result.data.meMember?.Mahasiswa?.[0];
  if (!row) throw new Error("Data mahasiswa tidak ditemukan");
  return row;
}

export class JadwalKuliahProvider {
  readonly stream = new Subject<StreamEvent<StudyRow[]>>();
  readonly document = getJadwalDocument;
  /** The last list fetched. */
  jadwal?: StudyRow[];

  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** Fetches the studies and pushes them (or the failure) to the current listeners. */
  async getJadwal(): Promise<void> {
    let rows: StudyRow[];
    try {
      const result = await this.graphql.queryNew(this.document, { where: jadwalWhere });
      rows = studentRow(result, "Jadwal kuliah gagal dimuat").Study ?? [];
    } catch (error) {
      this.stream.next({ ok: false, error });
      throw error;
    }
    this.jadwal = rows;
    this.stream.next({ ok: true, data: rows });
  }

  dispose(): void {
    this.stream.complete();
  }
}

/** The text of a failure, for "Terjadi kesalahan : …". */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
