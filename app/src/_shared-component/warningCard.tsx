// The notice card for empty lists, failed rules and hints. Swiping it aside hides it until the
// screen creates it anew.
import CloseIcon from "@mui/icons-material/Close";
import { Box, Card, Typography } from "@mui/material";
import { cloneElement, isValidElement, type ReactElement, type ReactNode, useState } from "react";
import { useSwipeDismiss } from "./swipeDismiss";

export interface WarningCardProps {
  /** The notice; "\n" breaks lines. */
  title: string;
  /** Shown before the text; default a cross. */
  icon?: ReactNode;
  /** Colour of the icon and the text; default the theme's accent colour. */
  color?: string;
  fontSize: number;
  /** Shown under the icon and text. */
  child?: ReactNode;
}

export function WarningCard({ title, icon, color, fontSize, child }: WarningCardProps) {
  const [visible, setVisible] = useState(true);
  const swipe = useSwipeDismiss(() => setVisible(false));
  if (!visible) return null;

  const shade = color ?? "secondary.main";
  const shownIcon = icon ?? <CloseIcon />;
  return (
    <Card
      raised
      role="note"
      {...swipe.handlers}
      style={swipe.style}
      // Never wider than its place, so a long text wraps inside a centring row.
      sx={{ p: "10px", m: "10px", flexShrink: 0, maxWidth: "calc(100% - 20px)" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ display: "flex", flexShrink: 0, color: shade }}>
          {isValidElement(shownIcon)
            ? cloneElement(shownIcon as ReactElement<{ color?: string }>, { color: "inherit" })
            : shownIcon}
        </Box>
        <Typography
          sx={{ fontSize, color: shade, whiteSpace: "pre-line", minWidth: 0, overflowWrap: "anywhere" }}
        >
          {title}
        </Typography>
      </Box>
      {child}
    </Card>
  );
}
