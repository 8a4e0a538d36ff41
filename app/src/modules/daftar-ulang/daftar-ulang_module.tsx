// DaftarUlangModule, mounted at "/daftar-ulang": the re-registration screen with its own provider,
// and the family scholarship form it opens.
import type { RouteObject } from "react-router";
import { FormBeasiswaPage, formBeasiswaPath } from "../../_shared-component/formBeasiswa";
import { DaftarUlangProvider } from "../../provider/daftarUlangProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { DaftarUlang, openDaftarUlang } from "./daftar-ulang";

const DaftarUlangModule: RouteObject[] = [
  { index: true, element: <DaftarUlang />, handle: opens(openDaftarUlang) },
  { path: formBeasiswaPath, element: <FormBeasiswaPage /> },
];

export function binds(injector: Injector): void {
  injector.bind(DaftarUlangProvider, () => new DaftarUlangProvider());
}

export default DaftarUlangModule;
