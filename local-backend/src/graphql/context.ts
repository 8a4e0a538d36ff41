import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Identity } from "../auth/identity.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";

export interface GraphQLContext {
  prisma: Db;
  admin: AuthAdmin;
  /** The identity of the request's token; requests without a valid token never reach a resolver. */
  identity: Identity;
  /** The document store, where a rule needs a document (the progress of an exam attempt). */
  documents?: DocumentStore;
}
