// The in-memory adapter set for unit tests.
import { MemoryDocuments } from "../documents/memoryDocuments";
import { LocalMessaging } from "../messaging/localMessaging";
import type { Ports } from "../ports";
import { MemoryAuth } from "./memoryAuth";
import {
  MemoryFileSave,
  MemoryPermission,
  MemoryPlatformInfo,
  MemoryPreferences,
  MemoryTime,
  MemoryUrlLauncher,
} from "./memoryDevice";
import { MemoryFiles } from "./memoryFiles";
import { MemoryScanner } from "./memoryScanner";

export { MemoryDocuments } from "../documents/memoryDocuments";
export { LocalMessaging } from "../messaging/localMessaging";
export { MemoryAuth } from "./memoryAuth";
export {
  MemoryFileSave,
  MemoryPermission,
  MemoryPlatformInfo,
  MemoryPreferences,
  MemoryTime,
  MemoryUrlLauncher,
} from "./memoryDevice";
export { MemoryFiles } from "./memoryFiles";
export { MemoryScanner } from "./memoryScanner";

/**
 * Narrows the ports to the in-memory classes, so that a test reaches helpers such as `addUser`,
 * `put` or `read` without a cast. Each member type has to stay assignable to the one it overrides
 * in `Ports`, or the interface no longer compiles.
 */
export interface MemoryPorts extends Ports {
  auth: MemoryAuth;
  files: MemoryFiles;
  time: MemoryTime;
  preferences: MemoryPreferences;
  fileSave: MemoryFileSave;
  urlLauncher: MemoryUrlLauncher;
  permission: MemoryPermission;
  info: MemoryPlatformInfo;
  documents: MemoryDocuments;
  messaging: LocalMessaging;
  scanner: MemoryScanner;
}

/**
 * Builds new adapters on each call, so an account or object added to one set is unknown to
 * another. The adapters are not wired to each other here: `files`, for example, serves objects
 * whether or not anyone is signed in to `auth`.
 */
export function createMemoryPorts(): MemoryPorts {
  return {
    auth: new MemoryAuth(),
    files: new MemoryFiles(),
    time: new MemoryTime(),
    preferences: new MemoryPreferences(),
    fileSave: new MemoryFileSave(),
    urlLauncher: new MemoryUrlLauncher(),
    permission: new MemoryPermission(),
    info: new MemoryPlatformInfo(),
    documents: new MemoryDocuments(),
    messaging: new LocalMessaging(),
    scanner: new MemoryScanner(),
  };
}
