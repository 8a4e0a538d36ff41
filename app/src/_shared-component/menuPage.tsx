// The page frame of every feature screen: title bar, body, floating button, and on narrow screens
// the side menu as a slide-out drawer (from 600 px on the layout shows it beside the page).
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography, useMediaQuery } from "@mui/material";
import { Children, type ReactNode, useEffect, useState } from "react";
import { useLocation, useMatches, useNavigate } from "react-router";
import { AppDrawer } from "./appDrawer";
import { NotificationIcon } from "./notificationIcon";

/** Narrow layout: below 600 logical pixels. */
export const wideQuery = "(min-width:600px)";

export function useWideScreen(): boolean {
  return useMediaQuery(wideQuery, { noSsr: true });
}

/** Path at which the feature module of `pathname` is mounted: its first segment, or "/". */
export function modulePath(pathname: string): string {
  const first = pathname.split("/").find((part) => part !== "");
  return first ? `/${first}` : "/";
}

/** The mount path that the router records for the current module, else the path's first segment. */
function useModulePath(pathname: string): string {
  const matches = useMatches();
  for (let index = matches.length - 1; index >= 0; index--) {
    const handle = matches[index]?.handle as { modulePath?: unknown } | undefined;
    if (typeof handle?.modulePath === "string") return handle.modulePath;
  }
  return modulePath(pathname);
}

export interface MenuPageProps {
  body: ReactNode;
  title: string;
  floatingButton?: ReactNode;
  /** Shown under the title bar (the tab bar of tabbed screens). */
  bottomBar?: ReactNode;
  /** The title bar's actions; default the notification bell. An empty list shows none. */
  actions?: ReactNode[];
  /** A page below a feature's first page. */
  subPage: boolean;
}

export function MenuPage({ body, title, floatingButton, bottomBar, actions, subPage }: MenuPageProps) {
  const wide = useWideScreen();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const home = useModulePath(pathname);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = !wide && !subPage;

  // A drawer line navigates; the drawer closes with the page change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every path change
  useEffect(() => setDrawerOpen(false), [pathname]);

  let leading: ReactNode = null;
  if (!wide && !subPage) {
    leading = (
      <IconButton edge="start" color="inherit" aria-label="Buka menu" onClick={() => setDrawerOpen(true)}>
        <MenuIcon />
      </IconButton>
    );
  } else if (!wide && subPage) {
    leading = (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Kembali"
        onClick={() => navigate(home, { replace: true })}
      >
        <ArrowBackIcon sx={{ fontSize: 24 }} />
      </IconButton>
    );
  }

  const shownActions = actions ?? [<NotificationIcon key="bell" />];

  return (
    <Box
      sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100dvh", minWidth: 0 }}
    >
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          {leading}
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: leading ? 1 : 0 }}>
            {title}
          </Typography>
          {Children.toArray(shownActions)}
        </Toolbar>
        {bottomBar}
      </AppBar>
      {hasDrawer && (
        <Drawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          slotProps={{ paper: { elevation: 16 } }}
        >
          <AppDrawer />
        </Drawer>
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column" }}
      >
        {body}
      </Box>
      {floatingButton && (
        <Box sx={{ position: "absolute", right: 16, bottom: 16, zIndex: "speedDial" }}>{floatingButton}</Box>
      )}
    </Box>
  );
}
