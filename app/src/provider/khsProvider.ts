// Study results of the signed-in student: every study of every year, pushed into a broadcast stream,
// and the studies of one academic year on request.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { MahasiswaQuery } from "#gql/new/types";
import { type StudentOf, studentRow } from "../helper/resultHelper";
import { Graphql } from "../services/graphql";

/** The student row of the study results. */
export type KhsStudent = StudentOf<MahasiswaQuery>;
/** A study of the study results. */
export type KhsStudy = KhsStudent["Study"][number];

export const mahasiswaDocument = graphql(`query mahasiswa($where: StudyWhereInput) {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      nim
      MemberProfile {
        name
        photo
      }
      Department {
        namaProdi
        HeadDetail {
          preTitle
          firstName
          lastName
          postTitle
          nip
          npp
        }
        Faculty {
          namaFakultas
        }
      }
      PembimbingAkademik {
        preTitle
        firstName
        lastName
        postTitle
        nip
        npp
      }
      semester
      Study(where: $where) {
        tahunAjaranId
        mkKurikulumId
        mataKuliahId
        sks
        semesterMahasiswa
        angkaMutu
        hurufMutu
        MataKuliah {
          nama
          kode
        }
        KurikulumMataKuliah {
          nama
          kode
        }
        publish
        TahunAjaran {
          periode
          tahunAjaran
        }
      }
    }
  }
}`);

const liveStudies = { statusApprove: { not: { equals: 3 } }, deletedAt: { equals: null } };

export class KhsProvider {
  readonly stream = new Subject<KhsStudent | null | undefined>();
  readonly document = mahasiswaDocument;
  /** The studies of the last `filterKhs`. */
  studies?: KhsStudy[];
  /** The student row of the last `getKhs`. */
  mahasiswa?: KhsStudent;

  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** Every study of every year except rejected and deleted ones; the student row goes to the stream. */
  async getKhs(): Promise<void> {
    const result = await this.graphql.queryNew(this.document, { where: liveStudies });
    this.mahasiswa = studentRow(result, "Hasil studi gagal dimuat");
    this.stream.next(this.mahasiswa);
  }

  /** The studies of one academic year (an absent id asks for the studies without a year). */
  async filterKhs(tahunAjaranId: number | null | undefined): Promise<KhsStudy[] | undefined> {
    const result = await this.graphql.queryNew(this.document, {
      where: { tahunAjaranId: { equals: tahunAjaranId ?? null }, ...liveStudies },
    });
    this.studies = studentRow(result, "Hasil studi gagal dimuat").Study ?? undefined;
    return this.studies;
  }

  dispose(): void {
    this.stream.complete();
  }
}
