// The configuration steps of start-up, run one after another in a fixed order.

import { FirebaseHelper } from "../helper/firebaseHelper";
import { initPlatform } from "../platform";
import { openGraphqlStore } from "./endpoint/graphqlStore";

export interface ConfigStep {
  name: string;
  run: () => unknown;
  /** A failure is caught and start-up goes on. */
  guarded?: boolean;
}

/**
 * The steps in their order: the platform adapters, the GraphQL cache store, the date locale ("id";
 * the engine's own time-zone data serves "Asia/Makassar"), the named Firebase app and its instances.
 */
export function configSteps(): ConfigStep[] {
  // The date locale is a chunk of its own (the sign-in screen does not format dates): fetched while the
  // first steps run, taken in its step's turn.
  const dates = import("../helper/dateLocale");
  dates.catch(() => undefined);
  return [
    { name: "platform", run: () => initPlatform() },
    { name: "graphqlClientStore", run: () => openGraphqlStore() },
    { name: "dateLocale", run: async () => (await dates).initDateLocale() },
    { name: "firebase", run: () => FirebaseHelper.init(), guarded: true },
    { name: "firebaseInstances", run: () => FirebaseHelper.setInstance() },
  ];
}

/** Completes with true; a failure of an unguarded step ends start-up with that error. */
export async function configureApp(steps: ConfigStep[] = configSteps()): Promise<true> {
  for (const step of steps) {
    if (!step.guarded) {
      await step.run();
      continue;
    }
    try {
      await step.run();
    } catch {
      console.log("firebase app already initialized");
    }
  }
  return true;
}
