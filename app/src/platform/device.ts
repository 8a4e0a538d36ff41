// Device services on Capacitor, with browser fallbacks: preferences, saving and opening files,
// opening addresses, the storage permission and the platform's name. Plugins that only some screens
// need are loaded on first use.
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import type {
  FileSavePort,
  PermissionPort,
  PermissionStatus,
  PlatformInfo,
  PreferencesPort,
  UrlLauncherPort,
} from "./ports";

export const platformInfo: PlatformInfo = {
  name() {
    const platform = Capacitor.getPlatform();
    return platform === "android" || platform === "ios" ? platform : "web";
  },
  prefersDark() {
    return (
      typeof window !== "undefined" && window.matchMedia?.("(prefers-color-scheme: dark)").matches === true
    );
  },
};

/** Capacitor Preferences; in a browser it keeps the values in local storage. */
export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Schemes that may be opened; anything else (javascript:, data:, file:, …) is refused. */
const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "whatsapp:"]);

export function parseOpenableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url.trim());
    return openableSchemes.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export const urlLauncher: UrlLauncherPort = {
  async open(url) {
    const parsed = parseOpenableUrl(url);
    if (!parsed) return false;
    const web = parsed.protocol === "http:" || parsed.protocol === "https:";
    if (web && Capacitor.isNativePlatform()) {
      try {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url: parsed.href });
        return true;
      } catch {
        return false;
      }
    }
    const opened = window.open(parsed.href, "_blank");
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
};

export const storagePermission: PermissionPort = {
  async storageStatus() {
    if (Capacitor.getPlatform() !== "android") return "granted";
    const { Filesystem } = await import("@capacitor/filesystem");
    return toStatus((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestStorage() {
    if (Capacitor.getPlatform() !== "android") return "granted";
    const { Filesystem } = await import("@capacitor/filesystem");
    return toStatus((await Filesystem.requestPermissions()).publicStorage);
  },
};

function toStatus(state: string): PermissionStatus {
  if (state === "granted") return "granted";
  return state === "denied" ? "denied" : "prompt";
}

/** Folder of the exported files under the documents directory on Android. */
const androidExportFolder = "SelvantaMobile";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

/** A file name that stays one name: no folders, no control characters. */
export function safeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = (name.split(/[\\/]/).pop() ?? "").replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}

const blobLifetimeMs = 10 * 60 * 1000;

export const fileSave: FileSavePort = {
  async save(fileName, bytes, mimeType) {
    const name = safeFileName(fileName);
    if (Capacitor.isNativePlatform()) {
      const { Directory, Filesystem } = await import("@capacitor/filesystem");
      const android = Capacitor.getPlatform() === "android";
      const written = await Filesystem.writeFile({
        path: android ? `${androidExportFolder}/${name}` : name,
        data: toBase64(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return written.uri;
    }
    // A browser saves by downloading; the object URL stays valid for a while so the file can be opened.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), blobLifetimeMs);
    return url;
  },
  async open(location, mimeType) {
    if (Capacitor.isNativePlatform()) {
      const { FileOpener } = await import("@capacitor-community/file-opener");
      await FileOpener.open({ filePath: location, contentType: mimeType });
      return;
    }
    if (!window.open(location, "_blank")) throw new Error("Berkas tidak dapat dibuka");
  },
};
