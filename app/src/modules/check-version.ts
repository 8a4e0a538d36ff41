// Version check at start: the app is too old when the server reports a newer latest version.
import { appVersion } from "../config/settings";
import { compareVersions } from "../helper/versionCompare";
import { HttpService } from "../services/httpService";

/**
 * True when the app may go on (current, or the server reports no version), false when the
 * installed version is older than the latest. Fails on no network, a body that is not JSON, or a
 * version list that cannot be compared.
 */
export async function checkVersion(
  http: HttpService = new HttpService(),
  installed: string = appVersion,
): Promise<boolean> {
  const response = await http.get();
  const answer: unknown = await response.json();
  if (!isRecord(answer) || answer.success !== true) return true;
  const latest = latestOf(answer);
  return compareVersions(installed, latest) >= 0;
}

/** The first item of "kampora"; fails when the list is missing, empty or not a list of texts. */
export function latestOf(answer: Record<string, unknown>): string {
  const list = answer.kampora;
  if (!Array.isArray(list) || list.length === 0 || !list.every((item) => typeof item === "string")) {
    throw new Error("Daftar versi dari server tidak valid");
  }
  return list[0];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}
