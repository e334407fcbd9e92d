/*
 * Draws flat shapes into a buffer of RGB bytes and turns that buffer into a PNG, with zlib doing
 * the compression and the checksums. The shape methods all write through set, which drops points
 * outside the picture, so a shape may hang over the edge. encodePng reads the pixels as they stand
 * when it is called; the hash and the cache work independently of the raster.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [r: number, g: number, b: number];

/** An RGB picture in memory, drawn with a few flat shapes. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Rows follow one another from the top, three bytes a pixel. The array starts zeroed, so
    // whatever is not drawn stays black.
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // In a picture 10 wide, the point (2, 1) starts at byte (1 * 10 + 2) * 3 = 36. x and y must be
    // whole, since a typed array ignores a write at a fractional index.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour);
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Rgb): void {
    // Flooring the start keeps x and y whole even when the centre or the radius is fractional.
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.set(x, y, colour);
      }
    }
  }

  /** A filled triangle, by the sign of the edge functions. */
  fillTriangle(a: [number, number], b: [number, number], c: [number, number], colour: Rgb): void {
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const minX = Math.floor(Math.min(a[0], b[0], c[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], c[0]));
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const e1 = edge(a, b, x, y);
        const e2 = edge(b, c, x, y);
        const e3 = edge(c, a, x, y);
        // Taking all signs positive or all negative lets the corners come in either turning order.
        // Zero counts as inside, so the edges are drawn too.
        if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) this.set(x, y, colour);
      }
    }
  }
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the start at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes the raster as an 8-bit RGB PNG, each row unfiltered. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // bytes 10-12: deflate, adaptive filtering, no interlace, all 0
  const stride = width * 3;
  // Each row has one byte in front for its filter type: 3 pixels make 9 bytes of colour and a row
  // of 10.
  const scanlines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    scanlines[y * (stride + 1)] = 0;
    scanlines.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small stable hash, to vary pictures by their name. */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could outgrow what a number
    // holds precisely.
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A tiny cache for generated images, dropping the oldest entry when full. */
export class ImageCache {
  readonly #entries = new Map<string, Buffer>();

  constructor(readonly capacity: number) {}

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.#entries.get(key);
    if (hit) return hit;
    const made = make();
    if (this.#entries.size >= this.capacity) {
      // A Map iterates in insertion order and a hit does not move its entry, so this is the entry
      // made first, not the one least used. With room for two, after a, b and a again, adding c
      // drops a.
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    this.#entries.set(key, made);
    return made;
  }
}
