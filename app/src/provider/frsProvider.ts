// Study plan (FRS) and course questionnaires: the documents of the feature, each operation one request
// on the newer schema, answering with the part the screens need. Nothing here shows or catches errors.

import { graphql } from "#gql/new";
import type {
  CreateFrsMutation,
  DeleteStudiMutation,
  GetDataMhsQuery,
  GetDetailKuesionerQuery,
  GetKuesionerQuery,
  GetMkKurikulumQuery,
  GetTaQuery,
  ListKuesionerQuery,
} from "#gql/new/types";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import type { Partly, StudentOf } from "../helper/resultHelper";
import { Graphql, type GraphqlResult } from "../services/graphql";

/** An academic year of `getTa`. */
export type TahunAjaranRow = GetTaQuery["tahunAjarans"][number];

/** The student with the active year's plan, activity rows and adviser. */
export type FrsMahasiswa = StudentOf<GetDataMhsQuery>;
/** A planned study of the active year. `statusApprove`: 1 pending, 2 approved, 3 rejected. */
export type FrsStudy = FrsMahasiswa["Study"][number];
/** An activity row of the active year; `frs` true once planning is closed. */
export type AktifitasRow = FrsMahasiswa["AktifitasMahasiswa"][number];

/** The student with the previous year's studies that the questionnaires evaluate. */
export type KuesionerMahasiswa = StudentOf<GetKuesionerQuery>;
/** A previous-year study with its class's lecturers. */
export type KuesionerStudy = KuesionerMahasiswa["Study"][number];

/** A questionnaire of the active year with this student's answers. */
export type KuesionerRow = ListKuesionerQuery["kuesioners"][number];
export type KuesionerJawabanRow = KuesionerRow["KuesionerJawaban"][number];

/** A questionnaire's categories and questions, and the score options. */
export type KuesionerDetail = GetDetailKuesionerQuery;
export type KuesionerKategori = NonNullable<
  KuesionerDetail["findFirstKuesioner"]
>["KuesionerKategori"][number];
export type KuesionerPertanyaan = KuesionerKategori["KuesionerPertanyaan"][number];
export type KuesionerNilai = KuesionerDetail["kuesionerNilais"][number];

/** The student as `getMkKurikulum` selects it. */
export type CourseStudent = StudentOf<GetMkKurikulumQuery>;
/** A curriculum entry as the course documents select it (`getMkMerdeka` selects the same fields). */
export type CourseEntry = NonNullable<CourseStudent["Kurikulum"]>["KurikulumMataKuliah"][number];
/** A class of the active year with the curriculum entries it is offered to. */
export type JadwalKuliahOffer = NonNullable<CourseEntry["MataKuliah"]>["JadwalKuliah"][number];

/** A course the student may tick in the course selection (curriculum rows carry the student's fields). */
export interface OfferedCourse {
  no: number;
  id?: number;
  memberId?: number | null;
  nim?: string | null;
  angkatan?: string | null;
  semester?: number | null;
  prodiId?: number | null;
  programId?: number;
  kode?: string | null;
  mkKurikulumId: number;
  mataKuliahId?: number | null;
  namaMatkul?: string | null;
  namaMatkulEn?: string | null;
  sks: number;
  semesterMatkul?: number | null;
  skpA?: string | null;
  skpB?: string | null;
  skpC?: string | null;
  skpD?: string | null;
  skpE?: string | null;
  syaratMk: number | string;
  syaratMk2: number | string;
  syaratMk3: number | string;
  syaratMk4: number | string;
  syaratMk5: number | string;
  syaratSks: string;
  syaratSkp: string;
  syaratmk1: string;
  syaratmk2: string;
  syaratmk3: string;
  syaratmk4: string;
  syaratmk5: string;
  mkKhususId: number;
  jadwalKuliah?: JadwalKuliahOffer[];
  krsAmbil: boolean;
  checked: boolean;
  merdekaBelajar?: boolean | null;
  prodi?: string;
}

