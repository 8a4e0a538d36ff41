// AppWidget, the root view: shows the splash until the theme and the version verdict are known,
// then opens the first route once; re-themes the app whenever the session notifies.
import { Box, CircularProgress, CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { themeFor } from "../config/theme";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { whenIdle } from "../helper/idle";
import { ports } from "../platform";
import { useNotifier } from "../provider/changeNotifier";
import { UserProvider } from "../provider/userProvider";
import { rootInjector } from "../services/injector";
import { setNavigator } from "../services/navigation";
import type { AppModule, AppRouter } from "./app_module";
import { checkVersion } from "./check-version";
import {
  bounded,
  chooseFirstRoute,
  getTheme,
  platformTheme,
  startRootView,
  startupWaitMs,
} from "./root-view";

const logo = `${import.meta.env.BASE_URL}assets/images/logo_selvanta.png`;

export function AppWidget({
  module,
  onShown,
}: {
  module: AppModule;
  /** Called once the first route is drawn (the splash has gone). */
  onShown?: () => void;
}) {
  const [auth] = useState(() => FirebaseHelper.auth);
  const userProvider = useNotifier(useState(() => rootInjector.get(UserProvider))[0]);
  const [router, setRouter] = useState<AppRouter | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first route is chosen once
  useEffect(() => {
    const opened = new URL(window.location.href);
    const signedIn = bounded(
      async () => (await auth.firstAuthState()) !== null,
      () => false,
      "sign-in state",
      startupWaitMs,
    );
    startRootView({
      getTheme: () => getTheme(ports().preferences, ports().info),
      fallbackTheme: () => platformTheme(ports().info),
      checkVersion: () => checkVersion(),
      changeTheme: (theme) => userProvider.changeTheme(theme),
    }).then(async (current) => {
      const first = chooseFirstRoute(current, await signedIn, opened);
      window.history.replaceState(null, "", first);
      const created = module.createRouter(current);
      setNavigator({
        navigate: (path, options) => void created.navigate(path, options),
        currentPath: () => created.state.location.pathname,
      });
      // The splash stays until the first route's page has loaded, so the router never draws a
      // half-loaded first route.
      await routerReady(created);
      setRouter(created);
      onShown?.();
      // While the sign-in form waits for input, fetch what it leads to.
      if (current) whenIdle(() => module.prefetch());
    });
  }, []);

  return (
    <ThemeProvider theme={themeFor(userProvider.theme)}>
      <CssBaseline />
      {router ? <RouterProvider router={router} /> : <Splash />}
    </ThemeProvider>
  );
}

/** Resolves once the router has loaded what its first route needs. */
export function routerReady(router: Pick<AppRouter, "state" | "subscribe">): Promise<void> {
  return new Promise((resolve) => {
    if (router.state.initialized) {
      resolve();
      return;
    }
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

export function Splash() {
  return (
    <Box
      role="status"
      aria-label="Memuat aplikasi"
      sx={{
        minHeight: "100dvh",
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box component="img" src={logo} alt="Selvanta" sx={{ width: 250, height: 250, objectFit: "contain" }} />
      <Box sx={{ height: 25 }} />
      <CircularProgress thickness={4} color="secondary" />
    </Box>
  );
}
