// Study plan (FRS) and course questionnaires: the documents of the feature, each operation one request
// on the newer schema, answering with the part the screens need. Nothing here shows or catches errors.

import { graphql } from "#gql/new";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import { Graphql, type GraphqlResult } from "../services/graphql";

export interface TahunAjaranRow {
  id: number;
  tahunAjaran?: string | null;
  periode?: string | null;
  status?: string | null;
  /** The integer 1 marks the previous year. */
  prev?: number | null;
  /** The study-plan window is open. */
  frs?: boolean | null;
}

export interface KurikulumMataKuliahRef {
  id?: number | null;
  mataKuliahId?: number | null;
  kode?: string | null;
  nama?: string | null;
}

/** A planned study of the active year. */
export interface FrsStudy {
  id: number;
  sks?: string | null;
  keteranganApprove?: string | null;
  /** 1 pending, 2 approved, 3 rejected. */
  statusApprove?: number | null;
  KurikulumMataKuliah?: KurikulumMataKuliahRef | null;
}

export interface AktifitasRow {
  id: number;
  tahunAjaranId?: number | null;
  frs?: boolean | null;
}

export interface PegawaiName {
  id: number;
  preTitle?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  postTitle?: string | null;
}

export interface FrsMahasiswa {
  id: number;
  semester?: number | null;
  jenisDaftar?: number | null;
  angkatan?: string | null;
  prodiId?: number | null;
  Kurikulum?: { namaKurikulum?: string | null } | null;
  Program?: { id?: number | null } | null;
  Study?: FrsStudy[] | null;
  AktifitasMahasiswa?: AktifitasRow[] | null;
  PembimbingAkademik?: {
    id?: number;
    preTitle?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    postTitle?: string | null;
    email?: string | null;
    photo?: string | null;
  } | null;
}

/** A previous-year study that the questionnaires evaluate, with its class's lecturers. */
export interface KuesionerStudy extends FrsStudy {
  angkaMutu?: string | null;
  hurufMutu?: string | null;
  JadwalKuliah?: {
    id: number;
    AktifitasMengajar?: { id: number; Pegawai?: PegawaiName | null }[] | null;
  } | null;
}

export interface KuesionerMahasiswa {
  id: number;
  semester?: number | null;
  angkatan?: string | null;
  prodiId?: number | null;
  Kurikulum?: { namaKurikulum?: string | null } | null;
  Program?: { id?: number | null } | null;
  Study?: KuesionerStudy[] | null;
}

export interface KuesionerJawabanRow {
  id: number;
  tahunAjaranId?: number | null;
  kuesionerId?: number | null;
  rancangStudiId?: number | null;
  mahasiswaId?: number | null;
}

export interface KuesionerRow {
  id: number;
  namaKuesioner?: string | null;
  tglMulai?: string | null;
  tglSelesai?: string | null;
  /** True: answered once per course studied. */
  studi?: boolean | null;
  KuesionerJawaban?: KuesionerJawabanRow[] | null;
}

export interface KuesionerPertanyaan {
  id: number;
  pertanyaan?: string | null;
}

export interface KuesionerKategori {
  id: number;
  namaPertanyaan?: string | null;
  KuesionerPertanyaan?: KuesionerPertanyaan[] | null;
}

export interface KuesionerNilai {
  id: number;
  namaNilai?: string | null;
  nilai?: number | null;
  jenis?: string | null;
}

export interface KuesionerDetail {
  findFirstKuesioner?: {
    namaKuesioner?: string | null;
    tglMulai?: string | null;
    tglSelesai?: string | null;
    studi?: boolean | null;
    KuesionerKategori?: KuesionerKategori[] | null;
  } | null;
  kuesionerNilais?: KuesionerNilai[] | null;
}

/** A class of the active year with the curriculum entries it is offered to. */
export interface JadwalKuliahOffer {
  id: number;
  kelas?: string | null;
  JadwalKurikulum?: { id: number; idMkKurikulum?: number | null }[] | null;
}

