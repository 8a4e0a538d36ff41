// The responsive card grid of the list screens: 12 columns, the item span chosen by the size class
// of the whole screen's width, no gaps, inside a vertical list whose scroll bar is always shown.
import { Box } from "@mui/material";
import { Children, type ReactNode, useSyncExternalStore } from "react";

export type SizeClass = "xs" | "sm" | "md" | "lg" | "xl";

/** Size class of a screen width in logical pixels. */
export function sizeClass(width: number): SizeClass {
  if (width < 600) return "xs";
  if (width < 960) return "sm";
  if (width < 1280) return "md";
  if (width <= 1920) return "lg";
  return "xl";
}

export interface GridSpans {
  xs: number;
  sm: number;
  md: number;
  lg: number;
}

/** Columns (of 12) an item spans at a screen width; xl uses the lg span. */
export function gridSpan(width: number, spans: GridSpans): number {
  const size = sizeClass(width);
  return size === "xl" ? spans.lg : spans[size];
}

function subscribe(listener: () => void) {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const screenWidth = () => window.innerWidth;

export interface CustomGridviewProps extends GridSpans {
  children: ReactNode[];
}

export function CustomGridview({ children, xs, sm, md, lg }: CustomGridviewProps) {
  const width = useSyncExternalStore(subscribe, screenWidth, () => 0);
  const span = gridSpan(width, { xs, sm, md, lg });
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start" }}>
        {Children.map(children, (child) => (
          <Box sx={{ width: `${(span * 100) / 12}%`, minWidth: 0 }}>{child}</Box>
        ))}
      </Box>
    </Box>
  );
}
