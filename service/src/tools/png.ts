// A small raster canvas and PNG writer for the service's own artwork.
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/**
 * Expects six digits: #17818D gives (23, 129, 141). A short form is not expanded, so "#fff" would
 * read as (0, 15, 255).
 */
export function hex(color: string, alpha = 255): Rgba {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** A canvas drawn by coverage tests per pixel, with 4 x 4 samples for smooth edges. */
export class Canvas {
  /**
   * Four bytes a pixel, row by row, with colour not premultiplied by alpha.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel by the share of its samples inside `shape`, in `color` (a function of position for gradients). */
  fill(shape: (x: number, y: number) => boolean, color: Rgba | ((x: number, y: number) => Rgba)): void {
    const n = 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel along each axis; 8 hits of 16
        // give half coverage.
        let inside = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) inside++;
        if (inside === 0) continue;
        const c = typeof color === 'function' ? color(px + 0.5, py + 0.5) : color;
        this.blend(px, py, c, (inside / (n * n)) * (c[3] / 255));
      }
    }
  }

  /**
   * Source-over blending: white at 0.5 over opaque black gives 128. The old alpha is read first
   * because the colour sums need it before it is overwritten.
   */
  private blend(x: number, y: number, c: Rgba, a: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const da = p[i + 3] / 255;
    const oa = a + da * (1 - a);
    // The zero test avoids 0 / 0 when a transparent colour meets an empty pixel.
    for (let k = 0; k < 3; k++)
      p[i + k] = oa === 0 ? 0 : Math.round((c[k] * a + p[i + k] * da * (1 - a)) / oa);
    p[i + 3] = Math.round(oa * 255);
  }

  png(): Buffer {
    // PNG puts a filter byte before each row, 0 for unfiltered, so a 96-pixel row takes 385 bytes.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    // The last three bytes stay 0: standard compression and filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Right and bottom edges are excluded, so adjoining rectangles do not overlap.
 */
export const rect =
  (x0: number, y0: number, w: number, h: number) =>
  (x: number, y: number): boolean =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;
/**
 * `r` is the outer radius and the band grows inwards: r 26 with width 5 covers 21 to 26.
 */
export const ring =
  (cx: number, cy: number, r: number, width: number) =>
  (x: number, y: number): boolean => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };
export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number) =>
  (x: number, y: number): boolean => {
    if (!rect(x0, y0, w, h)(x, y)) return false;
    // Clamps to the rectangle inset by r, so only corners are cut. `r` must not exceed half the
    // shorter side.
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
/** A thick line from (x1, y1) to (x2, y2) with round ends. */
export const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number) =>
  (x: number, y: number): boolean => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // Clamping the projection to the segment rounds the ends. Equal end points give NaN, and
    // nothing is painted.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final shift makes the result unsigned, as writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
