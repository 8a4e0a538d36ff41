// The modal message box: an alert with "OK", or a confirmation with "OK" and "Batal".
// It is shown through the app-wide dialog host, so it opens without a page; code below the views
// (providers, helpers) opens it through the alert port (services/alerts) that the root module binds.
import type { ReactNode } from "react";
import type { AlertOptions, AlertResult } from "../services/alerts";
import { deferredView } from "./deferredView";
import { openDialog } from "./dialogHost";

export { DialogHost } from "./dialogHost";

export type AlertDialogOptions = AlertOptions;

/** The view; its code loads on its own (see `preloadFeedbackViews`). */
export const AlertDialogView = deferredView(async () => (await import("./alertDialogView")).AlertDialogView);

export type { AlertResult } from "../services/alerts";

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
