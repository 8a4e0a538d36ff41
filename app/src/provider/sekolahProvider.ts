// School look-up for the search fields of the forms.
import { graphql } from "#gql/old";
import type { SelectSekolahQuery } from "#gql/old/types";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

/** A school. */
export type SekolahRow = SelectSekolahQuery["sekolah"][number];

export const selectSekolahDocument = graphql(`query selectSekolah($where: SequelizeJSON, $limit: Int) {
  sekolah(where: $where, limit: $limit) {
    id_sekolah
    nama
  }
}`);

export class SekolahProvider extends ChangeNotifier {
  sekolah?: SekolahRow[] | null;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** Schools whose name contains `search` (taken as it stands), in `city` when one is given. */
  async get(search: string, city?: string | null): Promise<SekolahRow[] | null | undefined> {
    const where: Record<string, unknown> = { nama: { like: `%${search}%` } };
    // Without a city the filter has no city condition at all.
    if (city !== undefined && city !== null) where.kota = city;
    const result = await this.graphql.query(selectSekolahDocument, { where });
    if (!result.data) throw new Error("Data sekolah gagal dimuat");
    this.sekolah = result.data.sekolah;
    return this.sekolah;
  }
}
