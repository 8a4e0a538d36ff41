// The signed-in layout's start: fetch the member, fill the session, start push messages and the
// inbox, and run the forced profile check.
import type { AkunProvider } from "../../provider/akunProvider";
import type { NotificationProvider } from "../../provider/notificationProvider";
import type { UserProvider } from "../../provider/userProvider";

export interface LayoutStart {
  akun: Pick<AkunProvider, "getUser" | "logout">;
  user: Pick<UserProvider, "setUserData" | "checkForceUpdateProfile">;
  notif: Pick<NotificationProvider, "registerDevice" | "initNotif">;
}

export const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what} failed = ${error instanceof Error ? error.message : String(error)}`);

/**
 * Runs the start; resolves when the route listener may be registered. Fails (and nothing after the
 * failing step runs) when the member cannot be fetched or the session refuses the record.
 */
export async function startLayout({ akun, user, notif }: LayoutStart): Promise<void> {
  const member = await akun.getUser();
  if (!member) {
    akun.logout().catch(logFailure("logout"));
  } else {
    user.setUserData(member);
    notif.registerDevice().catch(logFailure("registerDevice"));
    notif.initNotif().catch(logFailure("initNotif"));
  }
  user.checkForceUpdateProfile().catch(logFailure("checkForceUpdateProfile"));
}

/** On every route change: the side menu re-marks the current line, then the profile check runs. */
export function onRouteChange(user: Pick<UserProvider, "resetLayoutData" | "checkForceUpdateProfile">): void {
  user.resetLayoutData();
  user.checkForceUpdateProfile().catch(logFailure("checkForceUpdateProfile"));
}
