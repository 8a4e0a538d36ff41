// The signed-in layout: the side menu beside the page from 600 px on, the page alone below.
import { Box, Paper } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Outlet, useLocation } from "react-router";
import { AppDrawer } from "../../_shared-component/appDrawer";
import { appSettingPath } from "../../_shared-component/appSettingPath";
import { useWideScreen } from "../../_shared-component/menuPage";
import { whenIdle } from "../../helper/idle";
import { AkunProvider } from "../../provider/akunProvider";
import { NotificationProvider } from "../../provider/notificationProvider";
import { UserProvider } from "../../provider/userProvider";
import { useProvider } from "../../services/injectorContext";
import { logFailure, onRouteChange, startLayout } from "./layout-start";

export const drawerWidth = 304;

/** The modules to fetch for the member's menu entries. */
export type MenuModules = (entries: readonly { path: string }[]) => readonly Loadable[];

interface Loadable {
  load(): Promise<unknown>;
}

/** Fetches `modules` one per idle moment; the returned function stops it. */
export function prefetchWhenIdle(modules: readonly Loadable[]): () => void {
  const queue = [...new Set(modules)];
  let stopped = false;
  const next = () => {
    const module = queue.shift();
    if (stopped || !module) return;
    whenIdle(() => {
      if (stopped) return;
      return module
        .load()
        .catch(() => undefined)
        .then(next);
    });
  };
  next();
  return () => {
    stopped = true;
  };
}

export function BaseLayoutWidget({ menuModules }: { menuModules?: MenuModules } = {}) {
  const notif = useProvider(NotificationProvider);
  const user = useProvider(UserProvider);
  const akun = useProvider(AkunProvider);
  const wide = useWideScreen();
  const location = useLocation();
  const [listening, setListening] = useState(false);
  const seenKey = useRef<string | undefined>(undefined);
  // The settings page covers the whole screen; the side menu stays mounted under it.
  const covered = location.pathname === appSettingPath;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per entry into the area
  useEffect(() => {
    let live = true;
    startLayout({ akun, user, notif }).then(() => {
      if (live) setListening(true);
    }, logFailure("layout start"));
    return () => {
      live = false;
    };
  }, []);

  // Once the member's menu is known, the screens' chunks are fetched while the browser is idle, so a
  // tap waits for no download.
  useEffect(() => {
    if (!listening || !menuModules) return;
    return prefetchWhenIdle(menuModules(user.menu ?? []));
  }, [listening, user, menuModules]);

  // The route listener lives as long as this layout: it fires once per route change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to route changes only
  useEffect(() => {
    if (!listening || seenKey.current === undefined) {
      seenKey.current = location.key;
      return;
    }
    if (seenKey.current === location.key) return;
    seenKey.current = location.key;
    onRouteChange(user);
  }, [listening, location.key]);

  return (
    <Box sx={{ display: "flex", height: "100dvh", bgcolor: "background.default" }}>
      {wide && (
        <Paper
          key="drawer"
          elevation={16}
          square
          component="nav"
          aria-label="Menu samping"
          hidden={covered}
          sx={{ width: drawerWidth, flexShrink: 0, height: "100%", overflow: "hidden" }}
        >
          <AppDrawer />
        </Paper>
      )}
      {wide && !covered && (
        <Box key="divider" sx={{ width: "0.5px", flexShrink: 0, bgcolor: "divider", opacity: 0.2 }} />
      )}
      <Box key="outlet" sx={{ flex: 1, minWidth: 0, height: "100%" }}>
        <Outlet />
      </Box>
    </Box>
  );
}
