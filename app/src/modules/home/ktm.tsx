// The student card ("Kartu Tanda Mahasiswa"): both sides in the preview and the full size, and the
// card component with the swap and download buttons.
import type { DashboardStudent } from "../../provider/userProvider";
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import DownloadIcon from "@mui/icons-material/Download";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import { Box, Button, ButtonBase, Card, CardContent, IconButton, Stack, Typography } from "@mui/material";
import { type ReactNode, type SyntheticEvent, useLayoutEffect, useRef, useState } from "react";
import { settings } from "../../config/settings";
import { validityLine } from "./home-rules";

export type KtmSide = "front" | "back";
/**
 * "preview" is the size on the dashboard. "full" is drawn for the full-screen preview and for the
 * off-screen view that a download captures.
 */
export type KtmMode = "preview" | "full";

/**
 * Positions and sizes are in CSS pixels, measured from the card's top left corner. `lineWidth` is
 * the widest the text block may get before FitWidth shrinks it; `small` and `bold` are font sizes.
 */
interface Measures {
  width: number;
  height: number;
  photoLeft: number;
  photoTop: number;
  photoWidth: number;
  photoHeight: number;
  textLeft: number;
  textTop: number;
  lineWidth: number;
  small: number;
  bold: number;
}

/**
 * Both cards have the ratio 3:2, and the full one is 1.25 times as large. The inner values are set
 * separately and do not follow that factor: photoLeft goes from 11 to 18, not to 13.75. A layout
 * change therefore has to be made in both sets. The full width and height are also the size passed
 * to the JPEG capture.
 */
export const ktmMeasures: Record<KtmMode, Measures> = {
  preview: {
    width: 300,
    height: 200,
    photoLeft: 11,
    photoTop: 55,
    photoWidth: 60,
    photoHeight: 88,
    textLeft: 90,
    textTop: 70,
    lineWidth: 150,
    small: 7,
    bold: 8,
  },
  full: {
    width: 375,
    height: 250,
    photoLeft: 18,
    photoTop: 69,
    photoWidth: 78,
    photoHeight: 111,
    textLeft: 113,
    textTop: 85,
    lineWidth: 200,
    small: 8,
    bold: 9,
  },
};

const noImage = `${import.meta.env.BASE_URL}assets/images/no-image.jpg`;

