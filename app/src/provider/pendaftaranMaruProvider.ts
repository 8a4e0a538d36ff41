// New-student registration data, kept for the registration screens, and the cancellation of a
// registration.

import { graphql } from "#gql/new";
import { DateHelper, toIsoString } from "../helper/dateHelper";
import { Graphql } from "../services/graphql";
import { ChangeNotifier } from "./changeNotifier";
import { dataOf, registrationNumber } from "./tagihanProvider";

export const findMaruDocument = graphql(`query findMaru($where: MaruPesertaWhereInput) {
  findFirstMaruPeserta(where: $where) {
    id
    MaruVoucherCode {
      id
    }
  }
}`);

export const updateMaruDocument =
  graphql(`mutation updateMaru($data: MaruPesertaUpdateInput!, $where: MaruPesertaWhereUniqueInput!) {
  updateMaruPeserta(data: $data, where: $where) {
    id
    deletedAt
  }
}`);

/** What `hapusPendaftaran` answers. */
export interface DeletedPendaftaran {
  id: number;
  deletedAt: string | null;
}

export class PendaftaranMaruProvider extends ChangeNotifier {
  constructor(
    readonly graphql: Graphql = new Graphql(),
    readonly dateHelper: DateHelper = new DateHelper(),
  ) {
    super();
  }

  /**
   * Marks a registration deleted (the row stays), found by the number of its bill
   * (`registrationCode`) or its own (`registrasiId`). Fails before any request without a number,
   * and without a change when no registration has it. The voucher it used stays used.
   */
  async hapusPendaftaran(entry: {
    registrationCode?: unknown;
    registrasiId?: unknown;
  }): Promise<DeletedPendaftaran> {
    const code = registrationNumber(entry);
    if (code === undefined) throw new Error("Nomor pendaftaran tidak ada");
    const found = dataOf(
      await this.graphql.queryNew(findMaruDocument, { where: { registrasiId: { equals: code } } }),
      "Pendaftaran tidak dapat dicari",
    ).findFirstMaruPeserta as { id: number } | null;
    if (!found) throw new Error("Pendaftaran tidak ditemukan");
    const now = await this.dateHelper.getNow();
    const updated = dataOf(
      await this.graphql.mutationNew(updateMaruDocument, {
        data: { deletedAt: { set: toIsoString(now) } },
        where: { id: found.id },
      }),
      "Pendaftaran gagal dibatalkan",
    ).updateMaruPeserta as DeletedPendaftaran | null;
    if (!updated) throw new Error("Pendaftaran gagal dibatalkan");
    return updated;
  }
}
