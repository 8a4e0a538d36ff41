// The requirements dialog: a checklist of conditions, each met (green check) or not (red), with
// no buttons. A tap outside or the back action closes it.
import CheckIcon from "@mui/icons-material/Check";
import {
  Box,
  Dialog,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { isValidElement, type ReactNode, useId } from "react";
import { openDialog } from "./dialogHost";
import { popInSx } from "./popIn";

/** One requirement line: "icon" (the check mark when met), "title" and an optional "subtitle". */
export type SyaratItem = { icon?: ReactNode; title?: unknown; subtitle?: unknown } & Record<string, unknown>;

export const metColor = "#4CAF50";
export const unmetColor = "#F44336";

/** True for the check-mark icon, which marks a met requirement. */
export function isCheckMark(icon: unknown): boolean {
  return isValidElement(icon) && icon.type === CheckIcon;
}

export interface SyaratDialogProps {
  title: string;
  items: SyaratItem[];
  open: boolean;
  onClose: () => void;
}

export function SyaratDialog({ title, items, open, onClose }: SyaratDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{ paper: { sx: { borderRadius: "10px", ...popInSx } } }}
    >
      <DialogTitle id={titleId} component="div" sx={{ px: 3 }}>
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: 3, py: 0 }}>
        <Box sx={{ width: "75vw", p: "10px", boxSizing: "border-box" }}>
          <List dense disablePadding>
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's lines have no identity but their place
              <ListItem key={index} disableGutters dense>
                <ListItemIcon sx={{ color: isCheckMark(item.icon) ? metColor : unmetColor, minWidth: 40 }}>
                  {item.icon}
                </ListItemIcon>
                <ListItemText
                  primary={String(item.title)}
                  secondary={
                    item.subtitle === undefined || item.subtitle === null ? undefined : String(item.subtitle)
                  }
                />
              </ListItem>
            ))}
          </List>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** Opens the requirements dialog over the current page; completes when it closes. */
export async function showSyaratDialog(title: string, items: SyaratItem[]): Promise<void> {
  await openDialog<void>(({ open, close }) => (
    <SyaratDialog title={title} items={items} open={open} onClose={() => close()} />
  ));
}
