// A stored photo as a circular picture (its address from the upload helper), and the full-screen
// page "Preview Image" that shows any picture.
import CloseIcon from "@mui/icons-material/Close";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { type ReactNode, type SyntheticEvent, useEffect, useState } from "react";
import { FirebaseHelper } from "../helper/firebaseHelper";
import { UploadHelper } from "../helper/uploadHelper";
import type { FilesPort } from "../platform/ports";
import { openPushedPage } from "./pushedPage";

/** The app's own placeholder picture, used until a photo is known or when it fails to load. */
export const noImage = `${import.meta.env.BASE_URL}assets/images/no-image.jpg`;

/** Swaps a picture that fails to load for the placeholder (once). */
export function showPlaceholderOnError(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (!image.src.endsWith(noImage)) image.src = noImage;
}

export interface PhotoPreviewProps {
  image: ReactNode;
  heroTag: string;
  onClose: () => void;
}

/** The full-screen page: a title bar "Preview Image" with a close button, the picture centred. */
export function PhotoPreview({ image, heroTag, onClose }: PhotoPreviewProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Tutup" onClick={onClose}>
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Preview Image
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        data-hero={heroTag}
        sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", p: 1 }}
      >
        {image}
      </Box>
    </Box>
  );
}

/** Opens the preview page over the current page (back closes it); completes when it is closed. */
export function showPhotoPreview({ image, heroTag }: { image: ReactNode; heroTag: string }): Promise<void> {
  return openPushedPage("Preview Image", (close) => (
    <PhotoPreview image={image} heroTag={heroTag} onClose={close} />
  ));
}

/** An address look-up started before its photo's view was drawn; `url` once it is known. */
interface Ahead {
  address: Promise<string>;
  url?: string;
}

/** Address look-ups started before their photo's view was drawn, by files service, folder and name. */
const lookedUpAhead = new WeakMap<FilesPort, Map<string, Ahead>>();
/** A look-up that no view took by then (the member moved on) is let go. */
const aheadKeptMs = 30_000;

/** The files service of the moment, its look-ups started ahead, and the photo's key among them. */
function aheadOf(photo: string, path: string) {
  const storage = FirebaseHelper.storage;
  let lookups = lookedUpAhead.get(storage);
  if (!lookups) {
    lookups = new Map();
    lookedUpAhead.set(storage, lookups);
  }
  return { storage, lookups, key: `${path}/${photo}` };
}

/**
 * Starts the address look-up of a photo whose view is about to be drawn, and fetches the picture as
 * soon as its address is known. The view's own look-up then takes this one instead of starting after
 * its first drawing.
 */
export function lookUpPhotoAhead(photo: string, path: string): void {
  const { storage, lookups, key } = aheadOf(photo, path);
  if (lookups.has(key)) return;
  const ahead: Ahead = { address: new UploadHelper(storage).getUrl(photo, path) };
  lookups.set(key, ahead);
  ahead.address.then(
    (url) => {
      ahead.url = url;
      if (typeof Image !== "undefined") new Image().src = url;
    },
    () => undefined,
  );
  setTimeout(() => {
    if (lookups.get(key) === ahead) lookups.delete(key);
  }, aheadKeptMs);
}

/** The address that a look-up started ahead already found, if any (it stays there to be taken). */
function knownAhead(photo: string, path: string): string | undefined {
  const { lookups, key } = aheadOf(photo, path);
  return lookups.get(key)?.url;
}

/** The look-up started ahead for the photo, taken once: a later view asks afresh. */
function takeAhead(photo: string, path: string): Ahead | undefined {
  const { lookups, key } = aheadOf(photo, path);
  const ahead = lookups.get(key);
  lookups.delete(key);
  return ahead;
}

export interface PhotoHandlerProps {
  /** Stored file name of the photo. */
  photo: string;
  /** Radius of the circle; default 50. */
  radius?: number;
  heroTag: string;
  /** Storage folder of the photo ("mahasiswa", "pegawai", "assets"). */
  path: string;
  /** No full-screen page on a tap. */
  noPreview?: boolean;
}

/** The address is fetched once per view: give a new `key` for a new photo. */
export function PhotoHandler({ photo, radius = 50, heroTag, path, noPreview = false }: PhotoHandlerProps) {
  // drawn at once with the address a look-up ahead already found
  const [url, setUrl] = useState(() => knownAhead(photo, path) ?? "");

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, when the view is created
  useEffect(() => {
    const ahead = takeAhead(photo, path);
    if (url) return;
    let live = true;
    (ahead?.address ?? new UploadHelper(FirebaseHelper.storage).getUrl(photo, path))
      .then((address) => {
        if (live) setUrl(address);
      })
      .catch((error: unknown) => console.log("err storage ref = ", error));
    return () => {
      live = false;
    };
  }, []);

  const size = radius * 2;
  const open = () => {
    if (noPreview || !url) return;
    void showPhotoPreview({
      image: (
        <img
          src={url}
          alt=""
          onError={showPlaceholderOnError}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "cover" }}
        />
      ),
      heroTag,
    });
  };

  return (
    <Box
      component={noPreview ? "div" : "button"}
      type={noPreview ? undefined : "button"}
      aria-label={noPreview ? undefined : "Lihat foto"}
      onClick={open}
      data-hero={heroTag}
      sx={{
        m: "8px",
        p: 0,
        border: 0,
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        flexShrink: 0,
        display: "inline-block",
        bgcolor: "transparent",
        cursor: noPreview ? "default" : "pointer",
      }}
    >
      <img
        src={url || noImage}
        alt="Foto"
        width={size}
        height={size}
        onError={showPlaceholderOnError}
        style={{ width: size, height: size, objectFit: "cover", display: "block" }}
      />
    </Box>
  );
}
