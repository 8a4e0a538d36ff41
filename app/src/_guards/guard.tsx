// Guard of the signed-in area: opens only for a signed-in user, else the redirect route ("/auth").
import type { ReactNode } from "react";
import { FirebaseHelper } from "../helper/firebaseHelper";
import type { AuthPort } from "../platform/ports";
import { GuardGate } from "./guardGate";

export function Guard({
  children,
  redirectTo = "/auth",
  auth,
}: {
  children: ReactNode;
  redirectTo?: string;
  auth?: AuthPort;
}) {
  return (
    <GuardGate
      whenUnknown={false}
      canActivate={Guard.canActivate}
      auth={auth ?? FirebaseHelper.auth}
      redirectTo={redirectTo}
    >
      {children}
    </GuardGate>
  );
}

/** True when the first value of the sign-in state is a user. */
Guard.canActivate = async (auth: AuthPort): Promise<boolean> => (await auth.firstAuthState()) !== null;
