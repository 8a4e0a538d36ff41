// The tryout registration on the older schema: the member's profile rows, the tryouts whose
// registration window contains network time, the member's tryout registrations (newest first), and
// the registration for the first open tryout. No bill.
import { graphql } from "#gql/old";
import type { GetInitQuery } from "#gql/old/types";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import { Graphql } from "../services/graphql";
import { dataOf } from "./tagihanProvider";

export type TryoutData = GetInitQuery;
export type TryoutRow = GetInitQuery["tryout"][number];
export type TryoutRegistration = GetInitQuery["makPesertaTryout"][number];

export const getInitDocument = graphql(`query getInit($where: SequelizeJSON) {
  membersProfile(me: true) {
    id
  }
  tryout(where: $where) {
    id_tryout
    tahun_ajaran
    nama
    mulai
    selesai
    jadwal_pengumuman
    jadwal_test
    jam
  }
  makPesertaTryout(me: true, order: "reverse:id_peserta_tryout") {
    id_peserta_tryout
    id_member
    id_tryout
    id_registrasi
    ruang
    nilai
    status
    absen
    keterangan
    email_kelulusan
    tryoutDetail {
      nama
    }
    created
  }
}`);

export const daftarTryoutDocument = graphql(`mutation daftar($set: makPesertaTryoutI) {
  makPesertaTryoutC(set: $set) {
    id_peserta_tryout
  }
}`);

export class PendaftaranTryoutProvider {
  /** The data of the last read. */
  dataPendaftaran: TryoutData | null = null;
  /** The first tryout open at the last read; null when none was. */
  openTryout: TryoutRow | null = null;

  constructor(
    readonly dateHelper: DateHelper = new DateHelper(),
    readonly graphql: Graphql = new Graphql(),
  ) {}

  async getDataPendaftaran(): Promise<TryoutData> {
    const now = toIsoString(await this.dateHelper.getNow());
    const result = await this.graphql.query(getInitDocument, {
      where: { mulai: { lte: now }, selesai: { gte: now } },
    });
    const data = dataOf(result, "Data tryout gagal dimuat") as TryoutData;
    this.dataPendaftaran = data;
    this.openTryout = data.tryout[0] ?? null;
    return data;
  }

  /** Registers the member for the open tryout; fails before sending when none is open. */
  async doPendaftaran(): Promise<{ id_peserta_tryout: number }> {
    if (!this.openTryout) throw new Error("Tidak ada tryout yang dibuka");
    const variables = { set: { id_tryout: this.openTryout.id_tryout } };
    if (import.meta.env.DEV) console.log("params : ", variables);
    const result = await this.graphql.mutation(daftarTryoutDocument, variables);
    if (import.meta.env.DEV) console.log("res daftar : ", result.data);
    const created = dataOf(result, "Pendaftaran tryout gagal").makPesertaTryoutC as {
      id_peserta_tryout: number;
    } | null;
    if (!created) throw new Error("Pendaftaran tryout gagal");
    return created;
  }
}
