// The modal message box: an alert with "OK", or a confirmation with "OK" and "Batal".
// It is shown through the app-wide dialog host, so providers can open it without a page.
import type { ReactNode } from "react";
import { deferredView } from "./deferredView";
import { openDialog } from "./dialogHost";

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

/** The view; its code loads on its own (see `preloadFeedbackViews`). */
export const AlertDialogView = deferredView(async () => (await import("./alertDialogView")).AlertDialogView);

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
