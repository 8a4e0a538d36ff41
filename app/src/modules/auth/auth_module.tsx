// Sign-in module, mounted at "/auth": sign-in (only while nobody is signed in), forgotten password
// and password reset.
import type { RouteObject } from "react-router";
import { LoginGuard } from "../../_guards/loginGuard";
import { Login } from "./login";
import { LupaPassword } from "./lupa-password";
import { ResetPassword } from "./reset-password";

const AuthModule: RouteObject[] = [
  {
    index: true,
    element: (
      <LoginGuard>
        <Login />
      </LoginGuard>
    ),
  },
  { path: "lupa-password", element: <LupaPassword /> },
  { path: "reset-password/:query", element: <ResetPassword /> },
];

export default AuthModule;
