// The member's bills: the active ones as the server lists them, the bills of the tab chosen last,
// and the cancellation of a registration's bill.

import { graphql } from "#gql/new";
import { Graphql, type GraphqlResult } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";

/** A bill as the bills screen reads it; relations may be null. */
export interface TagihanRow {
  id: number;
  pesertaTestId?: number | null;
  MaruPeserta?: { MaruGelombang?: { id: number } | null } | null;
  Member?: { id: number; MemberProfile?: { id: number }[] | null } | null;
  billName?: string | null;
  periode?: string | null;
  createdAt?: string | null;
  registrationCode?: string | null;
  billAmount?: string | null;
  dueDate?: string | null;
  issuedBy?: string | null;
  billType?: number | null;
  TransaksiJenis?: { namaJenis?: string | null } | null;
  status?: string | null;
  TransactionMethod?: { transactionMethod?: string | null } | null;
  TahunAjaran?: { tahunAjaran?: string | null; periode?: string | null } | null;
}

/** What `cancelTagihan` answers. */
export interface CancelledTagihan {
  id: number;
  registrationCode: string | null;
  status: string;
}

/** The key of a status tab. */
export type TagihanKey = "billed" | "paid";

export const getTagihanDocument = graphql(`query getTagihan($where: TagihanMahasiswaWhereInput) {
  meMember {
    TagihanMahasiswa(where: $where) {
      id
      pesertaTestId
      MaruPeserta {
        MaruGelombang {
          id
        }
      }
      Member {
        id
        MemberProfile {
          id
        }
      }
      billName
      periode
      createdAt
      registrationCode
      billAmount
      dueDate
      issuedBy
      billType
      TransaksiJenis {
        namaJenis
      }
      status
      TransactionMethod {
        transactionMethod
      }
      TahunAjaran {
        tahunAjaran
        periode
      }
    }
  }
}`);

export const findTagihanDocument = graphql(`query findTagihan($where: TagihanMahasiswaWhereInput) {
  findFirstTagihanMahasiswa(where: $where) {
    id
    status
    issuedBy
  }
}`);

export const cancelTagihanDocument =
  graphql(`mutation cancelTagihan($where: TagihanMahasiswaWhereUniqueInput!, $data: TagihanMahasiswaUpdateInput!) {
  updateTagihanMahasiswa(where: $where, data: $data) {
    id
    registrationCode
    status
  }
}`);

/** Only active bills are listed. */
export const activeTagihanWhere = { activated: { equals: 1 } };

/** The bills of a tab, in the list's order: "paid" takes "free" bills as well. */
export function tagihanOfKey(list: readonly TagihanRow[], key: TagihanKey): TagihanRow[] {
  return list.filter((bill) => bill.status === key || (key === "paid" && bill.status === "free"));
}

/**
 * The registration number of a bill (`registrationCode`) or of a registration (`registrasiId`);
 * undefined when it has neither or an empty one, so that nothing is looked up by an empty number.
 */
export function registrationNumber(entry: {
  registrationCode?: unknown;
  registrasiId?: unknown;
}): string | undefined {
  const code = entry.registrationCode ?? entry.registrasiId;
  if (code === null || code === undefined) return undefined;
  const text = String(code).trim();
  return text === "" ? undefined : text;
}

/**
 * The update that cancels a bill: status and publish, and for a bill already sent to the bank
 * ("billed") the sync flag of its bank, BRI's only for the exact issuer "BRI".
 */
export function cancelData(found: { status?: string | null; issuedBy?: string | null }) {
  const data: Record<string, { set: string }> = { status: { set: "cancel" }, publish: { set: "f" } };
  if (found.status === "billed") {
    if (found.issuedBy === "BRI") data.syncBri = { set: "f" };
    else data.syncBpd = { set: "f" };
  }
  return data;
}

/** The answer's data, or the failure as an error with the server's message when it gave one. */
export function dataOf(result: GraphqlResult, failure: string): Record<string, unknown> {
  if (result.data) return result.data as Record<string, unknown>;
  const message = result.errors?.[0]?.message;
  throw new Error(message ? `${failure}: ${message}` : failure);
}

export class TagihanProvider extends ChangeNotifier {
  /** The active bills of the last fetch, in the server's order; null before the first. */
  listTagihan: TagihanRow[] | null = null;
  /** The bills of the tab chosen last; null before the first filter. */
  filteredTagihan: TagihanRow[] | null = null;
  isLoading = true;
  /** The tab key to apply when a fetch ends: the tab chosen last. */
  private selectedKey: TagihanKey = "billed";

  constructor(readonly graphql: Graphql = new Graphql()) {
    super();
  }

  /** Fetches the active bills and shows those of the tab chosen last. */
  async getTagihan(key: TagihanKey = this.selectedKey): Promise<void> {
    this.isLoading = true;
    this.selectedKey = key;
    const result = await this.graphql.queryNew(getTagihanDocument, { where: activeTagihanWhere });
    const member = dataOf(result, "Tagihan gagal dimuat").meMember as
      | { TagihanMahasiswa?: TagihanRow[] | null }
      | null
      | undefined;
    if (!member) throw new Error("Data anggota tidak ditemukan");
    this.listTagihan = member.TagihanMahasiswa ?? [];
    this.filterTagihan(this.selectedKey);
  }

  /** Shows the bills of a tab; before the first fetch it only remembers the tab. */
  filterTagihan(key: TagihanKey): void {
    this.selectedKey = key;
    if (this.listTagihan === null) return;
    this.filteredTagihan = tagihanOfKey(this.listTagihan, key);
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Cancels the bill of a registration, given the bill or the registration. Fails before any
   * request without a registration number, and without an update when no bill has it.
   */
  async cancelTagihan(entry: {
    registrationCode?: unknown;
    registrasiId?: unknown;
  }): Promise<CancelledTagihan> {
    const number = registrationNumber(entry);
    if (number === undefined) throw new Error("Nomor pendaftaran tagihan tidak ada");
    const found = dataOf(
      await this.graphql.queryNew(findTagihanDocument, { where: { registrationCode: { equals: number } } }),
      "Tagihan tidak dapat dicari",
    ).findFirstTagihanMahasiswa as { id: number; status?: string | null; issuedBy?: string | null } | null;
    if (!found) throw new Error("Tagihan tidak ditemukan");
    const updated = dataOf(
      await this.graphql.mutationNew(cancelTagihanDocument, {
        data: cancelData(found),
        where: { id: found.id },
      }),
      "Tagihan gagal dibatalkan",
    ).updateTagihanMahasiswa as CancelledTagihan | null;
    if (!updated) throw new Error("Tagihan gagal dibatalkan");
    return updated;
  }
}
