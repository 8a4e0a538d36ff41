// BaseLayoutModule, the signed-in area mounted at "/": the routes of every feature, shown inside the
// layout. The layout and the area's providers load as a chunk of their own (base-layout-area). The
// feature modules come from the root module, which holds their loaders.
import { Navigate, type RouteObject } from "react-router";
import { appSettingPath } from "../../_shared-component/appSettingPath";
import { type MenuModuleKey, routedEntries } from "../../config/routes";
import { type FeatureModule, mountModule } from "../../services/featureModule";
import { prefetchGraphql } from "../../services/graphql";
import { ScopeSlot } from "../../services/injectorContext";

const loadArea = () => import("./base-layout-area");
const loadSettings = () => import("../../_shared-component/appSetting");

/** A new instance of a feature module by its name. */
export type ModuleSource = (key: MenuModuleKey | "AkunModule" | "NotifikasiModule") => FeatureModule;

export class BaseLayoutModule {
  /** One route per menu entry that is not hidden, served by an instance of the entry's module. */
  readonly menuModule: RouteObject[];

  readonly home: FeatureModule;

  /** The area's scope while it is on screen: the modules' objects are its children. */
  private readonly area = new ScopeSlot();
  private readonly inArea = () => this.area.current;

  /** The mounted module of each menu path. */
  private readonly byPath = new Map<string, FeatureModule>();

  /** The mounted modules of `entries` (the member's menu), fetched by the layout while it is idle. */
  readonly menuModules = (entries: readonly { path: string }[]): FeatureModule[] =>
    entries.flatMap((entry) => this.byPath.get(entry.path) ?? []);

  /** The dashboard, the account pages and the inbox. */
  readonly mainModule: RouteObject[];

  constructor(modules: ModuleSource) {
    this.menuModule = routedEntries().map((entry) => {
      const module = modules(entry.module);
      this.byPath.set(entry.path, module);
      return mountModule(entry.path, module, this.inArea);
    });
    this.home = modules("HomeModule");
    this.mainModule = [
      mountModule("/home", this.home, this.inArea),
      mountModule("/akun", modules("AkunModule"), this.inArea),
      mountModule("/notifikasi", modules("NotifikasiModule"), this.inArea),
      {
        path: appSettingPath.slice(1),
        handle: { modulePath: appSettingPath },
        lazy: async () => {
          const { AppSettingPage } = await loadSettings();
          return { element: <AppSettingPage /> };
        },
      },
    ];
  }

  /**
   * Fetches what the first signed-in screen needs (the GraphQL client, the layout, its providers and
   * the dashboard with its card's background, and the settings page of its menu), so that signing in
   * does not wait for a download. A failure is left to the
   * navigation that needs it.
   */
  prefetch(): Promise<unknown> {
    return Promise.allSettled([
      prefetchGraphql(),
      loadArea(),
      this.home.load().then((file) => file.prefetch?.()),
      loadSettings(),
    ]);
  }

  routes(): RouteObject[] {
    return [
      {
        path: "/",
        lazy: async () => {
          const { BaseLayoutArea } = await loadArea();
          return { element: <BaseLayoutArea menuModules={this.menuModules} slot={this.area} /> };
        },
        children: [
          // A bare "/" (a push message without an action) opens the dashboard.
          { index: true, element: <Navigate to="/home" replace /> },
          ...this.menuModule,
          ...this.mainModule,
          {
            path: "*",
            lazy: async () => {
              const { NotFoundPage } = await import("./not-found");
              return { element: <NotFoundPage /> };
            },
          },
        ],
      },
    ];
  }
}
