// Academic years, latest first, pushed into a broadcast stream.
import { Subject } from "rxjs";
import { Graphql } from "../services/graphql";

export const tahunAjaranDocument = `query {
  tahunAjarans(orderBy: { tahunAjaran: desc }) {
    id
    tahunAjaran
    periode
    status
    frs
  }
}`;

export class TahunAjaranProvider {
  tahunAjarans?: Record<string, any>[] | null;

  constructor(
    readonly stream: Subject<Record<string, any>[] | null | undefined> = new Subject(),
    readonly graphql: Graphql = new Graphql(),
    readonly document: string = tahunAjaranDocument,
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
