/*
 * Puts transaction types and payment methods under reference data, apart from the demo bills and
 * their accounts.
 */
import { billAccounts } from "../demoAccounts.ts";
import type { SeedModule } from "../seedModule.ts";
import { seedBillTypes, seedTagihan } from "../tagihan.ts";

/**
 * seedTagihan looks registration codes up in the table; bills 15020 and 15030 name registrations 2
 * and 4, which it does not insert itself.
 */
export const bills: SeedModule = {
  subsystem: "Bills and payments",
  reference: [seedBillTypes],
  rows: [seedTagihan],
  accounts: billAccounts,
};
