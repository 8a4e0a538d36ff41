// KurikulumModule, mounted at "/kurikulum": the faculty page and the course page of one programme,
// with the module's own providers.
import type { RouteObject } from "react-router";
import { FakultasProvider } from "../../provider/fakultasProvider";
import { KurikulumProvider } from "../../provider/kurikulumProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { Kurikulum, openKurikulum } from "./kurikulum_widget";
import { KurikulumMk, openKurikulumMk } from "./kurikulum-mk/kurikulum-mk_widget";

const KurikulumModule: RouteObject[] = [
  { index: true, element: <Kurikulum />, handle: opens(openKurikulum) },
  { path: "prodi/:id", element: <KurikulumMk />, handle: opens(openKurikulumMk) },
];

export function binds(injector: Injector): void {
  injector
    .bind(KurikulumProvider, () => new KurikulumProvider())
    .bind(FakultasProvider, () => new FakultasProvider());
}

export default KurikulumModule;
