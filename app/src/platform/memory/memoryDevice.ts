// Device services kept in memory, for unit tests: time, preferences, file saving, the URL launcher,
// the storage permission and the platform's name.
import type {
  FileSavePort,
  PermissionPort,
  PermissionStatus,
  PlatformInfo,
  PreferencesPort,
  TimePort,
  UrlLauncherPort,
} from "../ports";

/** Network time that follows the device clock, shifted by `offsetMs`; `failWith` makes it fail. */
export class MemoryTime implements TimePort {
  offsetMs = 0;
  failWith?: Error;
  /** A fixed instant instead of the shifted device clock. */
  fixed?: number;

  async now(): Promise<number> {
    if (this.failWith) throw this.failWith;
    return this.fixed ?? Date.now() + this.offsetMs;
  }
}

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemoryFileSave implements FileSavePort {
  readonly saved: { fileName: string; bytes: Uint8Array; mimeType: string }[] = [];
  readonly opened: { location: string; mimeType: string }[] = [];

  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    this.saved.push({ fileName, bytes, mimeType });
    return `memory://files/${fileName}`;
  }

  async open(location: string, mimeType: string): Promise<void> {
    this.opened.push({ location, mimeType });
  }
}

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** The answer of `open`. */
  result = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export class MemoryPermission implements PermissionPort {
  status: PermissionStatus = "granted";
  /** What the member answers when asked. */
  answer: PermissionStatus = "granted";
  requests = 0;

  async storageStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.requests += 1;
    this.status = this.answer;
    return this.status;
  }
}

export class MemoryPlatformInfo implements PlatformInfo {
  platform: "android" | "ios" | "web" = "web";
  dark = false;

  name(): "android" | "ios" | "web" {
    return this.platform;
  }

  prefersDark(): boolean {
    return this.dark;
  }
}
