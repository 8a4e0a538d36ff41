// AppModule, the root module: the app-wide account and session providers and the four top-level
// routes (the signed-in area, the forced update, the new-student area and sign-in).
import { createBrowserRouter, Navigate, type RouteObject } from "react-router";
import { SharedAlertDialog } from "../_shared-component/alertDialog";
import { preloadFeedbackViews } from "../_shared-component/feedback";
import { isLocal } from "../config/settings";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { preloadPorts } from "../platform";
import { AkunProvider } from "../provider/akunProvider";
import { UserProvider } from "../provider/userProvider";
import { bindAlerts } from "../services/alerts";
import { FeatureModule, mountModule, openScreensOnNavigation } from "../services/featureModule";
import { Graphql } from "../services/graphql";
import { type Injector, rootInjector } from "../services/injector";
import AuthModule, { prefetchAuthPages } from "./auth/auth_module";
import { BaseLayoutModule } from "./base-layout/base-layout_module";
import { featureModule } from "./featureModules";
import { RootView, RouteError } from "./root-view-shell";

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export class AppModule {
  readonly baseLayout = new BaseLayoutModule(featureModule);
  readonly maru = featureModule("MaruModule");

  constructor(readonly injector: Injector = rootInjector) {
    // Providers and helpers show the alert dialog through this port.
    bindAlerts((options) => new SharedAlertDialog(options).show());
    injector.bind(AkunProvider, () => new AkunProvider(new Graphql(), FirebaseHelper.auth));
    injector.bind(UserProvider, () => new UserProvider());
  }

  /** The routes; an app that is too old answers only the forced-update screen. */
  routes(current: boolean): RouteObject[] {
    const forceUpdate = mountModule("/force-update", featureModule("ForceUpdateModule"));
    if (!current) {
      return [
        {
          element: <RootView />,
          children: [forceUpdate, { path: "*", element: <Navigate to="/force-update" replace /> }],
        },
      ];
    }
    const children: RouteObject[] = [
      ...this.baseLayout.routes(),
      forceUpdate,
      mountModule("/maru", this.maru),
      { path: "auth", handle: { modulePath: "/auth" }, children: AuthModule },
    ];
    if (isLocal) {
      // Local builds only: the catalogue of the shared components, and the tryout registration, whose
      // menu entry is hidden, so that it can be used against the local backend.
      children.push(
        mountModule("/dev", new FeatureModule("DevModule", () => import("./dev/dev_module"))),
        mountModule("/dev/pendaftaran-tryout", featureModule("PendaftaranTryoutModule")),
      );
    }
    return [{ element: <RootView />, errorElement: <RouteError />, children }];
  }

  /**
   * Fetches what the sign-in screen leads to while it waits for input: the message views, the
   * password pages, the adapters that load on first use and the signed-in area, so that pressing "LOGIN" does not wait for a download.
   */
  prefetch(): Promise<unknown> {
    return Promise.allSettled([
      preloadFeedbackViews(),
      prefetchAuthPages(),
      preloadPorts(),
      this.baseLayout.prefetch(),
    ]);
  }

  createRouter(current: boolean): AppRouter {
    const router = createBrowserRouter(this.routes(current));
    openScreensOnNavigation(router);
    return router;
  }
}
