// Writes the web report page's share artwork at three times the design size: the share header's
// background (images/report/share_header.png, 375 × 80, stretched over the header), the brand logo on it
// (images/report/share_logo.png) and the save row's icon (images/report/share_save.png). The bar's share
// icon (images/community/icon_share.png) comes from make_model_detail_images.mjs.
// Usage: node scripts/make_report_share_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawSvgArt } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');

// A deep violet band, darkest at the left edge (#2A1C73), lighter to the right, with faint pitch lines
// and a soft glow behind the QR code's place.
const header = `
<svg xmlns="http://www.w3.org/2000/svg" width="375" height="80" viewBox="0 0 375 80">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#2A1C73"/>
      <stop offset="0.55" stop-color="#3A2597"/>
      <stop offset="1" stop-color="#5B3BD0"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFDA9B" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFDA9B" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ED3B6B" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#ED3B6B" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFDA9B" stop-opacity="0.9"/>
    </linearGradient>
  </defs>
  <rect width="375" height="80" fill="url(#band)"/>
  <circle cx="330" cy="40" r="58" fill="url(#glow)"/>
  <g fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="1.2">
    <circle cx="210" cy="40" r="26"/>
    <path d="M210 0 V80"/>
    <rect x="150" y="8" width="120" height="64" rx="4"/>
    <path d="M300 -10 L250 90 M330 -10 L280 90"/>
  </g>
  <rect y="77" width="375" height="3" fill="url(#edge)"/>
</svg>`;

// The brand mark: a ring with a pentagon and its five spokes, on a dark rounded square.
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFEFDC"/>
      <stop offset="1" stop-color="#FFD6A8"/>
    </linearGradient>
    <linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ED3B6B"/>
      <stop offset="1" stop-color="#6A3CFF"/>
    </linearGradient>
  </defs>
  <rect width="48" height="48" rx="12" fill="url(#tile)"/>
  <circle cx="24" cy="24" r="15" fill="#1A1240" stroke="url(#mark)" stroke-width="2.6"/>
  <polygon points="24,17 30.2,21.5 27.8,28.8 20.2,28.8 17.8,21.5" fill="url(#mark)"/>
  <g stroke="url(#mark)" stroke-width="2" stroke-linecap="round">
    <path d="M24 17 V11.5"/><path d="M30.2 21.5 L35.3 19.8"/><path d="M27.8 28.8 L31 33.6"/>
    <path d="M20.2 28.8 L17 33.6"/><path d="M17.8 21.5 L12.7 19.8"/>
  </g>
</svg>`;

// A white arrow down into a tray.
const save = `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 3.5 V14.5"/>
    <path d="M7.5 10 L12 14.5 L16.5 10"/>
    <path d="M4 14.5 V18.5 A2 2 0 0 0 6 20.5 H18 A2 2 0 0 0 20 18.5 V14.5"/>
  </g>
</svg>`;

await drawSvgArt(
  images,
  [
    { path: 'report/share_header.png', w: 375, h: 80, svg: header },
    { path: 'report/share_logo.png', w: 48, h: 48, svg: logo },
    { path: 'report/share_save.png', w: 24, h: 24, svg: save },
  ],
  3,
);
