import { sharedAccounts } from "../demoAccounts.ts";
import { seedMembers } from "../members.ts";
import { seedMobileConfig } from "../mobileConfig.ts";
import { seedReference } from "../reference.ts";
import type { SeedModule } from "../seedModule.ts";

export const appCore: SeedModule = {
  subsystem: "App core",
  reference: [seedReference, seedMobileConfig],
  // the member rows of every account of `demoAccounts.ts`, whichever subsystem lists it
  rows: [seedMembers],
  accounts: sharedAccounts,
};