/** An address on the CDN: the base and the path joined by exactly one "/". */
export function cdnUrl(path: string): string {
  // Slashes are stripped at the joint on both sides, however many there are: a base ending in
  // "cdn//" and the path "/mahasiswa/a.jpg" give "cdn/mahasiswa/a.jpg". Slashes inside the path
  // stay.
  return `${settings.cdn.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

function photoFallback(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  // Without this test a placeholder that fails to load would set itself again on every error
  // event, without end. The browser returns `src` as a resolved address, so its ending is compared
  // and not the whole string.
  if (!image.src.endsWith(noImage)) image.src = noImage;
}

/** Scales its content down as a whole when it is wider than `width`. */
function FitWidth({ width, children }: { width: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // There is no dependency list because the content can change with any render. Setting an
  // unchanged scale does not start another round, so this settles. As a layout effect it runs
  // before the browser paints, so the text is not seen at its unscaled width first.
  useLayoutEffect(() => {
    // scrollWidth ignores the CSS transform, so the measure is the natural width even when the
    // block is already scaled. A natural width of 300 in a width of 150 gives 0.5; one of 120
    // stays at 1.
    const natural = inner.current?.scrollWidth ?? 0;
    setScale(natural > width ? width / natural : 1);
  });
  return (
    <Box sx={{ width, overflow: "visible" }}>
      <Box
        ref={inner}
        sx={{ display: "inline-block", transform: `scale(${scale})`, transformOrigin: "left top" }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the preload and the front, so both ask for the same address and the early request can
 * serve the card.
 */
const frontBackground = "/assets/app-assets/ktm_front.png";

/** Asks for the front's background ahead of the record, in the mode the card's image asks for it. */
export function preloadKtmBackground(): void {
  const image = new Image();
  // Has to come before `src`, because assigning `src` starts the request with whatever mode is set
  // at that moment.
  image.crossOrigin = "anonymous";
  image.src = cdnUrl(frontBackground);
}

function Background({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  // A background that cannot be loaded is left out instead of showing a broken image; the photo
  // and the texts do not depend on it.
  if (failed) return null;
  return (
    <img
      src={cdnUrl(path)}
      alt=""
      crossOrigin="anonymous"
      onError={() => setFailed(true)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
    />
  );
}

/**
 * Anything that is not a string, such as null, a missing field or a number, becomes an empty
 * string, so an incomplete record leaves a blank line and does not throw.
 */
function upper(value: unknown): string {
  return typeof value === "string" ? value.toUpperCase() : "";
}

/** The front: photo with the validity line, and name, student number, faculty and programme. */
export function ktmFront(record: Partial<DashboardStudent>, mode: KtmMode): ReactNode {
  const m = ktmMeasures[mode];
  // "nowrap" keeps each text on one line, so a long name widens the block and FitWidth then
  // shrinks all four lines by the same factor. With wrapping, the lines would grow downwards
  // instead.
  const text = { color: "#FFFFFF", fontFamily: '"Lato", sans-serif', whiteSpace: "nowrap", lineHeight: 1.35 };
  // A missing or empty photo name leads straight to the placeholder; a name whose image fails to
  // load gets there through photoFallback.
  const photo = record.MemberProfile?.photo;
  return (
    <Box
      data-ktm-side="front"
      sx={{
        position: "relative",
        width: m.width,
        height: m.height,
        flexShrink: 0,
        overflow: "hidden",
        direction: "ltr",
      }}
    >
      <Background path={frontBackground} />
      <Box sx={{ position: "absolute", left: m.photoLeft, top: m.photoTop, textAlign: "left" }}>
        <img
          src={photo ? cdnUrl(`/mahasiswa/${photo}`) : noImage}
          alt="Foto mahasiswa"
          crossOrigin="anonymous"
          onError={photoFallback}
          style={{ width: m.photoWidth, height: m.photoHeight, objectFit: "fill", display: "block" }}
        />
        <Typography component="div" sx={{ ...text, fontSize: m.small, mt: "10px" }}>
          {validityLine(record.angkatan)}
        </Typography>
      </Box>
      <Box sx={{ position: "absolute", left: m.textLeft, top: m.textTop, textAlign: "left" }}>
        <FitWidth width={m.lineWidth}>
          <Typography component="div" sx={{ ...text, fontSize: m.bold, fontWeight: 700 }}>
            {upper(record.MemberProfile?.name)}
          </Typography>
          <Typography component="div" sx={{ ...text, fontSize: m.bold, fontWeight: 700 }}>
            {upper(record.nim)}
          </Typography>
          <Typography component="div" sx={{ ...text, fontSize: m.small }}>
            {upper(record.Department?.Faculty?.namaFakultas)}
          </Typography>
          <Typography component="div" sx={{ ...text, fontSize: m.small }}>
            {upper(record.Department?.namaProdi)}
          </Typography>
        </FitWidth>
      </Box>
    </Box>
  );
}

/** The back: its background only. */
export function ktmBack(mode: KtmMode): ReactNode {
  // The same measures as the front, so the layout around the card does not move when the side
  // changes.
  const m = ktmMeasures[mode];
  return (
    <Box
      data-ktm-side="back"
      sx={{ position: "relative", width: m.width, height: m.height, flexShrink: 0, overflow: "hidden" }}
    >
      <Background path="/assets/app-assets/ktm_back.png" />
    </Box>
  );
}

/**
 * The dashboard card, the full-screen preview and the captured view all draw through this
 * function, so they cannot differ in content. The record is not used for the back.
 */
export function ktmSide(record: Partial<DashboardStudent>, side: KtmSide, mode: KtmMode): ReactNode {
  return side === "front" ? ktmFront(record, mode) : ktmBack(mode);
}

/**
 * The component keeps no state of its own. HomeState owns `side` and `turn`, and the three
 * callbacks lead back to it.
 */
export interface KartuMahasiswaProps {
  record: Partial<DashboardStudent>;
  side: KtmSide;
  /** The flip animation's value: 1 lies flat, 0 is turned by one radian. */
  turn: number;
  onSwap: () => void;
  onPreview: () => void;
  onDownload: () => void;
}

/** The card component: header with the swap button, the shown side, the download button. */
export function KartuMahasiswa({ record, side, turn, onSwap, onPreview, onDownload }: KartuMahasiswaProps) {
  // The card is rotated by 1 - turn radians: 0 when `turn` is 1, one radian when it is 0. The
  // 100ms transition has to match flipMs in the dashboard, or the side would change before or
  // after the furthest tilt. Only the preview size is drawn here; a download captures a separate
  // element, so the rotation does not show in the saved picture.
  return (
    <Card aria-label="Kartu Tanda Mahasiswa">
      <CardContent>
        <Stack direction="row" alignItems="center" justifyContent="space-between">
          <Typography variant="h6" component="h2">
            Kartu Tanda Mahasiswa
          </Typography>
          <IconButton aria-label="Balik kartu" onClick={onSwap}>
            <SwapHorizIcon />
          </IconButton>
        </Stack>
        <Box sx={{ display: "flex", justifyContent: "center", perspective: "800px", my: 1 }}>
          <ButtonBase
            title="Lihat kartu"
            onClick={onPreview}
            sx={{
              display: "block",
              transform: `rotateY(${1 - turn}rad)`,
              transition: "transform 100ms linear",
              transformOrigin: "center",
            }}
          >
            {/* The button is named by its title; the card's drawn texts are a picture. */}
            <Box aria-hidden>{ktmSide(record, side, "preview")}</Box>
          </ButtonBase>
        </Box>
        <Box sx={{ mt: "10px" }}>
          <Button variant="contained" startIcon={<DownloadIcon />} onClick={onDownload}>
            Download
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
