// Participation credits (SKP) of the signed-in student: the five category totals, pushed into a
// broadcast stream.

import { Subject } from "rxjs";
import { graphql } from "#gql/new";
import type { GetSkpQuery } from "#gql/new/types";
import { type StreamEvent, type StudentOf, studentRow } from "../helper/resultHelper";
import { Graphql } from "../services/graphql";

/** The student row with the credit totals. */
export type SkpStudent = StudentOf<GetSkpQuery>;
/** What the totals are read from: the `totalSkp…` fields of a student row. */
export type SkpTotalsRow = Partial<Record<`totalSkp${SkpCategory}`, string | null>>;

export const skpDocument = graphql(`query getSkp {
  meMember {
    id
    Mahasiswa(where: { statusAkademik: { in: [aktif, lulus] }, deletedAt: { equals: null } }) {
      nim
      MemberProfile {
        name
      }
      Department {
        namaProdi
        Faculty {
          namaFakultas
        }
      }
      totalSkpA
      totalSkpB
      totalSkpC
      totalSkpD
      totalSkpE
    }
  }
}`);

export const skpCategories = ["A", "B", "C", "D", "E"] as const;
export type SkpCategory = (typeof skpCategories)[number];

/**
 * A participation-credit total as the server sends it (a whole number as text): 0 for the empty
 * text, a missing value or a text that is not a number.
 */
export function skpValue(value: unknown): number {
  if (value === "") return 0;
  const parsed = Number.parseInt(String(value ?? "0"), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The five totals of a student row. */
export function skpTotals(student: SkpTotalsRow): Record<SkpCategory, number> {
  return Object.fromEntries(
    skpCategories.map((category) => [category, skpValue(student[`totalSkp${category}`])]),
  ) as Record<SkpCategory, number>;
}

/** The sum of the five totals. */
export function skpSum(student: SkpTotalsRow): number {
  return Object.values(skpTotals(student)).reduce((sum, value) => sum + value, 0);
}

export class SkpProvider {
  readonly stream = new Subject<StreamEvent<SkpStudent>>();
  readonly document = skpDocument;
  /** The last student row fetched. */
  mahasiswa?: SkpStudent;

  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** Fetches the totals and pushes the student row (or the failure) to the current listeners. */
  async getSkp(): Promise<void> {
    let row: SkpStudent;
    try {
      row = studentRow(await this.graphql.queryNew(this.document), "Data SKP gagal dimuat");
    } catch (error) {
      this.stream.next({ ok: false, error });
      throw error;
    }
    this.mahasiswa = row;
    this.stream.next({ ok: true, data: row });
  }

  dispose(): void {
    this.stream.complete();
  }
}
