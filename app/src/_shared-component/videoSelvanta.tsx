// The dialog that plays the university's introduction video in the embedded YouTube player.
import CloseIcon from "@mui/icons-material/Close";
import { Box, Dialog, DialogContent, DialogTitle, IconButton, Typography } from "@mui/material";
import { useEffect, useId, useRef } from "react";
import { settings } from "../config/settings";
import { openDialog } from "./dialogHost";

/** Embedding parameters of the player. */
export const playerParams: Record<string, string> = {
  autoplay: "1",
  mute: "0",
  controls: "1",
  disablekb: "1",
  enablejsapi: "1",
  fs: "1",
  cc_load_policy: "1",
  cc_lang_pref: "en",
  hl: "en",
  color: "white",
  iv_load_policy: "1",
  loop: "0",
  playsinline: "1",
  rel: "1",
  start: "0",
};

/**
 * The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb" and cannot add
 * to the path or the query.
 */
export function playerUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${new URLSearchParams(playerParams)}`;
}

/**
 * Makes lock optional, as some browsers have an orientation object without it.
 */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function VideoDialog({ open, close }: { open: boolean; close: () => void }) {
  const titleId = useId();
  const frame = useRef<HTMLIFrameElement>(null);

  // Full screen turns the device to landscape; leaving it gives the orientation back.
  useEffect(() => {
    // Read once, when the dialog mounts; undefined where the browser has no orientation API, and
    // then the listener does nothing.
    const orientation = screen.orientation as LockableOrientation | undefined;
    // Remembers that this dialog asked for the lock, so leaving some other element's full screen
    // does not release an orientation it never took.
    let locked = false;
    const onChange = () => {
      if (!orientation) return;
      // The first test matters: with no full screen element and no mounted iframe both sides would
      // be null, and the comparison alone would count as a match.
      if (document.fullscreenElement && document.fullscreenElement === frame.current) {
        locked = true;
        // Browsers may refuse the lock, on desktops for example. The rejection is swallowed and
        // the video plays on unturned. Without a lock method the whole chain is skipped, including
        // catch.
        orientation.lock?.("landscape").catch(() => undefined);
      } else if (locked) {
        // Cleared at once, so further events outside full screen do not unlock again.
        locked = false;
        orientation.unlock?.();
      }
    };
    document.addEventListener("fullscreenchange", onChange);
    // The listener sits on the document, which outlives the dialog, so it has to be removed on
    // unmount.
    return () => document.removeEventListener("fullscreenchange", onChange);
  }, []);

  return (
    <Dialog open={open} onClose={close} aria-labelledby={titleId} maxWidth={false}>
      <DialogTitle id={titleId} component="div" sx={{ display: "flex", alignItems: "center" }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          Selvanta University
        </Typography>
        <IconButton aria-label="Tutup" onClick={close} sx={{ color: "#F44336" }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ px: 3, py: 0 }}>
        <Box
          sx={{
            width: "50vw",
            height: "50vh",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box sx={{ aspectRatio: "4 / 3", width: "min(100%, calc(50vh * 4 / 3))" }}>
            <iframe
              ref={frame}
              title="Video Selvanta University"
              src={playerUrl(settings.videoId)}
              allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
              allowFullScreen
              style={{ border: 0, width: "100%", height: "100%" }}
            />
          </Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

export const VideoSelvanta = {
  /** Opens the video dialog and returns at once; a tap outside or the close button closes it. */
  showVideo(): void {
    // The promise is dropped on purpose: the dialog yields no value and callers do not wait for it
    // to close.
    void openDialog<void>(({ open, close }) => <VideoDialog open={open} close={() => close()} />);
  },
};
