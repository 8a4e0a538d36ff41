// BaseLayoutModule, the signed-in area mounted at "/": the app-wide providers that several features
// share (released with the area) and the routes of every feature, shown inside the layout.
import { Navigate, type RouteObject } from "react-router";
import { Guard } from "../../_guards/guard";
import { AppSettingPage, appSettingPath } from "../../_shared-component/appSetting";
import { showToast } from "../../_shared-component/toast";
import { mountModule } from "../../config/featureModule";
import { AkunModule, HomeModule, NotifikasiModule } from "../../config/featureModules";
import type { Injector } from "../../config/injector";
import { ModuleScope } from "../../config/injectorContext";
import { routedEntries } from "../../config/routes";
import { JadwalKuliahProvider } from "../../provider/jadwalKuliahProvider";
import { KhsProvider } from "../../provider/khsProvider";
import { NotificationProvider } from "../../provider/notificationProvider";
import { PendaftaranMaruProvider } from "../../provider/pendaftaranMaruProvider";
import { SekolahProvider } from "../../provider/sekolahProvider";
import { TagihanProvider } from "../../provider/tagihanProvider";
import { TahunAjaranProvider } from "../../provider/tahunAjaranProvider";
import { TugasAkhirProvider } from "../../provider/tugasAkhirProvider";
import { WilayahProvider } from "../../provider/wilayahProvider";
import { BaseLayoutWidget } from "./base-layout";
import { NotFoundPage } from "./not-found";

export class BaseLayoutModule {
  /** One route per menu entry that is not hidden, served by the entry's module. */
  readonly menuModule: RouteObject[] = routedEntries().map((entry) => mountModule(entry.path, entry.module));

  /** The dashboard, the account pages and the inbox. */
  readonly mainModule: RouteObject[] = [
    mountModule("/home", new HomeModule()),
    mountModule("/akun", new AkunModule()),
    mountModule("/notifikasi", new NotifikasiModule()),
    { path: appSettingPath.slice(1), handle: { modulePath: appSettingPath }, element: <AppSettingPage /> },
  ];

  /** The area's lazy singletons, created on first look-up. */
  binds(injector: Injector): void {
    injector
      .bind(NotificationProvider, () => new NotificationProvider({ toast: showToast }))
      .bind(TugasAkhirProvider, () => new TugasAkhirProvider())
      .bind(WilayahProvider, () => new WilayahProvider())
      .bind(SekolahProvider, () => new SekolahProvider())
      .bind(PendaftaranMaruProvider, () => new PendaftaranMaruProvider())
      .bind(TahunAjaranProvider, () => new TahunAjaranProvider())
      .bind(KhsProvider, () => new KhsProvider())
      .bind(JadwalKuliahProvider, () => new JadwalKuliahProvider())
      .bind(TagihanProvider, () => new TagihanProvider());
  }

  routes(): RouteObject[] {
    return [
      {
        path: "/",
        element: (
          <Guard redirectTo="/auth">
            <ModuleScope binds={(injector) => this.binds(injector)}>
              <BaseLayoutWidget />
            </ModuleScope>
          </Guard>
        ),
        children: [
          // A bare "/" (a push message without an action) opens the dashboard.
          { index: true, element: <Navigate to="/home" replace /> },
          ...this.menuModule,
          ...this.mainModule,
          { path: "*", element: <NotFoundPage /> },
        ],
      },
    ];
  }
}
