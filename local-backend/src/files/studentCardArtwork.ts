/*
 * Rasterises pictures in plain code: shapes and dot-font text are blended onto a floating-point
 * RGB canvas, which is then encoded as a PNG with zlib's deflate and checksum. Each card side
 * makes its own canvas, paints the shared background first and then its shapes, so later calls
 * cover earlier ones, and encodes at the end. The photos come from an imported silhouette function
 * instead. The finished set stays in a module variable, so later callers receive the same array
 * and buffers.
 */
import { crc32, deflateSync } from "node:zlib";
import { studentRecordPhotos } from "../seed/studentRecords.ts";
import { silhouettePng } from "./artwork.ts";

// Pictures of the student records drawn at start: the two backgrounds of the student card (plain
// placeholders in the university's colours) and the photos that the demo rows name.

type Rgb = [number, number, number];
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const navy: Rgb = [25, 47, 89];
const deepNavy: Rgb = [14, 28, 56];
const gold: Rgb = [243, 167, 33];
const white: Rgb = [255, 255, 255];

/** The card is 375 by 250 logical units; the pictures are drawn at twice that. */
const scale = 2;
const width = 375 * scale;
const height = 250 * scale;

class Canvas {
  readonly pixels: Float64Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // Three channels per pixel, row by row, starting black. Floats keep the fractions of repeated
    // blending; rounding waits until png().
    this.pixels = new Float64Array(w * h * 3);
  }

  /**
   * Paints the pixels of `box` (default the whole picture) by `colour(x, y)`, each mixed by the share
   * of the pixel that `inside` covers.
   */
  paint(
    inside: (x: number, y: number) => boolean,
    colour: (x: number, y: number) => Rgb,
    alpha = 1,
    box: Box = { x0: 0, y0: 0, x1: this.w, y1: this.h },
  ) {
    const steps = [0.25, 0.75];
    // Clipping to the picture matters because the pixel index is computed from x and y: an x below
    // 0 or beyond the width would land in a neighbouring row. A box wholly outside leaves the
    // loops empty.
    const [x0, y0] = [Math.max(0, Math.floor(box.x0)), Math.max(0, Math.floor(box.y0))];
    const [x1, y1] = [Math.min(this.w, Math.ceil(box.x1)), Math.min(this.h, Math.ceil(box.y1))];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        // Four sample points per pixel smooth the edges: a shape covering two of them counts as
        // half.
        for (const dy of steps) for (const dx of steps) if (inside(x + dx, y + dy)) hits++;
        if (hits === 0) continue;
        const share = (hits / 4) * alpha;
        const c = colour(x + 0.5, y + 0.5);
        const at = (y * this.w + x) * 3;
        // Moves each channel towards the new colour by the share. With 2 hits and alpha 0.9 the
        // share is 0.45, so a channel at 25 painted with 255 becomes 25 + 230 * 0.45 = 128.5.
        for (let k = 0; k < 3; k++) this.pixels[at + k] += (c[k] - this.pixels[at + k]) * share;
      }
    }
  }

  fill(inside: (x: number, y: number) => boolean, colour: Rgb, alpha = 1, box?: Box) {
    // An undefined box makes paint fall back to its default, the whole picture.
    this.paint(inside, () => colour, alpha, box);
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb, alpha = 1) {
    // The right and bottom edges are excluded, so adjoining rectangles, such as neighbouring dots
    // of a letter, never claim the same sample point.
    this.fill((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, colour, alpha, { x0, y0, x1, y1 });
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1) {
    // The box just limits which pixels are visited; the distance test decides the shape.
    const box = { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r };
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2, colour, alpha, box);
  }

  /** Capital letters and digits of a 5 by 7 dot font; `size` is the height of a dot. */
  text(value: string, left: number, top: number, size: number, colour: Rgb) {
    let x = left;
    for (const char of value) {
      // A character without a glyph is drawn as a space and still takes up its width.
      const rows = glyphs[char] ?? glyphs[" "];
      for (const [row, bits] of rows.entries()) {
        for (let col = 0; col < 5; col++) {
          // Bit 4 is the leftmost column: the row value 14 is 01110 in binary, so columns 1 to 3
          // are painted.
          if (!(bits & (1 << (4 - col)))) continue;
          const x0 = x + col * size;
          const y0 = top + row * size;
          this.rect(x0, y0, x0 + size, y0 + size, colour);
        }
      }
      // Five columns plus one empty one. At a dot size of 4.8, each character advances 28.8
      // pixels.
      x += 6 * size;
    }
  }

  png(): Buffer {
    // PNG puts a filter byte before each row. It stays 0 (no filter) from the allocation, which is
    // why rows are w * 3 + 1 bytes long and the pixels start at row + 1.
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      const row = y * (this.w * 3 + 1);
      for (let i = 0; i < this.w * 3; i++) {
        raw[row + 1 + i] = Math.round(Math.min(255, Math.max(0, this.pixels[y * this.w * 3 + i])));
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.w, 0);
    header.writeUInt32BE(this.h, 4);
    // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
    // filter methods and no interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum also covers the
 * four-letter type; an empty chunk such as IEND therefore has length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * Seven rows per character, top to bottom, each a five-bit number. New text may need new entries
 * here, since missing characters come out blank.
 */
const glyphs: Record<string, number[]> = {
  " ": [0, 0, 0, 0, 0, 0, 0],
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  Y: [17, 17, 10, 4, 4, 4, 4],
  ".": [0, 0, 0, 0, 0, 12, 12],
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb;
const everywhere = () => true;
/**
 * Runs from 0 at the top left to 1 at the bottom right, with 0.5 at the other two corners. It uses
 * the module's card size, so the background expects a canvas of that size.
 */
const diagonal = (x: number, y: number) => (x / width + y / height) / 2;

function background(canvas: Canvas) {
  canvas.paint(everywhere, (x, y) => mix(navy, deepNavy, diagonal(x, y)));
  // gold bands across the lower right corner
  canvas.fill((x, y) => x + 1.6 * y > 1.6 * height + 0.55 * width, gold);
  // A fainter stripe beside the solid corner. At the bottom edge it spans x from 285 to 337, while
  // the solid gold starts at 412.5, so the two don't overlap.
  canvas.fill(
    (x, y) => {
      const d = x + 1.6 * y - (1.6 * height + 0.38 * width);
      return d > 0 && d < 26 * scale;
    },
    gold,
    0.45,
  );
}

/** Front: the university's name and the card's title over a band, a frame where the photo goes. */
export function ktmFrontPng(): Buffer {
  const canvas = new Canvas(width, height);
  background(canvas);
  canvas.rect(0, 0, width, 56 * scale, deepNavy, 0.7);
  canvas.rect(0, 56 * scale, width, 59 * scale, gold);
  // The circles share a centre and shrink from radius 34 to 26 to 18 pixels. They must be painted
  // largest first, or the white disc would hide the others.
  const logo = { x: 34 * scale, y: 28 * scale, r: 17 * scale };
  canvas.circle(logo.x, logo.y, logo.r, white);
  canvas.circle(logo.x, logo.y, logo.r - 4 * scale, navy);
  canvas.circle(logo.x, logo.y, logo.r - 8 * scale, gold);
  canvas.text("SELVANTA UNIVERSITY", 60 * scale, 13 * scale, 2.4 * scale, white);
  canvas.text("KARTU TANDA MAHASISWA", 60 * scale, 36 * scale, 1.4 * scale, gold);
  // photo frame behind the photo block (18, 69, 78 by 111)
  canvas.rect(16 * scale, 67 * scale, 98 * scale, 182 * scale, white, 0.9);
  return canvas.png();
}

/** Back: a watermark circle and the card's terms. */
export function ktmBackPng(): Buffer {
  const canvas = new Canvas(width, height);
  background(canvas);
  const mark = { x: width / 2, y: 105 * scale, r: 62 * scale };
  canvas.circle(mark.x, mark.y, mark.r, white, 0.08);
  // Darkens the middle of the faint white disc, leaving a pale ring 28 pixels wide around it.
  canvas.circle(mark.x, mark.y, mark.r - 14 * scale, navy, 0.5);
  canvas.rect(0, 24 * scale, width, 27 * scale, gold);
  canvas.text("SELVANTA UNIVERSITY", 76 * scale, 6 * scale, 2 * scale, white);
  canvas.text("KARTU INI MILIK SELVANTA UNIVERSITY.", 26 * scale, 186 * scale, 1.4 * scale, white);
  canvas.text("JIKA MENEMUKAN HARAP DIKEMBALIKAN.", 26 * scale, 200 * scale, 1.4 * scale, white);
  return canvas.png();
}

export interface BuiltInFile {
  path: string;
  bytes: Buffer;
  contentType: string;
}

/**
 * Stays undefined until the first successful drawing; if drawing throws, nothing is stored and the
 * next call tries again.
 */
let drawn: BuiltInFile[] | undefined;

/** Every picture of the student records, by its object path on the CDN (drawn once per process). */
export function studentRecordsArtwork(): BuiltInFile[] {
  drawn ??= drawArtwork();
  return drawn;
}

function drawArtwork(): BuiltInFile[] {
  const photo = (path: string, backgroundColour: Rgb, figure: Rgb): BuiltInFile => ({
    path,
    bytes: silhouettePng(120, 160, backgroundColour, figure),
    contentType: "image/png",
  });
  return [
    { path: "assets/app-assets/ktm_front.png", bytes: ktmFrontPng(), contentType: "image/png" },
    { path: "assets/app-assets/ktm_back.png", bytes: ktmBackPng(), contentType: "image/png" },
    photo(studentRecordPhotos.siti, [229, 229, 229], [121, 85, 72]),
    photo(studentRecordPhotos.dewi, [232, 245, 233], [46, 125, 50]),
    photo(studentRecordPhotos.aisyah, [227, 242, 253], [21, 101, 192]),
    photo(studentRecordPhotos.permata, [25, 47, 89], [234, 102, 69]),
  ];
}
