// Draws the artwork of the sign-in page, the one-click sign-in page and the shared input and checkbox icons
// (our own, as HTML and SVG) and writes it as PNG under src/assets/images/. Run: node scripts/make_login_images.mjs
import { drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location instead of the working directory, so the command writes
 * to the same tree wherever it is started. The file names in jobs are relative to this folder.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
/**
 * Goes into the #art rule and is inherited by all text in the artwork. The logo's subtitle is
 * Chinese, so a machine with neither Noto face draws it in whatever sans-serif it has, and the PNG
 * differs.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;
/**
 * Start and end of the button and checkbox gradients. The first colour is also used alone, for the
 * pitch lines, the rim of the logo and the coloured part of its lettering.
 */
const BRAND = ['#ED3B6B', '#B62B51'];

/**
 * The relative position makes #art the containing block for the absolutely placed bodies, and the
 * hidden overflow cuts what runs past the edge, such as pitch lines that end at -0.3 and 1.3 times
 * the width. The body is inserted unescaped, so it must be finished markup.
 */
const page = (w, h, body) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;padding:0;background:transparent}
  #art{position:relative;width:${w}px;height:${h}px;overflow:hidden;font-family:${FONT};color:#fff}
  </style></head><body><div id="art">${body}</div></body></html>`;

/**
 * The viewBox repeats the pixel size, so one unit in the inner markup is one CSS pixel and
 * coordinates can be read directly against w and h.
 */
const svg = (w, h, inner) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="position:absolute;inset:0">${inner}</svg>`;

const stars = (w, h, n, seed) => {
  // The state is local to the call, so equal arguments give the same sky on each run and one
  // background can't disturb the other's.
  let s = seed;
  // A linear congruential generator: s stays a whole number from 0 to 233279, so the result is at
  // least 0 and below 1. Seed 5 gives 5 * 9301 + 49297 = 95802, and 95802 / 233280 is about 0.411.
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  return Array.from({ length: n }, () => {
    // Each star takes four numbers in the order x, y, radius, opacity. Adding or moving a draw
    // changes this star and those after it. With seed 5 on a 375 × 228 area the first star lands
    // at 154.0, 202.7.
    const x = rnd() * w,
      y = rnd() * h,
      r = 0.5 + rnd() * 1.4,
      o = 0.15 + rnd() * 0.5;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${o.toFixed(2)}"/>`;
  }).join('');
};

/** Pitch lines in perspective, fading into black at the bottom. */
const pitchBackground = (w, h, seed) =>
  svg(
    w,
    h,
    `
  <defs>
    <radialGradient id="glow" cx="50%" cy="18%" r="70%"><stop offset="0" stop-color="#5B2A6E"/><stop offset=".55" stop-color="#22122E"/><stop offset="1" stop-color="#000"/></radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#glow)"/>
  ${stars(w, h * 0.6, 50, seed)}
  <g fill="none" stroke="${BRAND[0]}" stroke-opacity=".14" stroke-width="1.5">
    <path d="M${w * 0.5} ${h * 0.42} L${-w * 0.3} ${h}"/><path d="M${w * 0.5} ${h * 0.42} L${w * 1.3} ${h}"/>
    <ellipse cx="${w / 2}" cy="${h * 0.78}" rx="${w * 0.32}" ry="${h * 0.07}"/>
    <path d="M0 ${h * 0.78} H${w}"/>
  </g>
  <rect width="${w}" height="${h}" fill="url(#fade)"/>`,
  );

/**
 * Sizes are fractions of h, so the lettering keeps its proportion to the badge: at 108 the badge
 * is 88.56 px and the name 38.88 px. The badge has its own 100-unit viewBox and scales as a whole.
 */
const logo = (w, h) => `
  <div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;gap:${h * 0.12}px">
    <svg width="${h * 0.82}" height="${h * 0.82}" viewBox="0 0 100 100">
      <defs><linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND[0]}"/><stop offset="1" stop-color="#6A3CFF"/></linearGradient></defs>
      <circle cx="50" cy="50" r="44" fill="#120E22" stroke="url(#rim)" stroke-width="5"/>
      <polygon points="50,30 68,43 61,64 39,64 32,43" fill="url(#rim)"/>
      <g stroke="url(#rim)" stroke-width="4" stroke-linecap="round"><path d="M50 30 V10"/><path d="M68 43 L86 36"/><path d="M61 64 L72 82"/><path d="M39 64 L28 82"/><path d="M32 43 L14 36"/></g>
    </svg>
    <div style="display:flex;flex-direction:column;line-height:1">
      <div style="font-size:${h * 0.36}px;font-weight:900;letter-spacing:1px">Velquor<span style="color:${BRAND[0]}">AI</span></div>
      <div style="margin-top:${h * 0.09}px;font-size:${h * 0.14}px;letter-spacing:${h * 0.06}px;color:rgba(255,255,255,.6)">AI 足球预测</div>
    </div>
  </div>`;

/**
 * Each entry is file, width, height and finished page. The width here chooses the scale below (375
 * gives 2, the 317 px button gives 3), while the drawn size comes from the page call, so a resize
 * has to change the numbers in the entry, in page and in svg together.
 */
const jobs = [
  ['login/bg_login.png', 375, 380, page(375, 380, pitchBackground(375, 380, 5))],
  ['login/one_click_login_bg.png', 375, 812, page(375, 812, pitchBackground(375, 812, 9))],
  ['login/login_top_logo.png', 275, 108, page(275, 108, logo(275, 108))],
  [
    'login/login_btn_bg.png',
    317,
    52,
    page(
      317,
      52,
      `<div style="position:absolute;inset:0;border-radius:26px;background:linear-gradient(90deg,${BRAND[0]},${BRAND[1]})"></div>`,
    ),
  ],
  [
    'login/one_click_close_android.png',
    32,
    32,
    page(
      32,
      32,
      svg(
        32,
        32,
        '<path d="M9 9 L23 23 M23 9 L9 23" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
      ),
    ),
  ],
  [
    'common/back.png',
    18,
    18,
    page(
      18,
      18,
      svg(
        18,
        18,
        '<path d="M11.5 3 L5.5 9 L11.5 15" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
      ),
    ),
  ],
  [
    'common/clear_input.png',
    18,
    18,
    page(
      18,
      18,
      svg(
        18,
        18,
        '<circle cx="9" cy="9" r="8" fill="#8D8C92" fill-opacity=".6"/><path d="M6.2 6.2 L11.8 11.8 M11.8 6.2 L6.2 11.8" stroke="#1A1A1A" stroke-width="1.6" stroke-linecap="round"/>',
      ),
    ),
  ],
  [
    'common/cb_checked.png',
    16,
    16,
    page(
      16,
      16,
      svg(
        16,
        16,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BRAND[0]}"/><stop offset="1" stop-color="${BRAND[1]}"/></linearGradient></defs><circle cx="8" cy="8" r="7.5" fill="url(#g)"/><path d="M4.6 8.2 L7 10.5 L11.4 5.9" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    ),
  ],
  [
    'common/cb_unchecked.png',
    16,
    16,
    page(
      16,
      16,
      svg(16, 16, '<circle cx="8" cy="8" r="7" fill="none" stroke="#9999A8" stroke-width="1.2"/>'),
    ),
  ],
];

// full-screen backgrounds at 2x (they are large and soft), icons and the logo at 3x
await drawArt(jobs.map(([file, w, , html]) => ({ out: resolve(ROOT, file), scale: w >= 375 ? 2 : 3, html })));
