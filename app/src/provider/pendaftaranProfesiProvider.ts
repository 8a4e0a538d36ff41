// The engineer profession programme's registration data: the home's load (the year that takes
// registrations, the member with its programme-10 registrations), the configured deadline and
// interview window, and the creation of a registration together with its bill.
import { graphql } from "#gql/new";
import type { GetAllQuery } from "#gql/new/types";
import { graphql as graphqlOld } from "#gql/old";
import type { PendaftaranProfesiMap } from "../model/pendaftaran-profesi_model";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";
import { type BillMap, connect, createPendaftaranDocument, nestedBill } from "./pendaftaranMaruProvider";
import { dataOf } from "./tagihanProvider";

export type ProfesiMember = NonNullable<GetAllQuery["meMember"]>;
export type ProfesiRegistration = ProfesiMember["MaruPeserta"][number];
export type ProfesiYear = NonNullable<GetAllQuery["findFirstTahunAjaran"]>;

export const getAllProfesiDocument = graphql(`query getAll {
  findFirstTahunAjaran(where: { pendaftaran: { equals: "buka" } }) {
    id
    periode
    tahunAjaran
  }
  meMember {
    id
    MemberProfile {
      id
    }
    MaruPeserta(where: { prodi1: { equals: 10 }, deletedAt: { equals: null } }, orderBy: { id: desc }) {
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
      program
      FacultyPilihan2 {
        namaFakultas
      }
      ProdiPilihan2 {
        namaProdi
      }
      program2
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
      tanggalWawancara
      MaruRuang {
        namaRuang
      }
      createdAt
    }
  }
}`);

/** The configuration rows of a filter on the older schema. */
export const getConfigOldDocument = graphqlOld(`query getConfig($where: SequelizeJSON) {
  MobileConfig(where: $where) {
    configName
    configValue
  }
}`);

export interface ConfigRow {
  configName?: string | null;
  configValue?: string | null;
}

/**
 * The create data of an engineer registration, in the fixed order: type, faculty and study
 * programme, the member and year of the home's load, the three texts, the status, then the bill,
 * whose member is the home's whatever its `memberId` holds. No wave, programme or test type.
 */
export function profesiCreateData(
  registration: PendaftaranProfesiMap,
  bill: BillMap,
  memberId: number,
  yearId: number,
): Record<string, unknown> {
  return {
    ReferensiJenisDaftar: connect(registration.jenis_daftar),
    FacultyPilihan1: connect(registration.fakultas1),
    ProdiPilihan1: connect(registration.prodi1),
    Member: connect(memberId),
    TahunAjaran: connect(yearId),
    perguruanTinggi: registration.perguruan_tinggi,
    pekerjaan: registration.pekerjaan,
    tanggalWawancara: registration.tanggal_wawancara,
    statusKelulusan: registration.status_kelulusan,
    TagihanMahasiswa: { create: [nestedBill(bill, memberId)] },
  };
}

export class PendaftaranProfesiProvider extends ChangeNotifier {
  /** The member of the last home load; null before it. */
  meMember: ProfesiMember | null = null;
  /** The year open for registration at the last home load; null when none was. */
  tahunAjaranBuka: ProfesiYear | null = null;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** The home's load; keeps the member and the open year for the form. */
  async getDataPendaftaran(): Promise<ProfesiMember> {
    const result = await this.graphql.queryNew(getAllProfesiDocument, {});
    const data = dataOf(result, "Data pendaftaran gagal dimuat") as GetAllQuery;
    this.tahunAjaranBuka = data.findFirstTahunAjaran ?? null;
    this.meMember = data.meMember ?? null;
    if (!this.meMember) throw new Error("Data anggota tidak ditemukan");
    return this.meMember;
  }

  private async config(where: Record<string, unknown>): Promise<ConfigRow[]> {
    const result = await this.graphql.query(getConfigOldDocument, { where });
    return (dataOf(result, "Pengaturan gagal dimuat").MobileConfig as ConfigRow[] | undefined) ?? [];
  }

  /** The row of "akhirDaftarProfesi"; fails when there is none. */
  async getAkhirDaftar(): Promise<ConfigRow> {
    const [row] = await this.config({ configName: "akhirDaftarProfesi" });
    if (!row?.configValue) throw new Error("Akhir pendaftaran program insinyur belum diatur");
    return row;
  }

  /** The rows of the interview window, in the server's order. */
  getTglWawancara(): Promise<ConfigRow[]> {
    return this.config({
      or: [{ configName: "awalWawancaraProfesi" }, { configName: "akhirWawancaraProfesi" }],
    });
  }

  /** Creates the registration with its bill; fails before sending without the home's load. */
  async createPendaftaran(
    registration: PendaftaranProfesiMap,
    bill: BillMap,
  ): Promise<{ id: number; registrasiId?: string | null }> {
    if (!this.meMember || !this.tahunAjaranBuka) throw new Error("Data pendaftaran belum dimuat");
    const result = await this.graphql.mutationNew(createPendaftaranDocument, {
      data: profesiCreateData(registration, bill, this.meMember.id, this.tahunAjaranBuka.id),
    });
    const created = dataOf(result, "Pendaftaran gagal disimpan").createMaruPesertaExtended as {
      id: number;
      registrasiId?: string | null;
    } | null;
    if (!created) throw new Error("Pendaftaran gagal disimpan");
    return created;
  }
}
