// Account pages of the signed-in area, mounted at "/akun".
import type { RouteObject } from "react-router";
import { GantiEmail } from "./ganti-email";
import { GantiPassword } from "./ganti-password";

const AkunModule: RouteObject[] = [
  { path: "ganti-email", element: <GantiEmail /> },
  { path: "ganti-password", element: <GantiPassword /> },
];

export default AkunModule;
