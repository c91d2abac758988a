// Writes our own SVGA animations under src/assets/assets_svga/:
// - loading.svga: a looping loader of eight dots chasing round a circle;
// - "Tarvo ai.svga": the calculating animation's robot, its eyes blinking and its halo breathing;
// - breathing_effect.svga ("呼吸特效.svga", see src/assets/ASSET_NAMES.md): a dot whose halo swells and fades.
// The robot and the breathing dot run there and back within one loop, so a looping player shows them
// going forwards and backwards.
// An SVGA 2.x file is a zlib-deflated protobuf MovieEntity; the encoder below writes just the fields we use.
// Usage: node scripts/make_svga.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/assets_svga');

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

/** Anti-aliased coverage of a disc of radius r centred at (cx, cy) at pixel (x, y). */
const disc = (x, y, cx, cy, r) => Math.max(0, Math.min(1, r - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)));

/** Layout and transform of one sprite frame: `w` × `h` image scaled about (cx, cy) by (sx, sy). */
function placed(alpha, w, h, sx, sy, cx, cy) {
  return Buffer.concat([
    float(1, alpha),
    message(2, [float(1, 0), float(2, 0), float(3, w), float(4, h)]),
    // a and d stay above 0: the player reads a 0 there as 1.
    message(3, [
      float(1, Math.max(0.001, sx)),
      float(2, 0),
      float(3, 0),
      float(4, Math.max(0.001, sy)),
      float(5, cx - (w * sx) / 2),
      float(6, cy - (h * sy) / 2),
    ]),
  ]);
}

/** Writes one movie: its images ({ key: png }) and sprites ([{ key, frames: [frame entity bytes] }]). */
function writeMovie(name, { size, fps, frames, images, sprites }) {
  const movie = Buffer.concat([
    string(1, '2.0'),
    message(2, [float(1, size), float(2, size), int32(3, fps), int32(4, frames)]),
    ...Object.entries(images).map(([k, image]) => message(3, [string(1, k), bytes(2, image)])),
    ...sprites.map((sp) => message(4, [string(1, sp.key), ...sp.frames.map((f) => message(2, [f]))])),
  ]);
  const out = resolve(outDir, name);
  const data = deflateSync(movie, { level: 9 });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(out, data);
  console.log(`wrote ${out} (${data.length} bytes)`);
}

/** 0 → 1 → 0 over a loop of `frames`: the there-and-back phase of frame f. */
const pingPong = (f, frames) => 1 - Math.abs(1 - (2 * f) / frames);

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

// ---- the loader ----
const SIZE = 90;
const FPS = 30;
const FRAMES = 30; // one turn per second
const DOTS = 8;
const RADIUS = 30;

const loaderSprites = [];
for (let i = 0; i < DOTS; i++) {
  const angle = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
  const cx = SIZE / 2 + RADIUS * Math.cos(angle);
  const cy = SIZE / 2 + RADIUS * Math.sin(angle);
  const frames = [];
  for (let f = 0; f < FRAMES; f++) {
    // The head of the chase is at phase 0; each dot trails it by 1/DOTS of a turn.
    const phase = (((f / FRAMES - i / DOTS) % 1) + 1) % 1;
    const glow = 1 - phase;
    const scale = 0.6 + 0.5 * glow;
    frames.push(placed(0.25 + 0.75 * glow, DOT, DOT, scale, scale, cx, cy));
  }
  loaderSprites.push({ key: 'dot', frames });
}
writeMovie('loading.svga', {
  size: SIZE,
  fps: FPS,
  frames: FRAMES,
  images: { dot: dotPng },
  sprites: loaderSprites,
});

