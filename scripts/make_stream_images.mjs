// Writes the live progress view's and the report guide's artwork under src/assets/images/report/
// (checked.png, circle.png, dot.png and guide/*.png), by drawing SVG in the system Chromium at twice the
// design size.
// Usage: node scripts/make_stream_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/report');
const SCALE = 2;

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

// 28 × 28: a violet disc with a white tick.
const checked = svg(
  28,
  28,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8F46FD"/><stop offset="1" stop-color="#471EFE"/></linearGradient></defs>
  <circle cx="14" cy="14" r="13" fill="url(#g)"/>
  <path d="M8 14.5 l4 4 8 -9" stroke="#FFFFFF" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// 14 × 14: an open ring fading along its length, to be turned.
const circle = svg(
  14,
  14,
  `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B9A6FF"/><stop offset="1" stop-color="#B9A6FF" stop-opacity="0.1"/></linearGradient></defs>
  <path d="M7 1.5 A5.5 5.5 0 1 1 1.5 7" stroke="url(#r)" stroke-width="2" fill="none" stroke-linecap="round"/>`,
);

// 8 × 8: a violet dot with a soft ring.
const dot = svg(
  8,
  8,
  `<circle cx="4" cy="4" r="3.6" fill="#8F46FD" fill-opacity="0.35"/><circle cx="4" cy="4" r="2" fill="#B9A6FF"/>`,
);

// The guide's pictures of the home tab's controls.
const history = svg(
  16,
  14,
  `<rect x="0" y="1" width="16" height="2" rx="1" fill="#FFFFFF"/><rect x="0" y="6" width="11" height="2" rx="1" fill="#FFFFFF"/><rect x="0" y="11" width="16" height="2" rx="1" fill="#FFFFFF"/>`,
);
const newButton = svg(
  36,
  30,
  `<rect x="0.5" y="0.5" width="35" height="29" rx="9" fill="#FFFFFF" fill-opacity="0.12" stroke="#FFFFFF" stroke-opacity="0.5"/>
  <path d="M18 8 v14 M11 15 h14" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`,
);
const input = svg(
  351,
  48,
  `<rect x="0.5" y="0.5" width="350" height="47" rx="24" fill="#1B1D2A" stroke="#FFFFFF" stroke-opacity="0.3"/>
  <text x="20" y="29" font-family="Noto Sans CJK SC, sans-serif" font-size="14" fill="#FFFFFF" fill-opacity="0.5">继续追问AI…</text>
  <circle cx="325" cy="24" r="15" fill="#ED3B6B"/><path d="M319 24 h12 M326 19 l5 5 -5 5" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round"/>`,
);
const dash = (h) =>
  svg(
    4,
    h,
    `<line x1="2" y1="1" x2="2" y2="${h - 1}" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 4" stroke-linecap="round"/>`,
  );

// 40 × 55: a hand pointing up, the finger tip at the top left (mirrored for the right side).
const fingerPath = `<path d="M10 4 q4 -3 7 0 v18 q2 -3 6 -1 q2 -3 6 0 q3 -2 6 1 v14 q0 12 -12 16 h-6 q-8 -2 -12 -12 l-4 -10 q-1 -4 3 -4 q3 0 5 4 v-26 z"
  fill="#FFE2C8" stroke="#7A4A2A" stroke-width="1.4" stroke-linejoin="round"/>`;
const fingerLeft = svg(40, 55, fingerPath);
const fingerRight = svg(40, 55, `<g transform="translate(40 0) scale(-1 1)">${fingerPath}</g>`);

const job = (name, art, w, h) => ({
  out: resolve(outDir, name),
  scale: SCALE,
  html: svgPage(art),
  selector: 'svg',
  viewport: { width: w, height: h },
});

await drawArt([
  job('checked.png', checked, 28, 28),
  job('circle.png', circle, 14, 14),
  job('dot.png', dot, 8, 8),
  job('guide/history.png', history, 16, 14),
  job('guide/new.png', newButton, 36, 30),
  job('guide/input.png', input, 351, 48),
  job('guide/dash_left.png', dash(50), 4, 50),
  job('guide/dash_right.png', dash(96), 4, 96),
  job('guide/dash_bottom.png', dash(42), 4, 42),
  job('guide/fingure_left.png', fingerLeft, 40, 55),
  job('guide/fingure_right.png', fingerRight, 40, 55),
]);
