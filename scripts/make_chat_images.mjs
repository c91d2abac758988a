// Writes the report chat's artwork: the like and dislike icons of an answer, src/assets/images/chat/
// upvote.png, upvote_active.png, diss.png, diss_active.png (18 × 18), and the top button's report icon,
// src/assets/images/report/icon.png (18 × 18), drawn as SVG in the system Chromium at three times the size.
// Usage: node scripts/make_chat_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawSvgArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
const SCALE = 3;
const ACCENT = '#56F9FF';

// A thumb pointing up on an 18 × 18 canvas: the cuff on the left, the hand with its thumb above.
const THUMB =
  'M5.2 8.1 L8.4 2.9 C8.9 2.1 10.3 2.4 10.3 3.6 L10.1 6.9 L14.2 6.9 C15.2 6.9 15.9 7.8 15.7 8.8 ' +
  'L14.6 14.1 C14.4 14.9 13.8 15.4 13 15.4 L5.2 15.4 Z';
const CUFF = 'M2.3 8.1 L5.2 8.1 L5.2 15.4 L2.3 15.4 Z';

function thumb(active, down) {
  const fill = active ? ACCENT : 'none';
  const stroke = active ? ACCENT : '#FFFFFF';
  const opacity = active ? 1 : 0.6;
  const flip = down ? ' transform="rotate(180 9 9)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <g${flip} stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="1.3" stroke-linejoin="round"
     fill="${fill}" fill-opacity="${active ? 0.9 : 0}">
    <path d="${CUFF}"/>
    <path d="${THUMB}"/>
  </g>
</svg>`;
}

// A report sheet with a rising line and a corner fold, in the brand gradient.
const reportIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6AFFDA"/>
      <stop offset="0.5" stop-color="#E2FCFF"/>
      <stop offset="1" stop-color="#A992FF"/>
    </linearGradient>
  </defs>
  <path d="M4 1.5 H11 L14.5 5 V16.5 H4 Z" fill="url(#g)"/>
  <path d="M11 1.5 V5 H14.5" fill="#FFFFFF" fill-opacity="0.55"/>
  <path d="M6 13 L8.2 10.4 L9.8 11.8 L12.5 8.4" stroke="#2A1C73" stroke-width="1.4" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="6" y="5.6" width="4" height="1.3" rx="0.65" fill="#2A1C73" fill-opacity="0.7"/>
</svg>`;

await drawSvgArt(
  root,
  [
    { path: 'chat/upvote.png', w: 18, h: 18, svg: thumb(false, false) },
    { path: 'chat/upvote_active.png', w: 18, h: 18, svg: thumb(true, false) },
    { path: 'chat/diss.png', w: 18, h: 18, svg: thumb(false, true) },
    { path: 'chat/diss_active.png', w: 18, h: 18, svg: thumb(true, true) },
    { path: 'report/icon.png', w: 18, h: 18, svg: reportIcon },
  ],
  SCALE,
);
