/*
 * Contributes notification documents only, with no database rows and an empty account list.
 */
import { seedNotifications } from "../notifications.ts";
import type { SeedModule } from "../seedModule.ts";

export const signIn: SeedModule = {
  subsystem: "Sign-in, notifications and shared UI components",
  documents: [seedNotifications],
  accounts: [],
};
