/*
 * Turns a PNG screenshot into plain RGBA bytes and measures how much of an image is dark or light.
 * The decoder joins and inflates the compressed data, then undoes each row's filter using bytes it
 * has already restored, so rows and bytes must be walked in ascending order. Its result has the
 * shape the luminance count takes; neither function keeps state between calls.
 */
import { inflateSync } from 'node:zlib';

/** The pixels of a screenshot: width, height and RGBA bytes, row after row. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Reads the PNG that the browser's screenshots are (8-bit RGB or RGBA, not interlaced). */
export function decodePNG(png: Buffer): Pixels {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const [depth, colourType, , , interlace] = png.subarray(24, 29);
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error(`unexpected PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk holds 12 bytes: length, type and a checksum, which is not verified
    // here.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, hence stride + 1 here but plain stride in
    // rows.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The nearest neighbour wins, ties going to left, then up: left 100, up 120, upLeft 118
        // estimate 102, so left is taken.
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    for (let c = 0; c < 3; c++) rgba[pixel * 4 + c] = rows[pixel * channels + c];
    rgba[pixel * 4 + 3] = channels === 4 ? rows[pixel * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** The share of pixels whose relative luminance (0 black, 1 white) lies in the range. */
export function shareWithLuminance(pixels: Pixels, from: number, to: number): number {
  let count = 0;
  const total = pixels.width * pixels.height;
  for (let pixel = 0; pixel < total; pixel++) {
    const [r, g, b] = [0, 1, 2].map((c) => {
      const v = pixels.rgba[pixel * 4 + c] / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    // Both bounds are inclusive, and alpha is ignored.
    if (luminance >= from && luminance <= to) count++;
  }
  return count / total;
}
