// Draws the artwork of the user centre (the tab's background, entry and header icons, arrows, the
// cancellation warning and the settings logo) as SVG in the system Chromium
// and writes it as PNG under src/assets/images/. Run: node scripts/make_mine_images.mjs
import { drawArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Anchored to the script's folder, so the working directory doesn't matter. The paths in jobs are
 * appended to it.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images');
/**
 * The default ends of gradient(). The darker one also colours the rim of the warning disc and its
 * exclamation mark.
 */
const BRAND = ['#ED3B6B', '#B62B51'];

/**
 * Takes bare SVG children and supplies the svg element itself, with one unit per CSS pixel. Shapes
 * may overrun the box and are cut off: the background's horizontal line runs to x = 406 in a 375
 * px page.
 */
const page = (w, h, inner) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;padding:0;background:transparent}
  #art{position:relative;width:${w}px;height:${h}px;overflow:hidden}
  </style></head><body><div id="art"><svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="position:absolute;inset:0">${inner}</svg></div></body></html>`;

/**
 * The id has to match the url(#…) reference in the same drawing. The entry icons can all use "g"
 * because each job becomes a separate document. The colours run across the box of each filled
 * shape, so both ear pads of the headset show the full range.
 */
const gradient = (id, from = BRAND[0], to = BRAND[1]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Returns attributes, not an element, to be placed inside a tag. It already sets fill, so the same
 * tag must not set it again. The colour may also be a gradient reference, as in the headset's
 * band.
 */
const stroke = (colour, width) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A chevron pointing right in a w × w box. */
const chevron = (w, colour, width) =>
  `<path d="M${w * 0.38} ${w * 0.22} L${w * 0.66} ${w * 0.5} L${w * 0.38} ${w * 0.78}" ${stroke(colour, width)}/>`;

/**
 * Shared state that moves on with each rnd() call. The stars are its one consumer; a second one
 * placed before them would shift the whole sky.
 */
let seed = 17;
/**
 * Steps a whole number below 233280 and scales it to 0 up to, but not including, 1. From 17 the
 * first step gives 207414, or about 0.889.
 */
const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
/**
 * Four draws per star, the last one inside the returned template, so their order fixes the
 * picture. The first star comes out at x 333.4, y 156.4. Heights stay within 170 of the 250 px,
 * leaving the darkest part of the fade without stars.
 */
const stars = Array.from({ length: 36 }, () => {
  const x = (rnd() * 375).toFixed(1);
  const y = (rnd() * 170).toFixed(1);
  const r = (0.4 + rnd() * 1.2).toFixed(2);
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${(0.15 + rnd() * 0.45).toFixed(2)}"/>`;
}).join('');

/**
 * Painted back to front, and the fade must stay last: it is clear down to 45% of the height (112.5
 * px), then darkens stars and rings alike until the bottom edge is pure black.
 */
const background = `
  <defs>
    <radialGradient id="glow" cx="78%" cy="10%" r="80%"><stop offset="0" stop-color="#6A2E63"/><stop offset=".5" stop-color="#2A1434"/><stop offset="1" stop-color="#000"/></radialGradient>
    <radialGradient id="rose" cx="10%" cy="40%" r="55%"><stop offset="0" stop-color="${BRAND[0]}" stop-opacity=".22"/><stop offset="1" stop-color="${BRAND[0]}" stop-opacity="0"/></radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset=".45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient>
  </defs>
  <rect width="375" height="250" fill="url(#glow)"/>
  <rect width="375" height="250" fill="url(#rose)"/>
  ${stars}
  <g ${stroke(BRAND[0], 1.2)} stroke-opacity=".16">
    <circle cx="318" cy="70" r="58"/><circle cx="318" cy="70" r="34"/><path d="M230 70 H406"/>
  </g>
  <rect width="375" height="250" fill="url(#fade)"/>`;

/**
 * The keys become file names under mine/new/ in jobs, so renaming one renames its PNG. The paths
 * assume the 16 × 16 box given there.
 */
const entryIcons = {
  // a cube: copying a model
  my_model: `${gradient('g')}<path d="M8 1.6 L14 4.8 V11.2 L8 14.4 L2 11.2 V4.8 Z" fill="url(#g)"/><path d="M2 4.8 L8 8 L14 4.8 M8 8 V14.4" ${stroke('#fff', 1.1)} stroke-opacity=".85"/>`,
  // a document with lines: the user's plans
  my_plan: `${gradient('g')}<rect x="2.5" y="1.5" width="11" height="13" rx="2.2" fill="url(#g)"/><path d="M5 5.5 H11 M5 8.2 H11 M5 10.9 H8.6" ${stroke('#fff', 1.2)}/>`,
  // a headset: customer service
  my_service: `${gradient('g')}<path d="M2.6 9.5 V8 a5.4 5.4 0 0 1 10.8 0 V9.5" ${stroke('url(#g)', 1.6)}/><rect x="1.6" y="8.6" width="3.4" height="5" rx="1.4" fill="url(#g)"/><rect x="11" y="8.6" width="3.4" height="5" rx="1.4" fill="url(#g)"/>`,
  // a speech bubble with a pen mark: feedback
  my_feedback: `${gradient('g')}<path d="M2 3.6 a2 2 0 0 1 2 -2 H12 a2 2 0 0 1 2 2 V9.8 a2 2 0 0 1 -2 2 H7 L4 14.4 V11.8 H4 a2 2 0 0 1 -2 -2 Z" fill="url(#g)"/><path d="M5.2 6.8 H10.8" ${stroke('#fff', 1.2)}/>`,
};

