// Writes the update dialog's artwork, src/assets/images/mine/version_update_bg.png (the card's background)
// and version_update.png (the rocket), by drawing SVG in the system Chromium at twice the design size.
// Usage: node scripts/make_update_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is worked out from the script's own location, so the images land in the same place
 * whatever directory node is started from. fileURLToPath turns the module's URL into a file path,
 * dirname leaves the scripts folder, and the relative part climbs one level before going down into
 * src. Moving the script to another depth means changing that relative part.
 */
const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/mine');
/**
 * Handed to both drawings as their scale, so the 335 × 430 background comes out at 670 × 860
 * pixels and the 225 × 165 rocket at 450 × 330. The SVG texts keep their coordinates in design
 * units, so a sharper picture needs a change here and not in the shapes.
 */
const SCALE = 2;

// 335 × 430: a violet glow behind the rocket, a faint rose glow low on the right, a few thin arcs.
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="335" height="430" viewBox="0 0 335 430">
  <defs>
    <radialGradient id="top" cx="50%" cy="18%" r="62%">
      <stop offset="0" stop-color="#5A45C8" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="#3A2E7A" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#272532" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="low" cx="92%" cy="88%" r="45%">
      <stop offset="0" stop-color="#ED3B6B" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#272532" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.10"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="335" height="430" fill="#272532"/>
  <rect width="335" height="430" fill="url(#top)"/>
  <rect width="335" height="430" fill="url(#low)"/>
  <g fill="none" stroke="url(#fade)" stroke-width="1">
    <circle cx="167.5" cy="95" r="120"/>
    <circle cx="167.5" cy="95" r="160"/>
    <circle cx="167.5" cy="95" r="205"/>
  </g>
</svg>`;

// 225 × 165: a rocket climbing to the upper right over a bank of clouds, with sparks around it.
const rocket = `
<svg xmlns="http://www.w3.org/2000/svg" width="225" height="165" viewBox="0 0 225 165">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#C9C3F5"/>
    </linearGradient>
    <linearGradient id="fin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ED3B6B"/>
      <stop offset="1" stop-color="#B62B51"/>
    </linearGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE08A"/>
      <stop offset="0.5" stop-color="#FF9B4A"/>
      <stop offset="1" stop-color="#ED3B6B" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="cloud" x1="0" y1="112" x2="0" y2="160" gradientUnits="userSpaceOnUse">
      <stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="glow" cx="50%" cy="50%" r="50%">
      <stop offset="0" stop-color="#986CEF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#986CEF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="112" cy="72" r="70" fill="url(#glow)"/>
  <g transform="translate(112 74) rotate(35)">
    <path d="M-9 34 Q0 78 9 34 Z" fill="url(#flame)"/>
    <path d="M-16 14 L-30 36 L-12 30 Z" fill="url(#fin)"/>
    <path d="M16 14 L30 36 L12 30 Z" fill="url(#fin)"/>
    <path d="M0 -52 C20 -32 20 8 14 34 L-14 34 C-20 8 -20 -32 0 -52 Z" fill="url(#body)"/>
    <path d="M0 -52 C9 -43 13 -34 15 -26 L-15 -26 C-13 -34 -9 -43 0 -52 Z" fill="url(#fin)"/>
    <circle cx="0" cy="-6" r="8" fill="#6256E7" stroke="#FFFFFF" stroke-width="3"/>
    <rect x="-6" y="30" width="12" height="7" rx="2" fill="#7C6FD8"/>
  </g>
  <mask id="cloudFade"><rect width="225" height="165" fill="url(#cloud)"/></mask>
  <g mask="url(#cloudFade)" fill="#8F7CF0">
    <circle cx="40" cy="150" r="22"/>
    <circle cx="72" cy="138" r="26"/>
    <circle cx="112" cy="142" r="30"/>
    <circle cx="152" cy="136" r="24"/>
    <circle cx="186" cy="148" r="22"/>
    <rect x="20" y="148" width="188" height="17"/>
  </g>
  <g fill="#FFFFFF">
    <circle cx="40" cy="40" r="2" opacity="0.8"/>
    <circle cx="186" cy="28" r="2.5" opacity="0.9"/>
    <circle cx="200" cy="92" r="1.6" opacity="0.7"/>
    <circle cx="28" cy="98" r="1.4" opacity="0.6"/>
    <path d="M170 52 l2 6 6 2 -6 2 -2 6 -2 -6 -6 -2 6 -2 Z" opacity="0.9"/>
    <path d="M52 66 l1.5 4.5 4.5 1.5 -4.5 1.5 -1.5 4.5 -1.5 -4.5 -4.5 -1.5 4.5 -1.5 Z" opacity="0.8"/>
  </g>
</svg>`;

// Each entry pairs an output path with a page that holds one SVG, and the selector picks that
// element. The viewport repeats the width and height written in the SVG text, so resizing a
// drawing means changing both places. The background covers its whole area with an opaque
// rectangle, while the rocket leaves the space around its shapes unpainted. The top-level await
// keeps the script going until the drawing has settled, and a rejection ends node with a failing
// exit status.
await drawArt([
  {
    out: resolve(outDir, 'version_update_bg.png'),
    scale: SCALE,
    html: svgPage(background),
    selector: 'svg',
    viewport: { width: 335, height: 430 },
  },
  {
    out: resolve(outDir, 'version_update.png'),
    scale: SCALE,
    html: svgPage(rocket),
    selector: 'svg',
    viewport: { width: 225, height: 165 },
  },
]);
