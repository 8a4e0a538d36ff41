// PPA activities of the signed-in student: their own registrations, and the groups open to them
// (schedules of their cohort joined with their category quotas), each pushed into a broadcast stream
// that the PPA screens listen to. `null` in a stream means a fetch is under way.
import { Subject } from "rxjs";
import { graphql } from "#gql/old";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import { nameMatches } from "../helper/nameFilter";
import { Graphql, type GraphqlVariables, resultData } from "../services/graphql";

type Value = string | number | null | undefined;

/** One registration of the student, as the server gives it (no defaults). */
export interface OwnKegiatan {
  status?: Value;
  nama_jadwal?: Value;
  mulai_kegiatan?: Value;
  selesai_kegiatan?: Value;
  jam_mulai?: Value;
  jam_selesai?: Value;
  kelompok?: Value;
  tanggal_tes?: Value;
  mulai_tes?: Value;
  selesai_tes?: Value;
  lokasi?: Value;
}

/** One category quota of the student. */
export interface QuotaEntry {
  id_transaksi_quota?: number | null;
  id_kategori?: number | null;
  quota?: number | null;
  ambil?: Value;
  sisa?: Value;
}

/** One group open to the student, with the defaults of the values the server left out. */
export interface KegiatanPpa {
  id_jadwal: number | "";
  id_kelompok: number | "";
  id_kategori: number | "";
  nama_jadwal: string;
  mulai_pendaftaran: string;
  selesai_pendaftaran: string;
  mulai_kegiatan: string;
  selesai_kegiatan: string;
  jam_mulai: string;
  jam_selesai: string;
  biaya: number | string;
  kelompok: string;
  kuota: number;
  kuota_isi: number;
  tanggal_tes: string;
  mulai_tes: string;
  selesai_tes: string;
  tanggal_pretes: string;
  mulai_pretes: string;
  selesai_pretes: string;
  keterangan: string;
  lokasi: string;
}

/** The student row of `mahasiswa(me:true)`. */
export interface MahasiswaPpa {
  id_member?: number | null;
  id_mahasiswa?: number | null;
  id_prodi?: number | null;
  angkatan?: string | null;
  nim?: string | null;
}

/** What a stream carries: a list, a failed fetch, or `null` while a fetch is under way. */
export type PpaEvent<T> = { ok: true; data: T[] } | { ok: false; error: unknown } | null;

interface KelompokRow {
  id_kelompok?: number | null;
  id_jadwal?: number | null;
  kelompok?: Value;
  ppaQuotaProdi?: { quota?: number | null }[] | null;
  ppaAbsensi?: { id_absensi?: number | null }[] | null;
  ppaJadwal?: { nama_jadwal?: Value } | null;
  [column: string]: unknown;
}

export interface JadwalRow {
  nama_jadwal?: Value;
  angkatan?: Value;
  id_kategori?: number | null;
  biaya?: number | string | null;
  ppaKelompok?: KelompokRow[] | null;
}

export const mahasiswaDocument = graphql(`query mahasiswaPpa {
  mahasiswa(me: true) {
    id_member
    id_mahasiswa
    nim
  }
}`);

export const kegiatanDocument = graphql(`query kegiatan($where: SequelizeJSON) {
  ppaAbsensi(where: $where) {
    status
    ppaKelompok {
      ppaJadwal {
        nama_jadwal
      }
      kelompok
      mulai_kegiatan
      selesai_kegiatan
      jam_mulai
      jam_selesai
      kelompok
      tanggal_tes
      mulai_tes
      selesai_tes
      lokasi
    }
  }
}`);

export const mahasiswaDaftarDocument = graphql(`query mahasiswaDaftarPpa {
  mahasiswa(me: true) {
    id_member
    id_prodi
    id_mahasiswa
    angkatan
    nim
  }
}`);

export const quotaDocument = graphql(`query ppaTrxQuotaMahasiswa($where: SequelizeJSON) {
  ppaTrxQuotaMahasiswa(where: $where) {
    id_transaksi_quota
    id_transaksi_quota
    id_mahasiswa
    id_kategori
    quota
    ambil
    sisa
    yavendra_amount
    efisiensi_amount
    dikelola_amount
  }
}`);

export const jadwalDocument = graphql(`query ppaJadwal(
  $where: SequelizeJSON
  $where2: SequelizeJSON
  $where3: SequelizeJSON
  $where4: SequelizeJSON
) {
  ppaJadwal(where: $where) {
    nama_jadwal
    angkatan
    id_kategori
    biaya
    ppaKelompok(where: $where2) {
      id_kelompok
      id_jadwal
      kelompok
      mulai_pendaftaran
      selesai_pendaftaran
      mulai_kegiatan
      selesai_kegiatan
      jam_mulai
      jam_selesai
      kelompok
      lokasi
      tanggal_tes
      mulai_tes
      selesai_tes
      tanggal_pretes
      mulai_pretes
      selesai_pretes
      keterangan
      ppaQuotaProdi(where: $where3) {
        quota
      }
      ppaAbsensi(where: $where4) {
        id_absensi
      }
    }
  }
}`);

