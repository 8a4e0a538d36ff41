// Shared by the route guards: decides once, from the first value of the sign-in state, whether the
// guarded view opens or the redirect route replaces it.
import { type ReactNode, useEffect, useState } from "react";
import { Navigate } from "react-router";
import type { AuthPort } from "../platform/ports";

export type CanActivate = (auth: AuthPort) => Promise<boolean>;

export function GuardGate({
  canActivate,
  whenUnknown,
  auth,
  redirectTo,
  children,
}: {
  canActivate: CanActivate;
  /** The answer when the sign-in state cannot be read: as if nobody were signed in. */
  whenUnknown: boolean;
  auth: AuthPort;
  redirectTo: string;
  children: ReactNode;
}) {
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once per entry into the route
  useEffect(() => {
    let live = true;
    canActivate(auth).then(
      (answer) => {
        if (live) setAllowed(answer);
      },
      (error: unknown) => {
        console.log(`guard error = ${error instanceof Error ? error.message : String(error)}`);
        if (live) setAllowed(whenUnknown);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (allowed === undefined) return null;
  return allowed ? children : <Navigate to={redirectTo} replace />;
}
