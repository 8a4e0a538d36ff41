// QR-code actions: the records of a scanned code's text, and the server's action for a record's data.

import { graphql } from "#gql/old";
import { Graphql } from "../services/graphql";

/** A code record (`barcode` row). */
export interface BarcodeRecord {
  hash?: string | null;
  data?: string | null;
  created_by?: string | null;
  modified_by?: string | null;
}

/** The action's answer: a message to show (`display` 1) or an address to open. */
export interface QrAction {
  action?: string | null;
  params?: string | null;
  url?: string | null;
  display?: number | string | null;
  message?: string | null;
  title?: string | null;
}

export const getHashDocument = graphql(`query getHash($where: SequelizeJSON) {
  barcode(where: $where) {
    hash
    data
    created_by
    modified_by
  }
}`);

export const actionDocument = graphql(`mutation actionQrCode($data: String) {
  actionQrcode(data: $data) {
    action
    params
    url
    display
    message
    title
  }
}`);

export class QrCodeProvider {
  constructor(readonly graphql: Graphql = new Graphql()) {}

  /** The code's records, or nothing when the request failed. */
  async getHash(text: string): Promise<{ barcode?: BarcodeRecord[] | null } | undefined> {
    return (await this.graphql.query(getHashDocument, { where: { hash: text } })).data;
  }

  /** The action of a record's data, or nothing when the request failed. */
  async mutateAction(
    data: string | null | undefined,
  ): Promise<{ actionQrcode?: QrAction | null } | undefined> {
    return (await this.graphql.mutation(actionDocument, { data })).data;
  }
}
