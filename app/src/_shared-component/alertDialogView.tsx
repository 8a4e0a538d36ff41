// The message box's view, a chunk of its own: the sign-in screen never draws it, so it loads while
// that screen waits for input (or when the first message box opens).
import InfoIcon from "@mui/icons-material/Info";
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ListItem,
  ListItemText,
  Typography,
} from "@mui/material";
import { type ReactNode, useId } from "react";
import { popInSx } from "./popIn";

/**
 * Takes the content's props except the two the view fills in itself: titleId comes from useId, and
 * onResult is the close function.
 */
export interface AlertDialogViewProps extends Omit<AlertDialogContentProps, "onResult" | "titleId"> {
  open: boolean;
  close: (result?: "ok") => void;
  dismissible: boolean;
}

/**
 * Whatever is not needed for the dialog frame is collected in content and handed on unchanged. The
 * one generated id links the frame's aria-labelledby to the title row, which gives the dialog its
 * accessible name.
 */
export function AlertDialogView({ open, close, dismissible, ...content }: AlertDialogViewProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // Escape is the back action and always closes; a tap outside only when allowed.
        if (reason === "backdropClick" && !dismissible) return;
        // Called without a value, so leaving by Escape or by an allowed tap outside looks to the
        // caller just like Batal.
        close();
      }}
      slotProps={{ paper: { sx: { borderRadius: "10px", ...popInSx } } }}
    >
      <AlertDialogContent {...content} titleId={titleId} onResult={close} />
    </Dialog>
  );
}

export interface AlertDialogContentProps {
  title?: string;
  icon?: ReactNode;
  /**
   * Any value is accepted and drawn through String, so 42 shows as "42" and undefined as the word
   * "undefined".
   */
  message: unknown;
  subtitle?: unknown;
  /**
   * Colours the title and, in a confirmation, the background of OK; an alert's OK button keeps its
   * normal colour.
   */
  color?: string;
  /**
   * A free string: everything other than "confirm" is drawn as an alert.
   */
  type: string;
  titleId?: string;
  onResult: (result?: "ok") => void;
}

/** The dialog's content: title row, message line and the buttons for its type. */
export function AlertDialogContent({
  title,
  icon,
  message,
  subtitle,
  color,
  type,
  titleId,
  onResult,
}: AlertDialogContentProps) {
  // The defaults step in for null and undefined only: an empty title stays empty instead of
  // turning into "Info", and an empty subtitle is still passed on as a string.
  return (
    <>
      <DialogTitle id={titleId} component="div" sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ display: "flex", flexShrink: 0 }}>{icon ?? <InfoIcon />}</Box>
        <Typography component="h2" sx={{ fontSize: 20, flex: 1, color }}>
          {title ?? "Info"}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <ListItem disableGutters>
          <ListItemText
            primary={String(message)}
            secondary={subtitle === undefined || subtitle === null ? undefined : String(subtitle)}
            slotProps={{
              primary: { sx: { whiteSpace: "pre-line" } },
              secondary: { variant: "subtitle2", sx: { fontStyle: "italic" } },
            }}
          />
        </ListItem>
      </DialogContent>
      <DialogActions>{getActions(type, color, onResult)}</DialogActions>
    </>
  );
}

function getActions(type: string, color: string | undefined, onResult: (result?: "ok") => void) {
  if (type === "confirm") {
    return (
      <>
        <Button
          variant="contained"
          color="secondary"
          sx={{ bgcolor: color ?? "secondary.main" }}
          onClick={() => onResult("ok")}
        >
          OK
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: "grey.500", color: "common.white" }}
          onClick={() => onResult()}
        >
          Batal
        </Button>
      </>
    );
  }
  // Reports no value, although the label is also OK, so a caller that tests for "ok" cannot
  // mistake a closed alert for a confirmation.
  return (
    <Button variant="contained" onClick={() => onResult()}>
      OK
    </Button>
  );
}
