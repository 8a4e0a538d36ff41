// The app's own GraphQL documents, as the app sends them: printed from the typed documents that
// `npm run codegen` generates from the app's sources, so these tests follow every change of the app.
import * as newSchema from "../../../app/src/gql/new/graphql.ts";
import * as oldSchema from "../../../app/src/gql/old/graphql.ts";
import { type DocumentNode, print } from "../graphql/graphqlLib.ts";

const text = (document: unknown) => print(document as DocumentNode);

/** Documents of the newer schema. */
export const newDocuments = {
  getUser: text(newSchema.GetUserDocument),
  getMhsData: text(newSchema.GetMhsDataDocument),
  getConfigUpdateProfile: text(newSchema.GetConfigUpdateProfileDocument),
  getTahunAjaran: text(newSchema.GetTahunAjaranDocument),
  getFakultas: text(newSchema.GetFakultasDocument),
};

/** Documents of the older schema. */
export const oldDocuments = {
  selectSekolah: text(oldSchema.SelectSekolahDocument),
  selectWilayah: text(oldSchema.SelectWilayahDocument),
};
