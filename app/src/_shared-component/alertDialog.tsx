// The modal message box: an alert with "OK", or a confirmation with "OK" and "Batal".
// It is shown through the app-wide dialog host, so providers can open it without a page.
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
import { openDialog } from "./dialogHost";
import { popInSx } from "./popIn";

export { DialogHost } from "./dialogHost";

export interface AlertDialogOptions {
  /** Default "Info". */
  title?: string;
  /** Shown before the title; default the information icon. */
  icon?: ReactNode;
  /** Main message, shown as text. */
  message: unknown;
  /** Title colour, and the "OK" colour of a confirmation. */
  color?: string;
  /** A tap outside closes the dialog; default no. */
  barrierDismissible?: boolean;
  /** Second, italic line under the message. */
  subtitle?: unknown;
  /** "confirm" makes a confirmation; anything else an alert. */
  type: string;
}

/** The only result a dialog completes with: "OK" of a confirmation. */
export type AlertResult = "ok" | undefined;

export class SharedAlertDialog {
  title?: string;
  icon?: ReactNode;
  message: unknown;
  color?: string;
  barrierDismissible?: boolean;
  subtitle?: unknown;
  type: string;

  constructor(options: AlertDialogOptions) {
    this.title = options.title;
    this.icon = options.icon;
    this.message = options.message;
    this.color = options.color;
    this.barrierDismissible = options.barrierDismissible;
    this.subtitle = options.subtitle;
    this.type = options.type;
  }

  /** Opens the dialog; completes with "ok" only when "OK" of a confirmation was pressed. */
  show(): Promise<AlertResult> {
    const { title, icon, message, subtitle, color, type } = this;
    const dismissible = this.barrierDismissible === true;
    return openDialog<"ok">(({ open, close }) => (
      <AlertDialogView
        open={open}
        close={close}
        dismissible={dismissible}
        title={title}
        icon={icon}
        message={message}
        subtitle={subtitle}
        color={color}
        type={type}
      />
    ));
  }
}

function AlertDialogView({
  open,
  close,
  dismissible,
  ...content
}: Omit<AlertDialogContentProps, "onResult" | "titleId"> & {
  open: boolean;
  close: (result?: "ok") => void;
  dismissible: boolean;
}) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // Escape is the back action and always closes; a tap outside only when allowed.
        if (reason === "backdropClick" && !dismissible) return;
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
  message: unknown;
  subtitle?: unknown;
  color?: string;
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
  return (
    <Button variant="contained" onClick={() => onResult()}>
      OK
    </Button>
  );
}