/** A study row to create, as the course selection builds it. */
export type StudyCreateRow = Record<string, unknown>;
/** An answer row to create (`KuesionerFrs.toMap`). */
export type AnswerCreateRow = Record<string, unknown>;

export const getTaDocument = graphql(`query getTa($where: TahunAjaranWhereInput) {
  tahunAjarans(where: $where) {
    id
    periode
    tahunAjaran
    status
    prev
    frs
  }
}`);

export const getDataMhsDocument =
  graphql(`query getDataMhs($whereStudy: StudyWhereInput, $whereAktifitas: AktifitasMahasiswaWhereInput) {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      semester
      jenisDaftar
      angkatan
      prodiId
      Kurikulum {
        namaKurikulum
      }
      Program {
        id
      }
      Study(where: $whereStudy) {
        id
        sks
        keteranganApprove
        statusApprove
        KurikulumMataKuliah {
          id
          mataKuliahId
          kode
          nama
        }
      }
      AktifitasMahasiswa(where: $whereAktifitas) {
        id
        tahunAjaranId
        frs
      }
      PembimbingAkademik {
        id
        preTitle
        firstName
        lastName
        postTitle
        email
        photo
      }
    }
  }
}`);

export const getKuesionerDocument = graphql(`query getKuesioner($whereStudy: StudyWhereInput) {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      semester
      angkatan
      prodiId
      Kurikulum {
        namaKurikulum
      }
      Program {
        id
      }
      Study(where: $whereStudy) {
        id
        sks
        keteranganApprove
        statusApprove
        angkaMutu
        hurufMutu
        KurikulumMataKuliah {
          id
          mataKuliahId
          kode
          nama
        }
        JadwalKuliah {
          id
          AktifitasMengajar {
            id
            Pegawai {
              id
              firstName
              lastName
              preTitle
              postTitle
            }
          }
        }
      }
    }
  }
}`);

export const getMkKurikulumDocument =
  graphql(`query getMkKurikulum($orderMkKurikulum: [KurikulumMataKuliahOrderByWithRelationInput!], $whereJadwalKuliah: JadwalKuliahWhereInput, $whereJadwalKurikulum: JadwalKurikulumWhereInput) {
  meMember {
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      id
      memberId
      nim
      semester
      angkatan
      prodiId
      Program {
        id
      }
      totalSkpA
      totalSkpB
      totalSkpC
      totalSkpD
      totalSkpE
      Study {
        id
        sks
        angkaMutu
        hurufMutu
        mkKurikulumId
        mataKuliahId
        MataKuliah {
          id
          kode
          nama
        }
      }
      Kurikulum {
        namaKurikulum
        KurikulumMataKuliah(orderBy: $orderMkKurikulum) {
        id
        semester
        mataKuliahId
        kode
        nama
        namaEn
        merdekaBelajar
        MataKuliah {
          mkKhususId
          sks
          JadwalKuliah(where : $whereJadwalKuliah) {
            id
            kelas
            JadwalKurikulum(where: $whereJadwalKurikulum) {
              id
              idMkKurikulum
            }
          }
        }
        syaratMk
        syaratMk2
        syaratMk3
        syaratMk4
        syaratMk5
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
    }
  }
}`);