export const createAbsenDocument = graphql(`mutation ppaAbsensiC($set: ppaAbsensiI) {
  ppaAbsensiC(set: $set) {
    id_absensi
  }
}`);

/** An own-activity entry of a registration row: its status and its group's values. */
export function toOwnKegiatan(row: { status?: Value; ppaKelompok?: KelompokRow | null }): OwnKegiatan {
  const group = row.ppaKelompok ?? {};
  const value = (key: string) => group[key] as Value;
  return {
    status: row.status,
    nama_jadwal: group.ppaJadwal?.nama_jadwal,
    mulai_kegiatan: value("mulai_kegiatan"),
    selesai_kegiatan: value("selesai_kegiatan"),
    jam_mulai: value("jam_mulai"),
    jam_selesai: value("jam_selesai"),
    kelompok: value("kelompok"),
    tanggal_tes: value("tanggal_tes"),
    mulai_tes: value("mulai_tes"),
    selesai_tes: value("selesai_tes"),
    lokasi: value("lokasi"),
  };
}

const or = <T>(value: unknown, fallback: T): T | string | number =>
  value === null || value === undefined ? fallback : (value as string | number);
const text = (value: unknown, fallback: string) => String(or(value, fallback));

/**
 * The activity entries of the schedules, in order: one per group that has a quota row for the
 * student's programme; a value the server left out takes its default ("", "-" or 0).
 */
export function toKegiatanList(jadwal: JadwalRow[]): KegiatanPpa[] {
  const entries: KegiatanPpa[] = [];
  for (const schedule of jadwal) {
    for (const group of schedule.ppaKelompok ?? []) {
      const quota = group.ppaQuotaProdi ?? [];
      if (quota.length === 0) continue;
      entries.push({
        id_jadwal: or(group.id_jadwal, "") as number | "",
        id_kelompok: or(group.id_kelompok, "") as number | "",
        id_kategori: or(schedule.id_kategori, "") as number | "",
        nama_jadwal: text(schedule.nama_jadwal, ""),
        mulai_pendaftaran: text(group.mulai_pendaftaran, ""),
        selesai_pendaftaran: text(group.selesai_pendaftaran, ""),
        mulai_kegiatan: text(group.mulai_kegiatan, ""),
        selesai_kegiatan: text(group.selesai_kegiatan, ""),
        jam_mulai: text(group.jam_mulai, ""),
        jam_selesai: text(group.jam_selesai, ""),
        biaya: or(schedule.biaya, 0),
        kelompok: text(group.kelompok, ""),
        kuota: Number(or(quota[0]?.quota, 0)),
        kuota_isi: group.ppaAbsensi?.length ?? 0,
        tanggal_tes: text(group.tanggal_tes, ""),
        mulai_tes: text(group.mulai_tes, "-"),
        selesai_tes: text(group.selesai_tes, "-"),
        tanggal_pretes: text(group.tanggal_pretes, "-"),
        mulai_pretes: text(group.mulai_pretes, "-"),
        selesai_pretes: text(group.selesai_pretes, "-"),
        keterangan: text(group.keterangan, "-"),
        lokasi: text(group.lokasi, "-"),
      });
    }
  }
  return entries;
}

/**
 * The activities open to the student, in their order: those of a category in which the student
 * holds a quota entry (whatever its quota), and every one of category 23. Each stands once.
 */
export function joinKegiatan(kegiatan: KegiatanPpa[], quota: QuotaEntry[]): KegiatanPpa[] {
  const categories = new Set(quota.map((entry) => entry.id_kategori));
  return kegiatan.filter((entry) => entry.id_kategori === 23 || categories.has(entry.id_kategori as number));
}

/** The entries whose schedule name contains the text, in any letter case. */
export function filterByName<T extends { nama_jadwal?: Value }>(list: readonly T[], text: string): T[] {
  return list.filter((entry) => nameMatches(entry.nama_jadwal, text));
}

export class PpaProvider {
  readonly kegiatanStream = new Subject<PpaEvent<OwnKegiatan>>();
  readonly daftarStream = new Subject<PpaEvent<KegiatanPpa>>();
  /** The own activities of the last `getKegiatanPpa`; absent before it. */
  kegiatanPpa?: OwnKegiatan[];
  daftarKegiatan: KegiatanPpa[] = [];
  /** The student id of the last `getKegiatanPpa`. */
  idMahasiswa?: number;
  /** The student row of the last `getDaftarKegiatan`. */
  mahasiswaDaftar?: MahasiswaPpa;

