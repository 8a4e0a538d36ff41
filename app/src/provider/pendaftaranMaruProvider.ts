// New-student registration data of the regular test and transfer tracks: what their homes load and
// their forms read (the open wave, the registration year, the member's registrations), the choice
// lists, the creation of a registration with its bill, its cancellation, and the vouchers.
import { graphql } from "#gql/new";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import type { PendaftaranMap } from "../model/pendaftaran_model";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";
import { dataOf, registrationNumber } from "./tagihanProvider";

/** A registration wave. */
export interface WaveRow {
  id: number;
  gelombang?: string | null;
  alias?: string | null;
  mulai?: string | null;
  mulaiDisplay?: string | null;
  selesai?: string | null;
  selesaiDisplay?: string | null;
  nilaiPembayaran?: number | null;
  jadwalTest?: string | null;
  jadwalTestDisplay?: string | null;
  jamPagi?: string | null;
  jamSore?: string | null;
  jamInter?: string | null;
}

export interface YearRow {
  id: number;
  periode?: string | null;
  tahunAjaran?: string | null;
}

/** A registration of the member as the homes list it. */
export interface MaruPesertaRow {
  MaruGelombang?: WaveRow | null;
  FacultyPilihan1?: { namaFakultas?: string | null } | null;
  ProdiPilihan1?: { namaProdi?: string | null } | null;
  ProgramPilihan1?: { id: number; namaProgram?: string | null } | null;
  FacultyPilihan2?: { namaFakultas?: string | null } | null;
  ProdiPilihan2?: { namaProdi?: string | null } | null;
  ProgramPilihan2?: { id: number; namaProgram?: string | null } | null;
  jenisDaftar?: number | null;
  ReferensiJenisDaftar?: { nama?: string | null } | null;
  registrasiId?: string | null;
  noUrutTest?: number | null;
  ruang?: string | null;
  statusKelulusan?: string | null;
  lunasPendaftaran?: boolean | null;
  lunasRegistrasi?: boolean | null;
  statusRegistrasi?: string | null;
  lulus?: number | null;
  peserta?: number | null;
  daftarUlang?: boolean | number | null;
  MaruRuang?: { namaRuang?: string | null } | null;
  createdAt?: string | null;
}

/** The data map of a home's load. */
export interface RegistrationData {
  findFirstMaruGelombang?: WaveRow | null;
  findFirstTahunAjaran?: YearRow | null;
  meMember?: {
    id: number;
    MemberProfile?: { id: number }[] | null;
    MaruPeserta?: MaruPesertaRow[] | null;
  } | null;
}

/** Which home's load the kept values come from. */
export type Track = "tes" | "pindahan";

export interface JenisDaftarRow {
  id: number;
  nama?: string | null;
  keterangan?: string | null;
}

export interface ProgramEntry {
  Program?: { id: number; namaProgram?: string | null } | null;
}

export interface DepartmentRow {
  id: number;
  namaProdi?: string | null;
  DepartmentProgram?: ProgramEntry[] | null;
}

export interface FacultyRow {
  id: number;
  namaFakultas?: string | null;
  Department?: DepartmentRow[] | null;
}

export interface BankRow {
  id: number;
  namaBank?: string | null;
}

export interface VoucherCodeRow {
  id: string;
  expired?: string | null;
  opened?: string | null;
  used?: string | null;
  MaruVoucher?: { namaSekolah?: string | null } | null;
}

export const getPendaftaranDocument =
  graphql(`query getPendaftaran($whereTahunAjaran: TahunAjaranWhereInput, $whereGelombang: MaruGelombangWhereInput, $wherePeserta: MaruPesertaWhereInput, $orderPeserta: [MaruPesertaOrderByWithRelationInput!]) {
  findFirstMaruGelombang(where: $whereGelombang) {
    id
    gelombang
    alias
    mulai
    mulaiDisplay
    selesai
    selesaiDisplay
    nilaiPembayaran
  }
  findFirstTahunAjaran(where: $whereTahunAjaran) {
    id
    periode
    tahunAjaran
  }
  meMember {
    id
    MemberProfile {
      id
    }
    MaruPeserta(where: $wherePeserta, orderBy: $orderPeserta) {
      MaruGelombang {
        id
        gelombang
        alias
        jadwalTest
        jadwalTestDisplay
        jamPagi
        jamSore
        jamInter
      }
      FacultyPilihan1 {
        namaFakultas
      }
      ProdiPilihan1 {
        namaProdi
      }
      ProgramPilihan1 {
        id
        namaProgram
      }
      FacultyPilihan2 {
        namaFakultas
      }
      ProdiPilihan2 {
        namaProdi
      }
      ProgramPilihan2 {
        id
        namaProgram
      }
      jenisDaftar
      ReferensiJenisDaftar {
        nama
      }
      registrasiId
      noUrutTest
      ruang
      statusKelulusan
      lunasPendaftaran
      lunasRegistrasi
      statusRegistrasi
      lulus
      peserta
      daftarUlang
      MaruRuang {
        namaRuang
      }
      createdAt
    }
  }
}`);

