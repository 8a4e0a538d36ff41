// MaruModule, mounted at "/maru" without a guard: the start page, account creation and the guide.
import type { RouteObject } from "react-router";
import { BuatAkun } from "./buat-akun";
import { CaraDaftar } from "./cara-daftar";
import { Maru } from "./maru";

const MaruModule: RouteObject[] = [
  { index: true, element: <Maru /> },
  { path: "buat-akun", element: <BuatAkun /> },
  { path: "cara-daftar", element: <CaraDaftar /> },
];

export default MaruModule;
