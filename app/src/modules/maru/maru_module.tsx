// MaruModule, mounted at "/maru" without a guard: the start page, account creation and the guide.
import type { RouteObject } from "react-router";
import { Maru, MaruPage } from "./maru";

const MaruModule: RouteObject[] = [
  { index: true, element: <Maru /> },
  { path: "buat-akun", element: <MaruPage title="Buat Akun" /> },
  { path: "cara-daftar", element: <MaruPage title="Tata Cara Pendaftaran" /> },
];

export default MaruModule;
