// School look-up for the search fields of the forms.
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

export const selectSekolahDocument = `query selectSekolah($where: SequelizeJSON, $limit: Int) {
  sekolah(where: $where, limit: $limit) {
    id_sekolah
    nama
  }
}`;

export class SekolahProvider extends ChangeNotifier {
  sekolah?: Record<string, any>[] | null;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** Schools whose name contains `search` (taken as it stands), in `city` when one is given. */
  async get(search: string, city?: string | null): Promise<Record<string, any>[] | null | undefined> {
    const where: Record<string, unknown> = { nama: { like: `%${search}%` } };
    // Without a city the filter has no city condition at all.
    if (city !== undefined && city !== null) where.kota = city;
    const result = await this.graphql.query(selectSekolahDocument, { where });
    if (!result.data) throw new Error("Data sekolah gagal dimuat");
    this.sekolah = result.data.sekolah;
    return this.sekolah;
  }
}
