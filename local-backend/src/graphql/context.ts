import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Identity } from "../auth/identity.ts";
import type { PaymentSync } from "../bank/paymentSync.ts";
import type { Db } from "../db/database.ts";
import type { DocumentStore } from "../documents/documentStore.ts";
import type { FileStore } from "../files/fileStore.ts";

export interface GraphQLContext {
  prisma: Db;
  admin: AuthAdmin;
  /** The identity of the request's token; requests without a valid token never reach a resolver. */
  identity: Identity;
  /** The banks' side of the bills that registrations create. */
  payments: Pick<PaymentSync, "registrationBilled">;
  /** The file store, where the rules look up who stored a file (missing where nothing is stored). */
  files?: FileStore;
  /** The document store, where a rule needs a document (the progress of an exam attempt). */
  documents?: DocumentStore;
}
