// Writes the conversation drawer's artwork (the new-chat and edit icons, the empty-state
// picture) under src/assets/images/{common,home}, by drawing SVG in the system Chromium at three times the
// design size.
// Usage: node scripts/make_drawer_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawSvgArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
const SCALE = 3;

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

const art = [];
const add = (path, w, h, body, defs) => art.push({ path, w, h, svg: svg(w, h, body, defs) });

// The brand logo (common/logo.png) is drawn with the user centre's artwork.

// 16 × 16: a plus in a rounded square, the new-chat pill's icon.
add(
  'home/dialog_add.png',
  16,
  16,
  `<rect x="1.2" y="1.2" width="13.6" height="13.6" rx="4" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
   <path d="M8 4.8 V11.2 M4.8 8 H11.2" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
);

// 16 × 16: a pencil over a line, the edit control of the records header.
add(
  'home/dialog_edit.png',
  16,
  16,
  `<path d="M3 11.2 L10.6 3.6 L12.4 5.4 L4.8 13 L2.6 13.4 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.7"
     stroke-width="1.3" stroke-linejoin="round"/>
   <path d="M9.4 4.8 L11.2 6.6" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.3"/>
   <path d="M8.5 14 H14" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.3" stroke-linecap="round"/>`,
);

// 120 × 100: an empty chat bubble over a faint stand, for the empty record list.
add(
  'home/dialog_nodata.png',
  120,
  100,
  `<ellipse cx="60" cy="88" rx="40" ry="6" fill="#FFFFFF" fill-opacity="0.06"/>
   <path d="M30 22 H90 A10 10 0 0 1 100 32 V62 A10 10 0 0 1 90 72 H56 L42 84 V72 H30 A10 10 0 0 1 20 62 V32
     A10 10 0 0 1 30 22 Z" fill="#FFFFFF" fill-opacity="0.06" stroke="url(#edge)" stroke-width="1.6"/>
   <g fill="#FFFFFF" fill-opacity="0.35"><circle cx="46" cy="47" r="4"/><circle cx="60" cy="47" r="4"/>
     <circle cx="74" cy="47" r="4"/></g>`,
  `<linearGradient id="edge" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#6AFFDA" stop-opacity="0.7"/><stop offset="1" stop-color="#A992FF" stop-opacity="0.7"/>
   </linearGradient>`,
);

await drawSvgArt(images, art, SCALE);