  constructor(
    readonly graphql: Graphql = new Graphql(),
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {}

  /** Fetches the student's own activities into the own-activities stream. */
  async getKegiatanPpa(): Promise<void> {
    this.kegiatanStream.next(null);
    try {
      const failure = "Kegiatan PPA gagal dimuat";
      const me = resultData<{ mahasiswa?: MahasiswaPpa[] }>(
        await this.graphql.query(mahasiswaDocument),
        failure,
      );
      const id = me.mahasiswa?.[0]?.id_mahasiswa;
      if (typeof id !== "number") throw new Error("Data mahasiswa tidak ditemukan");
      this.idMahasiswa = id;
      const answer = resultData<{ ppaAbsensi?: { status?: Value; ppaKelompok?: KelompokRow | null }[] }>(
        await this.graphql.query(kegiatanDocument, { where: { id_mahasiswa: id } }),
        failure,
      );
      this.kegiatanPpa = (answer.ppaAbsensi ?? []).map(toOwnKegiatan);
    } catch (error) {
      this.kegiatanStream.next({ ok: false, error });
      throw error;
    }
    this.kegiatanStream.next({ ok: true, data: this.kegiatanPpa });
  }

  /** Pushes the own activities whose name contains the text. */
  filterKegiatanPpa(text: string): void {
    if (this.kegiatanPpa) this.kegiatanStream.next({ ok: true, data: filterByName(this.kegiatanPpa, text) });
  }

  /** Fetches the groups open to the student into the open-activities stream and returns them. */
  async getDaftarKegiatan(): Promise<KegiatanPpa[]> {
    this.daftarStream.next(null);
    try {
      const me = resultData<{ mahasiswa?: MahasiswaPpa[] }>(
        await this.graphql.query(mahasiswaDaftarDocument),
        "Data mahasiswa gagal dimuat",
      );
      const row = me.mahasiswa?.[0];
      if (!row) throw new Error("Data mahasiswa tidak ditemukan");
      this.mahasiswaDaftar = row;
      const quota = await this.getDataQuota(row.id_mahasiswa);
      const kegiatan = await this.getData(row.angkatan, row.id_prodi);
      this.daftarKegiatan = joinKegiatan(kegiatan, quota);
    } catch (error) {
      this.daftarStream.next({ ok: false, error });
      throw error;
    }
    this.daftarStream.next({ ok: true, data: this.daftarKegiatan });
    return this.daftarKegiatan;
  }

  /** The student's category quotas. */
  async getDataQuota(idMahasiswa: number | null | undefined): Promise<QuotaEntry[]> {
    const answer = resultData<{ ppaTrxQuotaMahasiswa?: QuotaEntry[] }>(
      await this.graphql.query(quotaDocument, { where: { id_mahasiswa: idMahasiswa } }),
      "Kuota kegiatan gagal dimuat",
    );
    return answer.ppaTrxQuotaMahasiswa ?? [];
  }

  /** The groups of the cohort's approved schedules still open, with the programme's places. */
  async getData(
    angkatan: string | null | undefined,
    idProdi: number | null | undefined,
  ): Promise<KegiatanPpa[]> {
    const now = await this.dateHelper.getNow();
    const answer = resultData<{ ppaJadwal?: JadwalRow[] }>(
      await this.graphql.query(jadwalDocument, jadwalVariables(toIsoString(now), angkatan, idProdi)),
      "Kegiatan PPA gagal dimuat",
    );
    return toKegiatanList(answer.ppaJadwal ?? []);
  }

  /** Pushes the open activities whose name contains the text. */
  filterDaftarKegiatan(text: string): void {
    this.daftarStream.next({ ok: true, data: filterByName(this.daftarKegiatan, text) });
  }

  /** Registers the student in a group; the created row, or nothing. */
  async createAbsen(variables: GraphqlVariables): Promise<{ id_absensi?: number } | null> {
    if (import.meta.env.DEV) console.log("data : ", variables);
    const answer = resultData<{ ppaAbsensiC?: { id_absensi?: number } | null }>(
      await this.graphql.mutation(createAbsenDocument, variables),
      "Pendaftaran kegiatan PPA gagal",
    );
    if (import.meta.env.DEV) console.log("data : ", answer.ppaAbsensiC);
    return answer.ppaAbsensiC ?? null;
  }

  dispose(): void {
    this.kegiatanStream.complete();
    this.daftarStream.complete();
  }
}

/** The filters of the open groups' query at a Makassar wall-clock time. */
export function jadwalVariables(
  now: string,
  angkatan: string | null | undefined,
  idProdi: number | null | undefined,
): GraphqlVariables {
  return {
    where: { pengajuan: "approved", flags: "ppa", or: [{ angkatan: "Semua" }, { angkatan }] },
    where2: { selesai_pendaftaran: { gte: now } },
    where3: { id_prodi: idProdi, quota: { gt: 0 } },
    where4: { id_prodi: idProdi },
  };
}
