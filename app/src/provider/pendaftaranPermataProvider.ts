// The exchange programme's registration data on the older schema: the member's profile rows and
// exchange registrations (type 14, newest first), and the filing of a registration. No bill.
import { graphql } from "#gql/old";
import type { GetAllQuery } from "#gql/old/types";
import type { PendaftaranPermataMap } from "../model/pendaftaran-permata_model";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";
import { dataOf } from "./tagihanProvider";

/**
 * Both types are derived from the generated query type, so they follow the fields selected in the
 * document below.
 */
export type PermataData = GetAllQuery;
export type PermataRegistration = GetAllQuery["makPesertaTest"][number];

/**
 * `$where` narrows the registrations alone; the profile rows are limited just by `me: true`.
 */
export const getAllPermataDocument = graphql(`query getAll($where: SequelizeJSON) {
  membersProfile(me: true) {
    id
  }
  makPesertaTest(me: true, order: "reverse:id_peserta_test", where: $where) {
    jenis_daftar
    id_registrasi
    perguruan_tinggi
    nimAsal
    prodiAsal
    created
  }
}`);

export const createPermataDocument = graphql(`mutation createPendaftaran($set: makPesertaTestI) {
  makPesertaPermataC(set: $set) {
    id_peserta_test
  }
}`);

export class PendaftaranPermataProvider extends ChangeNotifier {
  /** The data of the last home load. */
  dataPendaftaran: PermataData | null = null;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  async getDataPendaftaran(): Promise<PermataData> {
    const result = await this.graphql.query(getAllPermataDocument, { where: { jenis_daftar: 14 } });
    // The assignment runs after `dataOf` returns, so if that throws, the data of the previous load
    // stays in place.
    this.dataPendaftaran = dataOf(result, "Data pendaftaran gagal dimuat") as PermataData;
    return this.dataPendaftaran;
  }

  /**
   * Sends `set` unchanged and leaves `dataPendaftaran` as it was, so a new registration shows up
   * there after another `getDataPendaftaran`.
   */
  async doDaftar(set: PendaftaranPermataMap): Promise<{ id_peserta_test: number }> {
    const result = await this.graphql.mutation(createPermataDocument, { set });
    const created = dataOf(result, "Pendaftaran gagal disimpan").makPesertaPermataC as {
      id_peserta_test: number;
    } | null;
    // A null field in an otherwise accepted answer counts as a failure too, with the same message,
    // so a caller that gets a value can rely on a row.
    if (!created) throw new Error("Pendaftaran gagal disimpan");
    return created;
  }
}
