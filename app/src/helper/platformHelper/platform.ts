import { ports } from "../../platform";

/** "android" when running on Android, else "ios". */
export function getPlatform(): "android" | "ios" {
  return ports().info.name() === "android" ? "android" : "ios";
}

/** Network time (the device clock is not trusted); fails when it cannot be had. */
export async function getPlatformNow(): Promise<Date> {
  return new Date(await ports().time.now());
}