// ---- the robot ----
const ROBOT = 130;
const ROBOT_FRAMES = 48;
const cyan = [0x56, 0xf9, 0xff];
/** The head: a rounded cyan-rimmed visor on a dark face, with ears and an antenna. */
const headPng = png(ROBOT, ROBOT, (x, y) => {
  const px = x + 0.5;
  const py = y + 0.5;
  // rounded rectangle 24..106 × 36..104, radius 22
  const rr = (l, t, r, b, rad) => {
    const qx = Math.max(l + rad - px, 0, px - (r - rad));
    const qy = Math.max(t + rad - py, 0, py - (b - rad));
    return Math.max(0, Math.min(1, rad - Math.hypot(qx, qy)));
  };
  const outer = rr(24, 36, 106, 104, 24);
  const inner = rr(29, 41, 101, 99, 19);
  const visor = rr(36, 56, 94, 86, 14);
  const ears = Math.max(rr(14, 58, 24, 84, 4), rr(106, 58, 116, 84, 4));
  const stem = rr(63, 20, 67, 36, 2);
  const knob = disc(x, y, 65, 18, 6);
  if (visor > 0) return [0x06, 0x1c, 0x2e, Math.round(255 * visor)];
  if (inner > 0) {
    const t = (py - 41) / 58;
    return [
      Math.round(0x2a + 0x30 * (1 - t)),
      Math.round(0x3f + 0x40 * (1 - t)),
      Math.round(0x9a + 0x40 * (1 - t)),
      255,
    ];
  }
  const rim = Math.max(outer, ears, stem, knob);
  return [...cyan, Math.round(255 * rim)];
});
const EYE = 14;
const eyePng = png(EYE, EYE, (x, y) => [
  ...cyan,
  Math.round(255 * disc(x, y, EYE / 2, EYE / 2, EYE / 2 - 0.5)),
]);
const HALO = 130;
const haloPng = png(HALO, HALO, (x, y) => {
  const d = Math.hypot(x + 0.5 - HALO / 2, y + 0.5 - HALO / 2);
  const ring = Math.max(0, 1 - Math.abs(d - 58) / 6);
  return [...cyan, Math.round(140 * ring)];
});
const robotSprites = [
  {
    key: 'halo',
    frames: Array.from({ length: ROBOT_FRAMES }, (_, f) => {
      const p = pingPong(f, ROBOT_FRAMES);
      return placed(0.3 + 0.7 * p, HALO, HALO, 0.9 + 0.1 * p, 0.9 + 0.1 * p, ROBOT / 2, ROBOT / 2);
    }),
  },
  {
    key: 'head',
    frames: Array.from({ length: ROBOT_FRAMES }, (_, f) => {
      const bob = 3 * Math.sin(pingPong(f, ROBOT_FRAMES) * Math.PI);
      return placed(1, ROBOT, ROBOT, 1, 1, ROBOT / 2, ROBOT / 2 - bob);
    }),
  },
  ...[46, 84].map((cx) => ({
    key: 'eye',
    frames: Array.from({ length: ROBOT_FRAMES }, (_, f) => {
      const p = pingPong(f, ROBOT_FRAMES);
      const bob = 3 * Math.sin(p * Math.PI);
      // a blink round the turning point of the loop
      const open = p > 0.85 ? Math.max(0.1, 1 - (p - 0.85) / 0.15) : 1;
      return placed(1, EYE, EYE, 1, open, cx, 71 - bob);
    }),
  })),
];
writeMovie('Tarvo ai.svga', {
  size: ROBOT,
  fps: 24,
  frames: ROBOT_FRAMES,
  images: { halo: haloPng, head: headPng, eye: eyePng },
  sprites: robotSprites,
});

// ---- the breathing dot ----
const BREATH = 36;
const BREATH_FRAMES = 36;
const corePng = png(BREATH, BREATH, (x, y) => [
  ...cyan,
  Math.round(255 * disc(x, y, BREATH / 2, BREATH / 2, 7)),
]);
const glowPng = png(BREATH, BREATH, (x, y) => {
  const d = Math.hypot(x + 0.5 - BREATH / 2, y + 0.5 - BREATH / 2);
  return [...cyan, Math.round(200 * Math.max(0, 1 - d / (BREATH / 2)) ** 1.5)];
});
writeMovie('breathing_effect.svga', {
  size: BREATH,
  fps: 24,
  frames: BREATH_FRAMES,
  images: { core: corePng, glow: glowPng },
  sprites: [
    // alpha and scale of each from its low to its high, there and back
    { key: 'glow', alpha: [0.25, 1], scale: [0.55, 1] },
    { key: 'core', alpha: [0.8, 1], scale: [0.85, 1] },
  ].map(({ key, alpha, scale }) => ({
    key,
    frames: Array.from({ length: BREATH_FRAMES }, (_, f) => {
      const p = pingPong(f, BREATH_FRAMES);
      const k = scale[0] + (scale[1] - scale[0]) * p;
      return placed(alpha[0] + (alpha[1] - alpha[0]) * p, BREATH, BREATH, k, k, BREATH / 2, BREATH / 2);
    }),
  })),
});
