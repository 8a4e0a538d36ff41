// Opening a link or file address with the URL launcher: only http, https, mailto and tel
// addresses; anything else, or an address the launcher refuses, brings the alert "Link tidak valid !".
import { ports } from "../platform";
import { SharedAlertDialog } from "./alertDialog";

const linkSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Whether a link address may be opened: absolute, with one of the allowed schemes. */
export function isOpenableLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    return linkSchemes.has(new URL(href.trim()).protocol);
  } catch {
    return false;
  }
}

/** Opens a link with the URL launcher, or tells the member it cannot be opened. */
export async function openUrl(url: string | null | undefined): Promise<void> {
  const opened = isOpenableLink(url)
    ? await ports()
        .urlLauncher.open(url.trim())
        .catch(() => false)
    : false;
  if (!opened) {
    await new SharedAlertDialog({ title: "Error", message: "Link tidak valid !", type: "alert" }).show();
  }
}