export const getPindahanDocument =
  graphql(`query getPendaftaranPindahan($whereTahunAjaran: TahunAjaranWhereInput, $wherePeserta: MaruPesertaWhereInput, $orderPeserta: [MaruPesertaOrderByWithRelationInput!]) {
  findFirstTahunAjaran(where: $whereTahunAjaran) {
    id
    periode
    tahunAjaran
  }
  meMember {
    id
    MemberProfile {
      id
    }
    MaruPeserta(where: $wherePeserta, orderBy: $orderPeserta) {
      FacultyPilihan1 {
        namaFakultas
      }
      ProdiPilihan1 {
        namaProdi
      }
      ProgramPilihan1 {
        id
        namaProgram
      }
      FacultyPilihan2 {
        namaFakultas
      }
      ProdiPilihan2 {
        namaProdi
      }
      ProgramPilihan2 {
        id
        namaProgram
      }
      jenisDaftar
      ReferensiJenisDaftar {
        nama
      }
      registrasiId
      noUrutTest
      ruang
      statusKelulusan
      lunasPendaftaran
      lunasRegistrasi
      statusRegistrasi
      daftarUlang
      MaruRuang {
        namaRuang
      }
      createdAt
    }
  }
}`);

export const getFormPendaftaranDocument =
  graphql(`query getFormPendaftaran($whereFakultas: FacultyWhereInput, $whereProdi: DepartmentWhereInput, $whereBank: BankWhereInput) {
  faculties(where: $whereFakultas) {
    id
    namaFakultas
    Department(where: $whereProdi) {
      id
      namaProdi
      DepartmentProgram {
        Program {
          id
          namaProgram
        }
      }
    }
  }
  banks(where: $whereBank) {
    id
    namaBank
  }
}`);

export const getJenisDaftarDocument = graphql(`query getJenisDaftar($where: ReferensiJenisDaftarWhereInput) {
  referensiJenisDaftars(where: $where) {
    id
    nama
    keterangan
  }
}`);

export const createPendaftaranDocument = graphql(`mutation createPendaftaran($data: MaruPesertaCreateInput!) {
  createMaruPesertaExtended(data: $data) {
    id
    registrasiId
  }
}`);

export const findMaruDocument = graphql(`query findMaru($where: MaruPesertaWhereInput) {
  findFirstMaruPeserta(where: $where) {
    id
    MaruVoucherCode {
      id
    }
  }
}`);

export const updateMaruDocument =
  graphql(`mutation updateMaru($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) {
    id
    deletedAt
  }
}`);

export const checkVoucherDocument = graphql(`query checkVoucher($where: MaruVoucherCodeWhereInput) {
  findFirstMaruVoucherCode(where: $where) {
    id
    expired
    opened
    used
    MaruVoucher {
      namaSekolah
    }
  }
}`);

export const updateVoucherDocument =
  graphql(`mutation updateVoucher($data: MaruVoucherCodeUpdateInput!, $where: MaruVoucherCodeWhereUniqueInput!) {
  updateMaruVoucherCode(data: $data, where: $where) {
    id
    used
  }
}`);

/** The registration year of the transfer track. */
export const transferYearId = 36;

/** The test track's registrations: live, of type 1, not of the achievement track, not programme 10. */
export const tesPesertaWhere = {
  prodi1: { notIn: [10] },
  jenisDaftar: { equals: 1 },
  prestasi: { not: { equals: true } },
  deletedAt: { equals: null },
};

/** The transfer track's registrations: live, of every type but 1 and 14, not programme 10. */
export const pindahanPesertaWhere = {
  prodi1: { notIn: [10] },
  jenisDaftar: { notIn: [1, 14] },
  deletedAt: { equals: null },
};

/** What a registration's bill map holds when it reaches `createPendaftaran`. */
export type BillMap = Record<string, unknown>;

/**
 * The create data of a registration with its bill, in the fixed order: the choices, the member and
 * year of the home's load, the status values (defaults false, 0, 0 and "f"), the nested bill (its
 * member, year and type connected in place of the plain ids), then the wave and the voucher when set.
 */
