// Region look-up (countries, provinces, cities, districts) for the search fields of the forms.
import { graphql } from "#gql/old";
import type { SelectWilayahQuery } from "#gql/old/types";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

/** A region. */
export type WilayahRow = SelectWilayahQuery["wilayah"][number];

export const selectWilayahDocument = graphql(`query selectWilayah($where: SequelizeJSON, $limit: Int) {
  wilayah(where: $where, limit: $limit) {
    id_wilayah
    kode_negara
    nama
  }
}`);

export class WilayahProvider extends ChangeNotifier {
  wilayah?: WilayahRow[] | null;

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** Regions of `level` whose name contains `search` (taken as it stands). */
  async get(search: string, level: number): Promise<WilayahRow[] | null | undefined> {
    const result = await this.graphql.query(selectWilayahDocument, {
      where: { nama: { like: `%${search}%` }, id_level_wilayah: level },
    });
    if (!result.data) throw new Error("Data wilayah gagal dimuat");
    this.wilayah = result.data.wilayah;
    return this.wilayah;
  }
}
