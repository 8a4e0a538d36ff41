// Faculties with their study programmes, pushed into a broadcast stream.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { GetFakultasQuery } from "#gql/new/types";
import { Graphql } from "../services/graphql";

/** A faculty with its study programmes. */
export type FacultyRow = GetFakultasQuery["faculties"][number];

/**
 * Loads the faculties with their study programmes in one request, keeps the list on the provider
 * and pushes it to the subscribers of the stream. The query leaves out deleted faculties and the
 * one with id 7.
 */
export const getFakultasDocument = graphql(`query getFakultas {
  faculties(where: { id: { not: { equals: 7 } }, deletedAt: { equals: null } }) {
    id
    namaFakultas
    Department {
      id
      namaProdi
      akreditasi
    }
  }
}`);

export class FakultasProvider {
  faculties?: FacultyRow[] | null;

  constructor(
    readonly stream: Subject<FacultyRow[] | null | undefined> = new Subject(),
    readonly graphql: Graphql = new Graphql(),
  ) {}

  async getFakultas(): Promise<void> {
    const result = await this.graphql.queryNew(getFakultasDocument);
    if (!result.data) throw new Error("Data fakultas gagal dimuat");
    this.faculties = result.data.faculties;
    // The default Subject does not replay, so only those subscribed before this call get the list;
    // later ones can read the field.
    this.stream.next(this.faculties);
  }

  dispose(): void {
    this.stream.complete();
  }
}
