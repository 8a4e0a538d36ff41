import type { AuthAdmin } from "../auth/authAdmin.ts";
import type { Identity } from "../auth/identity.ts";
import type { PaymentSync } from "../bank/paymentSync.ts";
import type { Db } from "../db/database.ts";

export interface GraphQLContext {
  prisma: Db;
  admin: AuthAdmin;
  /** The identity of the request's token; requests without a valid token never reach a resolver. */
  identity: Identity;
  /** The banks' side of the bills that registrations create. */
  payments: Pick<PaymentSync, "registrationBilled">;
}
