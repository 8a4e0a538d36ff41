// What the root view decides at start: the theme, the version verdict and the first route.
import { type PlatformInfo, type PreferencesPort, preferenceKeys } from "../platform/ports";

/** Longest wait for the theme, the version check and the sign-in state before the app goes on. */
export const startupWaitMs = 10_000;

/** The saved theme; when none is saved (or it is empty), the platform's brightness decides. */
export async function getTheme(preferences: PreferencesPort, info: PlatformInfo): Promise<string> {
  const saved = await preferences.get(preferenceKeys.theme);
  if (saved) return saved;
  return platformTheme(info);
}

export function platformTheme(info: PlatformInfo): string {
  return info.prefersDark() ? "dark" : "light";
}

/** `task`'s value, or `fallback` (with a console line) when it fails or takes longer than `ms`. */
export async function bounded<T>(
  task: () => Promise<T>,
  fallback: () => T,
  label: string,
  ms: number,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`tidak ada jawaban dalam ${ms / 1000} detik`)), ms);
  });
  try {
    return await Promise.race([task(), timeout]);
  } catch (error) {
    console.log(`${label} failed = ${error instanceof Error ? error.message : String(error)}`);
    return fallback();
  } finally {
    clearTimeout(timer);
  }
}

export interface RootViewStart {
  getTheme(): Promise<string>;
  /** Theme when the saved one cannot be read. */
  fallbackTheme(): string;
  checkVersion(): Promise<boolean>;
  changeTheme(theme: string): void;
  waitMs?: number;
}

/**
 * Reads the theme and checks the version at the same time; when both are known, applies the theme
 * and resolves with the verdict (true: the app is current). A failed or silent check counts as current.
 */
export async function startRootView(start: RootViewStart): Promise<boolean> {
  const ms = start.waitMs ?? startupWaitMs;
  const [theme, current] = await Promise.all([
    bounded(start.getTheme, start.fallbackTheme, "theme", ms),
    bounded(start.checkVersion, () => true, "version check", ms),
  ]);
  start.changeTheme(theme);
  return current;
}

/** The password-reset link survives the first-route choice. */
const resetLink = "/auth/reset-password";

function isResetLink(pathname: string): boolean {
  return pathname === resetLink || pathname.startsWith(`${resetLink}/`);
}

/**
 * The first route, chosen once: the forced update when the app is too old, else the reset link the
 * app was opened at, else the sign-in module when nobody is signed in, else the dashboard.
 */
export function chooseFirstRoute(current: boolean, signedIn: boolean, opened: URL | Location): string {
  if (!current) return "/force-update";
  if (isResetLink(opened.pathname)) return `${opened.pathname}${opened.search}${opened.hash}`;
  return signedIn ? "/home" : "/auth";
}
