// KurikulumModule, mounted at "/kurikulum": the faculty page and the course page of one programme,
// with the module's own providers.
import type { RouteObject } from "react-router";
import { FakultasProvider } from "../../provider/fakultasProvider";
import { KurikulumProvider } from "../../provider/kurikulumProvider";
import type { Injector } from "../../services/injector";
import { Kurikulum } from "./kurikulum_widget";
import { KurikulumMk } from "./kurikulum-mk/kurikulum-mk_widget";

const KurikulumModule: RouteObject[] = [
  { index: true, element: <Kurikulum /> },
  { path: "prodi/:id", element: <KurikulumMk /> },
];

export function binds(injector: Injector): void {
  injector
    .bind(KurikulumProvider, () => new KurikulumProvider())
    .bind(FakultasProvider, () => new FakultasProvider());
}

export default KurikulumModule;