export function createData(
  payload: PendaftaranMap,
  bill: BillMap,
  memberId: number,
  yearId: number,
): Record<string, unknown> {
  const connect = (id: unknown) => ({ connect: { id: id ?? null } });
  const nested: Record<string, unknown> = {
    ...bill,
    Member: connect(bill.memberId),
    TahunAjaran: connect(bill.tahunAjaranId),
    TransaksiJenis: connect(bill.billType),
  };
  for (const key of ["memberId", "tahunAjaranId", "pesertaTestId", "billType"]) delete nested[key];
  const data: Record<string, unknown> = {
    ReferensiJenisDaftar: connect(payload.jenis_daftar),
    FacultyPilihan1: connect(payload.fakultas1),
    ProdiPilihan1: connect(payload.prodi1),
    ProgramPilihan1: connect(payload.program),
    Member: connect(memberId),
    TahunAjaran: connect(yearId),
    statusKelulusan: payload.status_kelulusan,
    typeTest: payload.typeTest,
    lunasPendaftaran: payload.lunasPendaftaran ?? false,
    peserta: payload.peserta ?? 0,
    lulus: payload.lulus ?? 0,
    mou: payload.mou ?? "f",
    TagihanMahasiswa: { create: [nested] },
  };
  if (payload.id_gelombang !== 0) data.MaruGelombang = connect(payload.id_gelombang);
  if (payload.voucherId !== null && payload.voucherId !== undefined) {
    data.MaruVoucherCode = connect(payload.voucherId);
  }
  return data;
}

/**
 * The choice lists every registration form offers: the registration types, and the faculties with
 * their study programmes and programmes, walked on the device once loaded.
 */
export class RegistrationLookups extends ChangeNotifier {
  faculties: FacultyRow[] | null = null;
  prodiList: DepartmentRow[] | null = null;
  programList: ProgramEntry[] | null = null;
  jenisDaftar: JenisDaftarRow[] | null = null;

  constructor(
    readonly graphql: Graphql = new Graphql(),
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /** The faculties (without faculty 7) with their study programmes (without 10), and the banks. */
  async getFormPendaftaran(): Promise<{ faculties: FacultyRow[]; banks: BankRow[] }> {
    const result = await this.graphql.queryNew(getFormPendaftaranDocument, {
      whereFakultas: { id: { notIn: [7] } },
      whereProdi: { id: { notIn: [10] } },
      whereBank: { maru: { equals: 1 } },
    });
    const data = dataOf(result, "Data form gagal dimuat") as { faculties?: FacultyRow[]; banks?: BankRow[] };
    this.faculties = data.faculties ?? [];
    return { faculties: this.faculties, banks: data.banks ?? [] };
  }

  async getJenisDaftar(ids: number[]): Promise<JenisDaftarRow[]> {
    const result = await this.graphql.queryNew(getJenisDaftarDocument, { where: { id: { in: ids } } });
    const data = dataOf(result, "Jenis pendaftaran gagal dimuat") as {
      referensiJenisDaftars?: JenisDaftarRow[];
    };
    this.jenisDaftar = data.referensiJenisDaftars ?? [];
    return this.jenisDaftar;
  }

  /** The study programmes of a kept faculty; the list kept before when no faculty matches. */
  getProdi(facultyId: number): DepartmentRow[] | null {
    for (const faculty of this.faculties ?? []) {
      if (faculty.id === facultyId) this.prodiList = faculty.Department ?? [];
    }
    return this.prodiList;
  }

  /** The programmes of a kept study programme; the list kept before when none matches. */
  getProgram(prodiId: number): ProgramEntry[] | null {
    if (this.prodiList === null) throw new Error("Prodi belum dipilih");
    for (const prodi of this.prodiList) {
      if (prodi.id === prodiId) this.programList = prodi.DepartmentProgram ?? [];
    }
    return this.programList;
  }
}

export class PendaftaranMaruProvider extends RegistrationLookups {
  /** The data map of the last home load, and which home it was. */
  dataPendaftaran: RegistrationData | null = null;
  loadedTrack: Track | null = null;
  /** The wave open at the last test-home load; null when none was. */
  gelombang: WaveRow | null = null;
  /** The registration year of the last home load. */
  tahunAjaran: YearRow | null = null;

