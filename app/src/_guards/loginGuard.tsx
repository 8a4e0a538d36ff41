// Guard of the sign-in page: opens only while nobody is signed in, else the redirect route ("/home").
import type { ReactNode } from "react";
import { FirebaseHelper } from "../helper/firebaseHelper";
import type { AuthPort } from "../platform/ports";
import { GuardGate } from "./guardGate";

export function LoginGuard({
  children,
  redirectTo = "/home",
  auth,
}: {
  children: ReactNode;
  redirectTo?: string;
  auth?: AuthPort;
}) {
  return (
    <GuardGate
      whenUnknown
      canActivate={LoginGuard.canActivate}
      auth={auth ?? FirebaseHelper.auth}
      redirectTo={redirectTo}
    >
      {children}
    </GuardGate>
  );
}

/** True when the first value of the sign-in state is none. */
LoginGuard.canActivate = async (auth: AuthPort): Promise<boolean> => (await auth.firstAuthState()) === null;
