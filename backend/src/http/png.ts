/*
 * Paints shapes into a flat byte array and encodes it as a PNG. A shape is a yes-or-no function of
 * a point, which fill asks once per pixel before storing the colour. toPng then lays the rows out,
 * compresses them and wraps them in chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGBA canvas that encodes itself as PNG. */
export class Canvas {
  /**
   * Row by row, four bytes a pixel, at first all zero and so transparent. At width 10, pixel (2,
   * 1) starts at byte 48.
   */
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Without this check an x past the right edge would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set([r, g, b, a], (y * this.width + x) * 4);
  }

  fill(inside: (x: number, y: number) => boolean, colour: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      // Tests the pixel's centre: pixel (0, 0) is asked about at (0.5, 0.5).
      for (let x = 0; x < this.width; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour);
    }
  }

  toPng(): Buffer {
    // Each row has one extra byte in front for its filter type: 2 by 3 pixels take 27 bytes.
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      const start = y * (this.width * 4 + 1);
      rows[start] = 0; // no filter
      rows.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), start + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Rgba = [number, number, number, number];

/**
 * Expects six digits: "#ff8000" gives 255, 128, 0 and full opacity.
 */
export function hexColour(hex: string): Rgba {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];
}

/**
 * The length counts the data alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
