// Registration data of the achievement and IT-invitation tracks: what their homes load (the
// registration window, the open wave, the registration year, the member's registrations of these
// tracks with their documents and bill statuses), the choice lists, the creation of a registration
// with its document rows, and the replacement of a registration's documents.
import { graphql } from "#gql/new";
import { toIsoString } from "../helper/dateHelper";
import { berkasKinds, berkasRows, type PendaftaranPrestasiMap } from "../model/pendaftaran-prestasi_model";
import {
  type MaruPesertaRow,
  RegistrationLookups,
  type WaveRow,
  type YearRow,
} from "./pendaftaranMaruProvider";
import { dataOf } from "./tagihanProvider";

/** A document row of a registration. */
export interface MaruBerkasRow {
  nama?: string | null;
  file?: string | null;
  verifikasi?: boolean | null;
  keterangan?: string | null;
}

/** A registration of these tracks as their homes list it. */
export interface PrestasiPesertaRow extends MaruPesertaRow {
  id: number;
  MaruBerkas?: MaruBerkasRow[] | null;
  TagihanMahasiswa?: { status?: string | null }[] | null;
}

export interface ConfigRow {
  configName?: string | null;
  configValue?: string | null;
}

/** The data map of a home's load. */
export interface PrestasiData {
  mobileConfigs?: ConfigRow[] | null;
  findFirstMaruGelombang?: WaveRow | null;
  findFirstTahunAjaran?: YearRow | null;
  meMember?: {
    id: number;
    MemberProfile?: { id: number }[] | null;
    MaruPeserta?: PrestasiPesertaRow[] | null;
  } | null;
}

export const getPendaftaranPrestasiDocument =
  graphql(`query getPendaftaranPrestasi($whereTahunAjaran: TahunAjaranWhereInput, $whereGelombang: MaruGelombangWhereInput, $wherePeserta: MaruPesertaWhereInput, $orderPeserta: [MaruPesertaOrderByWithRelationInput!]) {
  mobileConfigs(where: { configName: { in: ["awalDaftarPrestasi", "akhirDaftarPrestasi"] } }) {
    configName
    configValue
  }
  findFirstMaruGelombang(where: $whereGelombang) {
    id
    gelombang
    alias
    mulai
    selesai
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
      id
      MaruGelombang {
        id
        gelombang
        alias
        jadwalTest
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
        namaProgram
      }
      MaruBerkas {
        nama
        file
        verifikasi
        keterangan
      }
      TagihanMahasiswa {
        status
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
      daftarUlang
      MaruRuang {
        namaRuang
      }
      createdAt
    }
  }
}`);

export const createPendaftaranPrestasiDocument =
  graphql(`mutation createPendaftaranPrestasi($data: MaruPesertaCreateInput!) {
  createMaruPesertaExtended(data: $data) {
    id
    registrasiId
  }
}`);

export const updateBerkasDocument =
  graphql(`mutation updateBerkas($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) {
    id
    registrasiId
  }
}`);

/** The registrations of these tracks: live, of type 1, with the achievement flag, not programme 10. */
export const prestasiPesertaWhere = {
  prodi1: { notIn: [10] },
  jenisDaftar: { equals: 1 },
  prestasi: { equals: true },
  deletedAt: { equals: null },
};

/**
 * The create data of a registration of either track, in the fixed order: the choices, the member
 * and year of the home's load, the status values (defaults false, 0, 0 and "f"), the document rows,
 * the achievement flag, then the wave when one is open. No bill.
 */