/** A curriculum entry as the course documents select it. */
export interface CourseEntry {
  id: number;
  semester?: number | null;
  mataKuliahId?: number | null;
  kode?: string | null;
  nama?: string | null;
  namaEn?: string | null;
  merdekaBelajar?: boolean | null;
  MataKuliah?: {
    mkKhususId?: number | null;
    sks?: number | null;
    JadwalKuliah?: JadwalKuliahOffer[] | null;
  } | null;
  syaratMk?: number | string | null;
  syaratMk2?: number | string | null;
  syaratMk3?: number | string | null;
  syaratMk4?: number | string | null;
  syaratMk5?: number | string | null;
  MKSyarat1?: { nama?: string | null } | null;
  MKSyarat2?: { nama?: string | null } | null;
  MKSyarat3?: { nama?: string | null } | null;
  MKSyarat4?: { nama?: string | null } | null;
  MKSyarat5?: { nama?: string | null } | null;
  syaratSks?: string | null;
  syaratSkp?: string | null;
}

/** The student as `getMkKurikulum` selects it. */
export interface CourseStudent {
  id: number;
  memberId?: number | null;
  nim?: string | null;
  semester?: number | null;
  angkatan?: string | null;
  prodiId?: number | null;
  Program?: { id?: number | null } | null;
  totalSkpA?: string | null;
  totalSkpB?: string | null;
  totalSkpC?: string | null;
  totalSkpD?: string | null;
  totalSkpE?: string | null;
  Kurikulum?: { namaKurikulum?: string | null; KurikulumMataKuliah?: CourseEntry[] | null } | null;
}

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
function dataOf<T>(result: GraphqlResult, failure: string): T {
  if (!result.data) throw new Error(result.errors?.[0]?.message ?? failure);
  return result.data as T;
}

function firstStudent<T>(result: GraphqlResult, failure: string): T {
  const row = dataOf<{ meMember?: { Mahasiswa?: T[] | null } | null }>(result, failure).meMember
    ?.Mahasiswa?.[0];
  if (!row) throw new Error("Data mahasiswa tidak ditemukan");
  return row;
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
  rows: KuesionerRow[] | null | undefined,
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
    const student = firstStudent<CourseStudent>(result, "Mata kuliah kurikulum gagal dimuat");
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
    const { kurikulums } = dataOf<{
      kurikulums?: {
        Department?: { namaProdi?: string | null } | null;
        KurikulumMataKuliah?: CourseEntry[] | null;
      }[];
    }>(result, "Mata kuliah Merdeka Belajar gagal dimuat");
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
    return dataOf<{ kuesioners?: KuesionerRow[] | null }>(result, "Kuesioner gagal dimuat").kuesioners ?? [];
  }

  /** The questionnaire with its categories and questions, and the score options; nothing without data. */
  async fetchDetailKuesioner(kuesionerId: number): Promise<KuesionerDetail | undefined> {
    const result = await this.graphql.queryNew(getDetailKuesionerDocument, {
      where: { id: { equals: kuesionerId } },
    });
    return result.data ?? undefined;
  }

  checkKuesioner(rows: KuesionerRow[] | null | undefined, studies: { id: number }[] | null | undefined) {
    return checkKuesioner(rows, studies);
  }

  async submitFrs(rows: StudyCreateRow[]): Promise<{ count: number }> {
    const result = await this.graphql.mutationNew(createFrsDocument, { data: rows });
    return dataOf<{ createManyStudy: { count: number } }>(result, "FRS gagal disimpan").createManyStudy;
  }

  /** Removes a planned course by setting its `deletedAt` to network time; the row stays. */
  async hapusFrs(studyId: number): Promise<{ id: number }> {
    const now = toIsoString(await this.dateHelper.getNow());
    console.log("id = ", studyId, ", now = ", now);
    const result = await this.graphql.mutationNew(deleteStudiDocument, {
      where: { id: studyId },
      data: { deletedAt: { set: now } },
    });
    return dataOf<{ updateStudy: { id: number } }>(result, "FRS gagal dihapus").updateStudy;
  }

  async jawabKuesioner(rows: AnswerCreateRow[]): Promise<void> {
    const result = await this.graphql.mutationNew(jawabKuesionerDocument, { data: rows });
    dataOf<unknown>(result, "Jawaban gagal disimpan");
  }

  /** Holds no connection or stream; each call makes its own client. */
  dispose(): void {}
}