  /** The test home's load: the wave open now, the year that takes registrations, the registrations. */
  async getDataPendaftaran(): Promise<RegistrationData> {
    const now = toIsoString(await this.dateHelper.getNow());
    const result = await this.graphql.queryNew(getPendaftaranDocument, {
      whereGelombang: { mulai: { lte: now }, selesai: { gte: now } },
      whereTahunAjaran: { pendaftaran: { equals: "buka" } },
      wherePeserta: tesPesertaWhere,
      orderPeserta: { id: "desc" },
    });
    this.dataPendaftaran = (result.data as RegistrationData | undefined) ?? null;
    this.loadedTrack = "tes";
    const data = dataOf(result, "Data pendaftaran gagal dimuat") as RegistrationData;
    this.gelombang = data.findFirstMaruGelombang ?? null;
    this.tahunAjaran = data.findFirstTahunAjaran ?? null;
    return data;
  }

  /** The transfer home's load: the year with id 36 and the registrations; the wave is left as it was. */
  async getDataPindahan(): Promise<RegistrationData> {
    const result = await this.graphql.queryNew(getPindahanDocument, {
      whereTahunAjaran: { id: { equals: transferYearId } },
      wherePeserta: pindahanPesertaWhere,
      orderPeserta: { id: "desc" },
    });
    this.dataPendaftaran = (result.data as RegistrationData | undefined) ?? null;
    this.loadedTrack = "pindahan";
    const data = dataOf(result, "Data pendaftaran gagal dimuat") as RegistrationData;
    this.tahunAjaran = data.findFirstTahunAjaran ?? null;
    return data;
  }

  /**
   * Creates a registration with its bill in one request, for the member and year of the given
   * track's home load. Fails before sending when that home has not been loaded.
   */
  async createPendaftaran(
    track: Track,
    payload: PendaftaranMap,
    bill: BillMap,
  ): Promise<{ id: number; registrasiId: string | null }> {
    const memberId = this.dataPendaftaran?.meMember?.id;
    if (this.loadedTrack !== track || memberId === undefined || !this.tahunAjaran) {
      throw new Error("Data pendaftaran belum dimuat");
    }
    const result = await this.graphql.mutationNew(createPendaftaranDocument, {
      data: createData(payload, bill, memberId, this.tahunAjaran.id),
    });
    const created = dataOf(result, "Pendaftaran gagal disimpan").createMaruPesertaExtended as {
      id: number;
      registrasiId: string | null;
    } | null;
    if (!created) throw new Error("Pendaftaran gagal disimpan");
    return created;
  }

  /**
   * Marks a registration deleted (the row stays), found by the number of its bill
   * (`registrationCode`) or its own (`registrasiId`). Fails before any request without a number,
   * and without a change when no registration has it. The voucher it used stays used.
   */
  async hapusPendaftaran(entry: {
    registrationCode?: unknown;
    registrasiId?: unknown;
  }): Promise<{ id: number; deletedAt: string | null }> {
    const code = registrationNumber(entry);
    if (code === undefined) throw new Error("Nomor pendaftaran tidak ada");
    const found = dataOf(
      await this.graphql.queryNew(findMaruDocument, { where: { registrasiId: { equals: code } } }),
      "Pendaftaran tidak dapat dicari",
    ).findFirstMaruPeserta as { id: number } | null;
    if (!found) throw new Error("Pendaftaran tidak ditemukan");
    const now = await this.dateHelper.getNow();
    const updated = dataOf(
      await this.graphql.mutationNew(updateMaruDocument, {
        data: { deletedAt: { set: toIsoString(now) } },
        where: { id: found.id },
      }),
      "Pendaftaran gagal dibatalkan",
    ).updateMaruPeserta as { id: number; deletedAt: string | null } | null;
    if (!updated) throw new Error("Pendaftaran gagal dibatalkan");
    return updated;
  }

  /** The code of a year that takes registrations, or null. */
  async checkVoucher(code: string): Promise<VoucherCodeRow | null> {
    const result = await this.graphql.queryNew(checkVoucherDocument, {
      where: { code: { equals: code }, TahunAjaran: { is: { pendaftaran: { equals: "buka" } } } },
    });
    return (
      (dataOf(result, "Voucher gagal diperiksa").findFirstMaruVoucherCode as VoucherCodeRow | null) ?? null
    );
  }

  /** Marks a code used ("t"), or gives it back ("f") after a registration that failed. */
  async useVoucher(id: string, used: "t" | "f" = "t"): Promise<{ id: string; used: string }> {
    const result = await this.graphql.mutationNew(updateVoucherDocument, {
      where: { id },
      data: { used: { set: used } },
    });
    const updated = dataOf(result, "Voucher gagal diperbarui").updateMaruVoucherCode as {
      id: string;
      used: string;
    } | null;
    if (!updated) throw new Error("Voucher gagal diperbarui");
    return updated;
  }
}
