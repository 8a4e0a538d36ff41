/*
 * Draws one figure as a grid of zeros and ones and encodes it as PNG or GIF bytes in memory. The
 * PNG path turns the grid into rows of RGB bytes, compresses them and wraps them in checksummed
 * chunks. The GIF path uses the grid values directly as palette indices and packs its codes bit by
 * bit.
 */
import { deflateSync } from "node:zlib";

// Placeholder pictures drawn at start: a person's silhouette on a plain background.

type Rgb = [number, number, number];

/** Palette index per pixel: 0 background, 1 silhouette. */
function silhouette(width: number, height: number): Uint8Array {
  const pixels = new Uint8Array(width * height);
  // At 100 by 100 the head is a circle of radius 20 around (50, 38). The body is an ellipse
  // centred at y 102, below the edge, so only its upper part shows, from about y 66 down.
  const cx = width / 2;
  const headY = height * 0.38;
  const headR = width * 0.2;
  const bodyY = height * 1.02;
  const bodyRx = width * 0.38;
  const bodyRy = height * 0.36;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Measures from the pixel's centre, which keeps the figure symmetrical about the middle
      // column.
      const px = x + 0.5;
      const py = y + 0.5;
      const inHead = (px - cx) ** 2 + (py - headY) ** 2 <= headR ** 2;
      const inBody = ((px - cx) / bodyRx) ** 2 + ((py - bodyY) / bodyRy) ** 2 <= 1;
      pixels[y * width + x] = inHead || inBody ? 1 : 0;
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the shift by zero makes the value unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND still gets a checksum over its four type bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function silhouettePng(width: number, height: number, background: Rgb, figure: Rgb): Buffer {
  const pixels = silhouette(width, height);
  // Each row has one filter byte before its pixels: a 2 by 2 picture takes (2 * 3 + 1) * 2 = 14
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const colour = pixels[y * width + x] ? figure : background;
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A GIF with a four-colour table. The image data is LZW with a clear code after every two pixels, so
 * every code stays 3 bits wide (a valid, uncompressed stream).
 */
export function silhouetteGif(width: number, height: number, background: Rgb, figure: Rgb): Buffer {
  const pixels = silhouette(width, height);
  // Codes 0 to 3 are the colours, so the clear code is 4 and the end code 5.
  const clear = 4;
  const end = 5;
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % 2 === 0) codes.push(clear);
    codes.push(pixels[i]);
  }
  codes.push(end);
  const packed: number[] = [];
  let bits = 0;
  let bitCount = 0;
  for (const code of codes) {
    // Codes fill bytes from the lowest bit: 4, 0, 1 give 4 + 0 + 64 = 68 as the first byte, with
    // one bit carried over.
    bits |= code << bitCount;
    bitCount += 3;
    while (bitCount >= 8) {
      packed.push(bits & 0xff);
      bits >>= 8;
      bitCount -= 8;
    }
  }
  if (bitCount > 0) packed.push(bits & 0xff);
  const blocks: number[] = [];
  // A data block holds at most 255 bytes after its length byte, so 300 bytes become blocks of 255
  // and 45.
  for (let i = 0; i < packed.length; i += 255) {
    const block = packed.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen.set([0x81, 0, 0], 4); // global colour table of 4 entries
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  return Buffer.concat([
    Buffer.from("GIF89a", "ascii"),
    screen,
    Buffer.from([...background, ...figure, 0, 0, 0, 255, 255, 255]),
    descriptor,
    Buffer.from([2, ...blocks, 0, 0x3b]),
  ]);
}
