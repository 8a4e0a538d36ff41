// Sign-in module, mounted at "/auth": sign-in (only while nobody is signed in), forgotten password
// and password reset. The two password pages are chunks of their own, fetched while the sign-in form
// waits for input.
import type { RouteObject } from "react-router";
import { LoginGuard } from "../../_guards/loginGuard";
import { Login } from "./login";

const loadLupaPassword = () => import("./lupa-password");
const loadResetPassword = () => import("./reset-password");

const AuthModule: RouteObject[] = [
  {
    index: true,
    element: (
      <LoginGuard>
        <Login />
      </LoginGuard>
    ),
  },
  {
    path: "lupa-password",
    lazy: async () => {
      const { LupaPassword } = await loadLupaPassword();
      return { element: <LupaPassword /> };
    },
  },
  {
    path: "reset-password/:query",
    lazy: async () => {
      const { ResetPassword } = await loadResetPassword();
      return { element: <ResetPassword /> };
    },
  },
];

/** Fetches the password pages that the sign-in screen links to. */
export function prefetchAuthPages(): Promise<unknown> {
  return Promise.all([loadLupaPassword(), loadResetPassword()]);
}

export default AuthModule;
