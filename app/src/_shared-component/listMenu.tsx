// The menu pane of the side menu: "Dashboard", then the member's menu grouped by category.

import type { SvgIconComponent } from "@mui/icons-material";
import DashboardIcon from "@mui/icons-material/Dashboard";
import { List, ListItemButton, ListItemIcon, ListItemText, ListSubheader } from "@mui/material";
import { Fragment } from "react";
import { useLocation, useNavigate } from "react-router";
import type { RoutesData } from "../config/routes";
import { useNotifier } from "../provider/changeNotifier";
import { UserProvider } from "../provider/userProvider";
import { useProvider } from "../services/injectorContext";

/** A line is marked when the current path contains the line's path. */
export function isMarked(currentPath: string, linePath: string): boolean {
  // A substring test, so "/jadwal/detail" marks the line "/jadwal". Two lines are marked at once
  // when one line's path contains the other's and the longer one is open.
  return currentPath.includes(linePath);
}

/**
 * Until menuGroups exists an empty map stands in and only the Dashboard line shows. Categories
 * follow the map's insertion order. Paths serve as keys, so they must be unique within a category.
 */
export function ListMenu() {
  const user = useNotifier(useProvider(UserProvider));
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const open = (path: string) => {
    // Compares the full path, unlike the marking: on a page below "/home" the Dashboard line is
    // marked, yet a tap still navigates. Replacing the history entry keeps menu choices from
    // piling up behind the Back button.
    if (pathname !== path) navigate(path, { replace: true });
  };

  return (
    <List component="nav" aria-label="Menu">
      <MenuLine
        icon={DashboardIcon}
        title="Dashboard"
        marked={isMarked(pathname, "/home")}
        onClick={() => open("/home")}
      />
      {[...(user.menuGroups ?? new Map<string, RoutesData[]>()).entries()].map(([category, entries]) => (
        <Fragment key={category}>
          <ListSubheader
            component="div"
            disableSticky
            sx={{ typography: "h6", lineHeight: 2.5, bgcolor: "transparent", color: "text.primary" }}
          >
            {category}
          </ListSubheader>
          {entries.map((entry) => (
            <MenuLine
              key={entry.path}
              icon={entry.icon}
              title={entry.title}
              marked={isMarked(pathname, entry.path)}
              onClick={() => open(entry.path)}
            />
          ))}
        </Fragment>
      ))}
    </List>
  );
}

/**
 * Keeps no state; the marked flag alone drives the colours and the aria-current value. The hover
 * rule repeats the background so that a marked line keeps its colour under the pointer.
 */
function MenuLine({
  icon: Icon,
  title,
  marked,
  onClick,
}: {
  /**
   * Renamed to a capital when destructured, because JSX reads a lowercase tag as an HTML element.
   */
  icon: SvgIconComponent;
  title: string;
  marked: boolean;
  onClick: () => void;
}) {
  return (
    <ListItemButton
      onClick={onClick}
      aria-current={marked ? "page" : undefined}
      sx={
        marked
          ? { bgcolor: "primary.main", color: "secondary.main", "&:hover": { bgcolor: "primary.main" } }
          : undefined
      }
    >
      <ListItemIcon sx={marked ? { color: "secondary.main" } : undefined}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}
