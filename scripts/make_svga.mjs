// Writes src/assets/assets_svga/loading.svga: a looping loader of eight dots chasing round a circle.
// An SVGA 2.x file is a zlib-deflated protobuf MovieEntity; the encoder below writes just the fields we use.
// Usage: node scripts/make_svga.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/assets_svga/loading.svga');

// ---- minimal protobuf writer ----
function varint(n) {
  const bytes = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return Buffer.from(bytes);
}
const key = (field, wire) => varint((field << 3) | wire);
const int32 = (field, n) => Buffer.concat([key(field, 0), varint(n)]);
function float(field, x) {
  const b = Buffer.alloc(4);
  b.writeFloatLE(x, 0);
  return Buffer.concat([key(field, 5), b]);
}
const bytes = (field, buf) => Buffer.concat([key(field, 2), varint(buf.length), buf]);
const string = (field, s) => bytes(field, Buffer.from(s, 'utf8'));
const message = (field, parts) => bytes(field, Buffer.concat(parts));

// ---- minimal PNG writer (RGBA, no filtering) ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A soft dot in the brand gradient (0xED3B6B at the top left to 0xB62B51 at the bottom right).
const DOT = 16;
const dotPng = png(DOT, DOT, (x, y) => {
  const r = DOT / 2;
  const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
  const coverage = Math.max(0, Math.min(1, r - d));
  const t = (x + y) / (2 * (DOT - 1));
  const mix = (a, b) => Math.round(a + (b - a) * t);
  return [mix(0xed, 0xb6), mix(0x3b, 0x2b), mix(0x6b, 0x51), Math.round(coverage * 255)];
});

// ---- the movie ----
const SIZE = 90;
const FPS = 30;
const FRAMES = 30; // one turn per second
const DOTS = 8;
const RADIUS = 30;

function frameEntity(alpha, scale, cx, cy) {
  const half = (DOT * scale) / 2;
  return Buffer.concat([
    float(1, alpha),
    message(2, [float(1, 0), float(2, 0), float(3, DOT), float(4, DOT)]),
    // a and d stay above 0: the player reads a 0 there as 1.
    message(3, [
      float(1, scale),
      float(2, 0),
      float(3, 0),
      float(4, scale),
      float(5, cx - half),
      float(6, cy - half),
    ]),
  ]);
}

const sprites = [];
for (let i = 0; i < DOTS; i++) {
  const angle = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
  const cx = SIZE / 2 + RADIUS * Math.cos(angle);
  const cy = SIZE / 2 + RADIUS * Math.sin(angle);
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    // The head of the chase is at phase 0; each dot trails it by 1/DOTS of a turn.
    const phase = (((f / FRAMES - i / DOTS) % 1) + 1) % 1;
    const glow = 1 - phase;
    frames.push(message(2, [frameEntity(0.25 + 0.75 * glow, 0.6 + 0.5 * glow, cx, cy)]));
  }
  sprites.push(message(4, [string(1, 'dot'), ...frames]));
}

const movie = Buffer.concat([
  string(1, '2.0'),
  message(2, [float(1, SIZE), float(2, SIZE), int32(3, FPS), int32(4, FRAMES)]),
  message(3, [string(1, 'dot'), bytes(2, dotPng)]),
  ...sprites,
]);

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, deflateSync(movie, { level: 9 }));
console.log(`wrote ${out} (${deflateSync(movie, { level: 9 }).length} bytes)`);