const settings = (() => {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees. For i = 1 the tooth sits at 16.80, 16.80; with radius 1.9 at distance
    // 8.2 it reaches 10.1 from the centre, inside the 11 available.
    const a = (i * Math.PI) / 4;
    const x = 11 + Math.cos(a) * 8.2;
    const y = 11 + Math.sin(a) * 8.2;
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="1.9" fill="#fff"/>`;
  }).join('');
  // The body covers the inner part of the teeth, which start 6.3 from the centre, under its 7.2
  // radius. The middle is a black disc painted on top and not a transparent hole.
  return `${teeth}<circle cx="11" cy="11" r="7.2" fill="#fff"/><circle cx="11" cy="11" r="3" fill="#000"/>`;
})();

/**
 * Mostly relative steps mirrored around x = 11, so a change on one side needs its counterpart on
 * the other. The second path is the clapper, a half disc 1.5 units below the rim at y = 16.1.
 */
const bell = `<path d="M11 2.6 a1.3 1.3 0 0 1 1.3 1.3 v.5 a5.6 5.6 0 0 1 4.3 5.5 v3.9 l1.7 2.3 H3.7 l1.7 -2.3 V9.9 a5.6 5.6 0 0 1 4.3 -5.5 v-.5 A1.3 1.3 0 0 1 11 2.6 Z" fill="#fff"/><path d="M8.8 17.6 a2.2 2.2 0 0 0 4.4 0 Z" fill="#fff"/>`;

/**
 * The triangle's own white stroke with round joins softens its corners and widens it by 2 units.
 * The bar's round caps end at 43.2 and the dot starts at 44.9, which keeps the two apart.
 */
const warning = `
  <defs>
    <radialGradient id="disc" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="#FF6A8E"/><stop offset="1" stop-color="${BRAND[1]}"/></radialGradient>
  </defs>
  <circle cx="36" cy="36" r="33" fill="url(#disc)"/>
  <circle cx="36" cy="36" r="33" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>
  <path d="M36 15 L58 53 H14 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  <path d="M36 28 V41" ${stroke(BRAND[1], 4.4)}/>
  <circle cx="36" cy="47.5" r="2.6" fill="${BRAND[1]}"/>`;

/**
 * The first rect fills the full square, so unlike the icons this image has an opaque background.
 */
const logo = `
  <defs>
    <linearGradient id="bgl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A1A3E"/><stop offset="1" stop-color="#0B0914"/></linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND[0]}"/><stop offset="1" stop-color="#6A3CFF"/></linearGradient>
  </defs>
  <rect width="85" height="85" fill="url(#bgl)"/>
  <circle cx="42.5" cy="42.5" r="27" fill="#120E22" stroke="url(#rim)" stroke-width="3.5"/>
  <polygon points="42.5,30 53.5,38 49.3,51 35.7,51 31.5,38" fill="url(#rim)"/>
  <g ${stroke('url(#rim)', 2.8)}><path d="M42.5 30 V18"/><path d="M53.5 38 L64.5 34"/><path d="M49.3 51 L56 62"/><path d="M35.7 51 L29 62"/><path d="M31.5 38 L20.5 34"/></g>`;

/**
 * Each entry is file, width, height and SVG content. A chevron's first argument must equal the
 * width beside it, since its points are fractions of that box: at 14 the tip is at 9.24, 7. Only
 * the 375 px background meets the width test for scale 2.
 */
const jobs = [
  ['mine/new/bg.png', 375, 250, background],
  ...Object.entries(entryIcons).map(([key, inner]) => [`mine/new/${key}.png`, 16, 16, inner]),
  ['mine/new/arrow.png', 14, 14, chevron(14, 'rgba(255,255,255,0.5)', 1.6)],
  ['mine/new/settings.png', 22, 22, settings],
  ['mine/new/bell.png', 22, 22, bell],
  ['mine/icon_arrow_right.png', 16, 16, chevron(16, '#fff', 1.8)],
  ['mine/warning.png', 72, 72, warning],
  ['common/logo.png', 85, 85, logo],
  ['common/arrow_right.png', 14, 14, chevron(14, '#fff', 1.6)],
];

// the background at 2x (it is large and soft), icons and the logo at 3x
await drawArt(
  jobs.map(([file, w, h, inner]) => ({
    out: resolve(ROOT, file),
    scale: w >= 375 ? 2 : 3,
    html: page(w, h, inner),
  })),
);
