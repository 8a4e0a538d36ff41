// The messages of the account screens (sign-in, password, account creation): errors in the red
// snackbar with "tutup", successes in the "Sukses" alert with a check mark.

import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { createElement } from "react";
import { AlertDialogView, SharedAlertDialog } from "./alertDialog";
import { Snackbar, SnackbarView } from "./snackbar";

export const errorColor = "#FF5252";

export function showError(text: string): void {
  new Snackbar({ text, color: errorColor, actionLabel: "tutup" }).show();
}

/** Resolves when the member has closed the alert. */
export async function showSuccess(message: string): Promise<void> {
  await new SharedAlertDialog({
    title: "Sukses",
    icon: createElement(CheckCircleIcon),
    message,
    type: "alert",
  }).show();
}

/** Fetches the views of the message box and the snackbar, so that the first message shows at once. */
export function preloadFeedbackViews(): Promise<unknown> {
  return Promise.all([AlertDialogView.preload(), SnackbarView.preload()]);
}
