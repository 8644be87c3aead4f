// Draws the app's launcher icon, adaptive icon layers, splash mark and notification icon into
// assets/ as PNG files. Run again after changing the mark: node scripts/make-app-images.mjs
// The mark is a map pin in the brand colours, drawn from distance functions (antialiased).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { ROOT } from './lib/webExport.mjs';

const BRAND = [0x00, 0x64, 0x79];
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** RGBA pixels (width * height * 4 bytes) as a PNG file. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Signed distance to the pin (negative inside), in units of the pin's head radius, centre (0,0). */
function pinDistance(x, y) {
  const head = Math.hypot(x, y) - 1;
  // The point: a triangle below the head, its tip at y = 2.3.
  const tipY = 2.3;
  const half = (t) => 0.92 * (1 - t); // half width falling to 0 at the tip
  let point = Infinity;
  if (y >= 0 && y <= tipY) {
    const t = y / tipY;
    point = Math.abs(x) - half(t);
  }
  return Math.min(head, point);
}

/**
 * Draws the pin at `scale` pixels per head radius, centred at (cx, cy) for its head, on a
 * background (null = transparent). `hole` cuts the pin's dot out, else paints it in `dotColor`.
 * @param {number} size
 * @param {{ background: number[] | null, pin: number[], dotColor?: number[], hole?: boolean, scale: number, cx?: number, cy: number }} mark
 */
function drawMark(size, { background, pin, dotColor, hole = false, scale, cx = size / 2, cy }) {
  const rgba = Buffer.alloc(size * size * 4);
  const aa = 1.2 / scale; // one pixel of softening, in pin units
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - cx) / scale;
      const y = (py + 0.5 - cy) / scale;
      let colour = background ? [...background] : [0, 0, 0];
      let alpha = background ? 1 : 0;
      const inPin = Math.min(1, Math.max(0, 0.5 - pinDistance(x, y) / aa));
      const inDot = Math.min(1, Math.max(0, 0.5 - (Math.hypot(x, y) - 0.42) / aa));
      const cover = hole ? inPin * (1 - inDot) : inPin;
      const paint = !hole && inDot > 0 ? pin.map((c, i) => c + (dotColor[i] - c) * inDot) : pin;
      colour = colour.map((c, i) => c * (1 - cover) + paint[i] * cover);
      alpha = alpha + cover * (1 - alpha);
      const o = (py * size + px) * 4;
      rgba[o] = Math.round(colour[0]);
      rgba[o + 1] = Math.round(colour[1]);
      rgba[o + 2] = Math.round(colour[2]);
      rgba[o + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, rgba);
}

const images = {
  // Launcher icon: white pin on the brand colour, filling the square.
  'icon.png': drawMark(1024, { background: BRAND, pin: WHITE, dotColor: BRAND, scale: 190, cy: 400 }),
  // Adaptive icon foreground: the pin inside the middle 66 % that every mask keeps.
  'adaptive-icon.png': drawMark(1024, { background: null, pin: WHITE, dotColor: BRAND, scale: 130, cy: 440 }),
  // Android 13 themed icons: one colour, the dot cut out.
  'adaptive-icon-monochrome.png': drawMark(1024, { background: null, pin: WHITE, hole: true, scale: 130, cy: 440 }),
  // Splash mark, drawn on the brand colour the splash screen is filled with.
  'splash-icon.png': drawMark(512, { background: null, pin: WHITE, dotColor: BRAND, scale: 90, cy: 200 }),
  // Status bar icon: Android draws only its alpha, so white on transparent with the dot cut out.
  'notification-icon.png': drawMark(96, { background: null, pin: WHITE, hole: true, scale: 19, cy: 36 }),
};

for (const [name, png] of Object.entries(images)) {
  const file = path.join(ROOT, 'assets', 'images', name);
  writeFileSync(file, png);
  console.log(`${path.relative(ROOT, file)} (${png.length} bytes)`);
}