export function createPrestasiData(
  map: PendaftaranPrestasiMap,
  kind: string,
  memberId: number,
  yearId: number,
): Record<string, unknown> {
  const connect = (id: unknown) => ({ connect: { id: id ?? null } });
  const data: Record<string, unknown> = {
    ReferensiJenisDaftar: connect(map.jenis_daftar),
    FacultyPilihan1: connect(map.fakultas1),
    ProdiPilihan1: connect(map.prodi1),
    Member: connect(memberId),
    TahunAjaran: connect(yearId),
    ProgramPilihan1: connect(map.program),
    statusKelulusan: map.status_kelulusan,
    typeTest: map.typeTest,
    lunasPendaftaran: map.lunasPendaftaran ?? false,
    peserta: map.peserta ?? 0,
    lulus: map.lulus ?? 0,
    mou: map.mou ?? "f",
    MaruBerkas: { create: berkasRows(map, kind, false) },
    prestasi: true,
  };
  if (map.id_gelombang !== 0) data.MaruGelombang = connect(map.id_gelombang);
  return data;
}

/**
 * The correction of a registration's documents as one write: the rows of the track's two kinds
 * are deleted and the new set created together; rows of other kinds stay.
 */
export function updateBerkasData(
  map: PendaftaranPrestasiMap,
  kind: string,
  pesertaTestId: number,
): Record<string, unknown> {
  const kinds = berkasKinds(kind);
  return {
    MaruBerkas: {
      deleteMany: { pesertaTestId: { equals: pesertaTestId }, nama: { in: [kinds.multi, kinds.single] } },
      create: berkasRows(map, kind, true),
    },
  };
}

export class PendaftaranPrestasiProvider extends RegistrationLookups {
  dataPendaftaran: PrestasiData | null = null;
  /** The wave open at the last load; null when none was. */
  gelombang: WaveRow | null = null;
  tahunAjaran: YearRow | null = null;
  /** The window settings of the last load. */
  mobileConfigs: ConfigRow[] | null = null;

  /** The home's load: the window, the wave open now, the registration year, the registrations. */
  async getDataPendaftaran(): Promise<PrestasiData> {
    const now = toIsoString(await this.dateHelper.getNow());
    const result = await this.graphql.queryNew(getPendaftaranPrestasiDocument, {
      whereGelombang: { mulai: { lte: now }, selesai: { gte: now } },
      whereTahunAjaran: { pendaftaran: { equals: "buka" } },
      wherePeserta: prestasiPesertaWhere,
      orderPeserta: { id: "desc" },
    });
    this.dataPendaftaran = (result.data as PrestasiData | undefined) ?? null;
    const data = dataOf(result, "Data pendaftaran gagal dimuat") as PrestasiData;
    this.gelombang = data.findFirstMaruGelombang ?? null;
    this.tahunAjaran = data.findFirstTahunAjaran ?? null;
    this.mobileConfigs = data.mobileConfigs ?? [];
    return data;
  }

  /** Creates a registration with its document rows; fails before sending without a home load. */
  async createPendaftaran(
    map: PendaftaranPrestasiMap,
    kind: string,
  ): Promise<{ id: number; registrasiId: string | null }> {
    const memberId = this.dataPendaftaran?.meMember?.id;
    if (memberId === undefined || !this.tahunAjaran) throw new Error("Data pendaftaran belum dimuat");
    const result = await this.graphql.mutationNew(createPendaftaranPrestasiDocument, {
      data: createPrestasiData(map, kind, memberId, this.tahunAjaran.id),
    });
    const created = dataOf(result, "Pendaftaran gagal disimpan").createMaruPesertaExtended as {
      id: number;
      registrasiId: string | null;
    } | null;
    if (!created) throw new Error("Pendaftaran gagal disimpan");
    return created;
  }

  /** Replaces the track's documents of a registration in one write; a refusal is an error. */
  async updateBerkas(
    map: PendaftaranPrestasiMap,
    kind: string,
    pesertaTestId: number,
  ): Promise<{ id: number; registrasiId: string | null }> {
    const result = await this.graphql.mutationNew(updateBerkasDocument, {
      data: updateBerkasData(map, kind, pesertaTestId),
      where: { id: pesertaTestId },
    });
    const updated = dataOf(result, "Berkas gagal disimpan").updateMaruPeserta as {
      id: number;
      registrasiId: string | null;
    } | null;
    if (!updated) throw new Error("Berkas gagal disimpan");
    return updated;
  }
}
