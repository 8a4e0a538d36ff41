// Class schedule of the signed-in student: the studies of the active academic year with their
// classes, pushed into a broadcast stream that the dashboard, the schedule and the exam card share.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { GetJadwalQuery } from "#gql/new/types";
import { type StreamEvent, type StudentOf, studentRow } from "../helper/resultHelper";
import { Graphql } from "../services/graphql";

/** A study of the schedule with its classes. */
export type StudyRow = StudentOf<GetJadwalQuery>["Study"][number];
/** A class of a study. */
export type JadwalRow = NonNullable<StudyRow["JadwalKuliah"]>;
/** A lecturer of a class. */
export type PegawaiRow = NonNullable<JadwalRow["AktifitasMengajar"][number]["Pegawai"]>;

export const getJadwalDocument = graphql(`query getJadwal($where: StudyWhereInput) {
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
}`);

/** This year's studies that the adviser has not rejected and that are not deleted. */
export const jadwalWhere = {
  TahunAjaran: { is: { status: { equals: "Aktif" } } },
  statusApprove: { not: { equals: 3 } },
  deletedAt: { equals: null },
};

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
