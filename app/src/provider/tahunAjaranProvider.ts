// Academic years, latest first, pushed into a broadcast stream.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { GetTahunAjaranQuery } from "#gql/new/types";
import { Graphql } from "../services/graphql";

/** An academic year. */
export type TahunAjaranRow = GetTahunAjaranQuery["tahunAjarans"][number];

export const tahunAjaranDocument = graphql(`query getTahunAjaran {
  tahunAjarans(orderBy: { tahunAjaran: desc }) {
    id
    tahunAjaran
    periode
    status
    frs
  }
}`);

export class TahunAjaranProvider {
  tahunAjarans?: TahunAjaranRow[] | null;

  constructor(
    readonly stream: Subject<TahunAjaranRow[] | null | undefined> = new Subject(),
    readonly graphql: Graphql = new Graphql(),
    readonly document = tahunAjaranDocument,
  ) {}

  /** Reads every academic year and pushes the list to the current listeners. */
  async getTA(): Promise<void> {
    const result = await this.graphql.queryNew(this.document);
    if (!result.data) throw new Error("Data tahun ajaran gagal dimuat");
    this.tahunAjarans = result.data.tahunAjarans;
    this.stream.next(this.tahunAjarans);
  }

  /** Released with the signed-in area. */
  dispose(): void {
    this.stream.complete();
  }
}
