// The alert dialog as code below the views asks for it (providers, helpers): the root module binds the
// port to the shared alert dialog, which the root view's dialog host draws.
import type { ReactNode } from "react";

export interface AlertOptions {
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

/** Opens the dialog; completes when it is closed. */
export type AlertPort = (options: AlertOptions) => Promise<AlertResult>;

let port: AlertPort | undefined;

/** Bound by the root module (tests bind a fake, or the shared dialog through the test kit). */
export function bindAlerts(next: AlertPort | undefined): void {
  port = next;
}

export function showAlert(options: AlertOptions): Promise<AlertResult> {
  if (!port) return Promise.reject(new Error("Dialog belum siap"));
  return port(options);
}
