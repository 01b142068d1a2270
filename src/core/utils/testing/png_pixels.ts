/*
 * Decodes a PNG file into one flat byte array: the chunk walk gathers the size and compressed
 * data, inflating gives filtered rows, and undoing the filters from the top row down gives the
 * bytes that `at` indexes.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** A picture asset read back: its size and the colour of any pixel as [r, g, b, a]. */
export interface PngPixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Reads an 8-bit RGB or RGBA PNG, the forms the asset script writes. */
export function readPng(path: string): PngPixels {
  const file = readFileSync(path);
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature; 12 covers each one's length, type and CRC fields, and the
  // CRC is not checked.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2)) throw new Error(`${path}: not 8-bit RGB(A)`);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row: with 2 RGB pixels the stride is 6, so row 1 starts at 7.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from `out`, already unfiltered, and count as 0 beyond the left or top
      // edge.
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const o = y * stride + x * channels;
      return [out[o], out[o + 1], out[o + 2], channels === 4 ? out[o + 3] : 255];
    },
  };
}