export const getMkMerdekaDocument =
  graphql(`query getMkMerdeka($whereKurikulum: KurikulumWhereInput, $whereMkKurikulum: KurikulumMataKuliahWhereInput, $orderMkKurikulum: [KurikulumMataKuliahOrderByWithRelationInput!], $whereJadwalKuliah: JadwalKuliahWhereInput, $whereJadwalKurikulum: JadwalKurikulumWhereInput) {
  kurikulums(where: $whereKurikulum) {
    namaKurikulum
    Department {
      namaProdi
    }
    KurikulumMataKuliah(orderBy: $orderMkKurikulum, where: $whereMkKurikulum) {
        id
        semester
        mataKuliahId
        kode
        nama
        namaEn
        merdekaBelajar
        MataKuliah {
          mkKhususId
          sks
          JadwalKuliah(where : $whereJadwalKuliah) {
            id
            kelas
            JadwalKurikulum(where: $whereJadwalKurikulum) {
              id
              idMkKurikulum
            }
          }
        }
        syaratMk
        syaratMk2
        syaratMk3
        syaratMk4
        syaratMk5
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

export const listKuesionerDocument =
  graphql(`query listKuesioner($whereKuesioner: KuesionerWhereInput, $whereJawaban: KuesionerJawabanWhereInput) {
  kuesioners(where: $whereKuesioner) {
    id
    namaKuesioner
    tglMulai
    tglSelesai
    studi
    KuesionerJawaban(where: $whereJawaban) {
      id
      tahunAjaranId
      kuesionerId
      rancangStudiId
      mahasiswaId
    }
  }
}`);

export const getDetailKuesionerDocument = graphql(`query getDetailKuesioner($where: KuesionerWhereInput) {
  findFirstKuesioner(where: $where) {
    namaKuesioner
    tglMulai
    tglSelesai
    studi
    KuesionerKategori {
      id
      namaPertanyaan
      KuesionerPertanyaan {
        id
        pertanyaan
      }
    }
  }
  kuesionerNilais(where: {deletedAt: {equals: null}}) {
    id
    namaNilai
    nilai
    jenis
  }
}`);

export const createFrsDocument = graphql(`mutation createFrs($data: [StudyCreateManyInput!]!) {
  createManyStudy(data: $data) {
    count
  }
}`);

export const deleteStudiDocument =
  graphql(`mutation deleteStudi($where: StudyWhereUniqueInput!, $data: StudyUpdateInput!) {
  updateStudy(where: $where, data: $data) {
    id
  }
}`);

export const jawabKuesionerDocument =
  graphql(`mutation jawabKuesioner($data: [KuesionerJawabanCreateManyInput!]!) {
  createManyKuesionerJawaban(data: $data) {
    count
  }
}`);

const activeYear = { TahunAjaran: { is: { status: { equals: "Aktif" } } } };
const previousYear = { TahunAjaran: { is: { prev: { equals: 1 } } } };
const live = { deletedAt: { equals: null } };
const bySemester = [{ semester: "asc" }];

/** The answer's data, or the failure that the server named (else `failure`). */
function dataOf<T>(result: GraphqlResult<T>, failure: string): T {
  if (!result.data) throw new Error(result.errors?.[0]?.message ?? failure);
  return result.data;
}

/** The first student row of `meMember`, the server's failure, or "Data mahasiswa tidak ditemukan". */
function firstStudent<T extends { meMember: { Mahasiswa: readonly unknown[] } | null }>(
  result: GraphqlResult<T>,
  failure: string,
): StudentOf<T> {
  const row = dataOf(result, failure).meMember?.Mahasiswa?.[0];
  if (!row) throw new Error("Data mahasiswa tidak ditemukan");
  return row as StudentOf<T>;
}

const none = "tidak ada";

/**
 * One offered course from a curriculum entry, keys in the order the course selection expects;
 * `student` adds the student's fields (curriculum rows), `prodi` the study programme (Merdeka rows).
 */
export function offeredCourse(
  entry: CourseEntry,
  no: number,
  student?: CourseStudent,
  prodi?: string,
): OfferedCourse {
  const course = entry.MataKuliah;
  const classes = course?.JadwalKuliah;
  return {
    no,
    ...(student
      ? {
          id: student.id,
          memberId: student.memberId,
          nim: student.nim,
          angkatan: student.angkatan,
          semester: student.semester,
          prodiId: student.prodiId,
          programId: student.Program?.id ?? 0,
        }
      : {}),
    kode: entry.kode,
    mkKurikulumId: entry.id,
    mataKuliahId: entry.mataKuliahId,
    namaMatkul: entry.nama,
    namaMatkulEn: entry.namaEn,
    sks: course?.sks ?? 0,
    semesterMatkul: entry.semester,
    ...(student
      ? {
          skpA: student.totalSkpA,
          skpB: student.totalSkpB,
          skpC: student.totalSkpC,
          skpD: student.totalSkpD,
          skpE: student.totalSkpE,
        }
      : {}),
    syaratMk: entry.syaratMk ?? none,
    syaratMk2: entry.syaratMk2 ?? none,
    syaratMk3: entry.syaratMk3 ?? none,
    syaratMk4: entry.syaratMk4 ?? none,
    syaratMk5: entry.syaratMk5 ?? none,
    syaratSks: entry.syaratSks ?? "0",
    syaratSkp: entry.syaratSkp ?? "0",
    syaratmk1: entry.MKSyarat1?.nama ?? none,
    syaratmk2: entry.MKSyarat2?.nama ?? none,
    syaratmk3: entry.MKSyarat3?.nama ?? none,
    syaratmk4: entry.MKSyarat4?.nama ?? none,
    syaratmk5: entry.MKSyarat5?.nama ?? none,
    mkKhususId: course?.mkKhususId ?? 0,
    ...(classes && classes.length > 0 ? { jadwalKuliah: classes } : {}),
    krsAmbil: false,
    checked: false,
    merdekaBelajar: entry.merdekaBelajar,
    ...(prodi !== undefined ? { prodi } : {}),
  };
}

/** True when some questionnaire lacks an answer: per course studied, or once for the others. */
export function checkKuesioner(
  rows: readonly Partly<KuesionerRow>[] | null | undefined,
  studies: { id: number }[] | null | undefined,
): boolean {
  let missing = 0;
  for (const row of rows ?? []) {
    const answers = row.KuesionerJawaban ?? [];
    if (row.studi === true) {
      for (const study of studies ?? []) {
        if (!answers.some((answer) => answer.rancangStudiId === study.id)) missing++;
      }
    } else if (!answers.some((answer) => answer.kuesionerId === row.id)) {
      missing++;
    }
  }
  return missing !== 0;
}

export class FrsProvider {
  constructor(
    readonly graphql: Graphql = new Graphql(),
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {}

  /** The active and the previous academic year; nothing when the answer carries no data. */
  async getTa(): Promise<TahunAjaranRow[] | undefined> {
    const result = await this.graphql.queryNew(getTaDocument, {
      where: { OR: [{ status: { equals: "Aktif" } }, { prev: { equals: 1 } }] },
    });
    return result.data?.tahunAjarans ?? undefined;
  }

  /** The student with the active year's plan, activity rows and academic adviser. */
  async getDataMhs(): Promise<FrsMahasiswa> {
    const where = { ...activeYear, ...live };
    const result = await this.graphql.queryNew(getDataMhsDocument, {
      whereStudy: where,
      whereAktifitas: where,
    });
    return firstStudent(result, "Data FRS gagal dimuat");
  }

  /** The student with the previous year's approved studies of regular courses and their lecturers. */
  async getDataKuesioner(): Promise<KuesionerMahasiswa> {
    const result = await this.graphql.queryNew(getKuesionerDocument, {
      whereStudy: {
        ...previousYear,
        OR: [{ mkKhususId: { equals: 0 } }, { mkKhususId: { equals: null } }],
        statusApprove: { equals: 2 },
        ...live,
      },
    });
    return firstStudent(result, "Data kuesioner gagal dimuat");
  }

  /** The courses of the student's own curriculum, with their classes for programme `programId`. */
  async fetchMkKurikulum(prodiId: number | null | undefined, programId: number | null | undefined) {
    const result = await this.graphql.queryNew(getMkKurikulumDocument, {
      orderMkKurikulum: bySemester,
      whereJadwalKuliah: {
        ...activeYear,
        prodiId: { equals: prodiId },
        programId: { equals: programId },
        ...live,
      },
      whereJadwalKurikulum: { idProgram: { equals: programId }, ...live },
    });
    const student = firstStudent(result, "Mata kuliah kurikulum gagal dimuat");
    const entries = student.Kurikulum?.KurikulumMataKuliah;
    if (!entries) throw new Error("Kurikulum mahasiswa tidak ditemukan");
    return entries.map((entry, index) => offeredCourse(entry, index, student));
  }

  /** The Merdeka Belajar courses of every other study programme, classed for programme `programId`. */
  async fetchMkMerdeka(prodiId: number | null | undefined, programId: number | null | undefined) {
    const result = await this.graphql.queryNew(getMkMerdekaDocument, {
      orderMkKurikulum: bySemester,
      whereMkKurikulum: { merdekaBelajar: { equals: true } },
      whereKurikulum: { prodiId: { not: { equals: prodiId } } },
      whereJadwalKuliah: { ...activeYear, programId: { equals: programId }, ...live },
      whereJadwalKurikulum: { idProgram: { equals: programId }, ...live },
    });
    const { kurikulums } = dataOf(result, "Mata kuliah Merdeka Belajar gagal dimuat");
    const curricula = kurikulums ?? [];
    return curricula.flatMap((kurikulum) =>
      (kurikulum.KurikulumMataKuliah ?? []).map((entry, index) =>
        offeredCourse(entry, index, undefined, kurikulum.Department?.namaProdi ?? "-"),
      ),
    );
  }

  /** The active year's questionnaires with this student's answers recorded for the previous year. */
  async fetchKuesioner(mahasiswaId: number): Promise<KuesionerRow[]> {
    const result = await this.graphql.queryNew(listKuesionerDocument, {
      whereKuesioner: { ...activeYear, ...live },
      whereJawaban: { mahasiswaId: { equals: mahasiswaId }, ...previousYear },
    });
    return dataOf(result, "Kuesioner gagal dimuat").kuesioners ?? [];
  }

  /** The questionnaire with its categories and questions, and the score options; nothing without data. */
  async fetchDetailKuesioner(kuesionerId: number): Promise<KuesionerDetail | undefined> {
    const result = await this.graphql.queryNew(getDetailKuesionerDocument, {
      where: { id: { equals: kuesionerId } },
    });
    return result.data ?? undefined;
  }

  checkKuesioner(
    rows: readonly Partly<KuesionerRow>[] | null | undefined,
    studies: { id: number }[] | null | undefined,
  ) {
    return checkKuesioner(rows, studies);
  }

  async submitFrs(rows: StudyCreateRow[]): Promise<CreateFrsMutation["createManyStudy"]> {
    const result = await this.graphql.mutationNew(createFrsDocument, { data: rows });
    return dataOf(result, "FRS gagal disimpan").createManyStudy;
  }

  /** Removes a planned course by setting its `deletedAt` to network time; the row stays. */
  async hapusFrs(studyId: number): Promise<DeleteStudiMutation["updateStudy"]> {
    const now = toIsoString(await this.dateHelper.getNow());
    if (import.meta.env.DEV) console.log("id = ", studyId, ", now = ", now);
    const result = await this.graphql.mutationNew(deleteStudiDocument, {
      where: { id: studyId },
      data: { deletedAt: { set: now } },
    });
    return dataOf(result, "FRS gagal dihapus").updateStudy;
  }

  async jawabKuesioner(rows: AnswerCreateRow[]): Promise<void> {
    const result = await this.graphql.mutationNew(jawabKuesionerDocument, { data: rows });
    dataOf(result, "Jawaban gagal disimpan");
  }

  /** Holds no connection or stream; each call makes its own client. */
  dispose(): void {}
}
