// Writes the match centre's own artwork at three times the design size: the best-bet "VS" mark
// (images/common/vs.png), the search box's magnifier (images/common/search.png), the search page's empty
// picture (images/competition/search_empty.png), and the match detail bar's share and favourite
// outlines (images/common/icon_share.png for "icon_分享.png", images/common/collection_line_unchecked.png),
// and the notice line's small close cross (images/common/close_s.png).
// The "更多" arrow comes from make_mine_images.mjs, the confidence flag from make_home_images.mjs.
// Usage: node scripts/make_competition_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images');
const SCALE = 3;

// 16 × 15: a slanted "VS" in the brand gradient.
const vs = `
<svg xmlns="http://www.w3.org/2000/svg" width="16" height="15" viewBox="0 0 16 15">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ED3B6B"/>
      <stop offset="1" stop-color="#B62B51"/>
    </linearGradient>
  </defs>
  <g fill="url(#g)">
    <path d="M0.8 2.5 H3.4 L5 9.2 L7.6 2.5 H9.4 L5.8 12.5 H3.6 Z"/>
    <path d="M15.2 4.3 C14.4 3.3 13.4 2.9 12.2 2.9 C10.6 2.9 9.6 3.8 9.6 5.1 C9.6 7.7 13.3 7.1 13.3 8.9
             C13.3 9.6 12.7 10.1 11.8 10.1 C10.9 10.1 10.1 9.6 9.5 8.8 L8.3 10.4 C9.2 11.6 10.5 12.2 11.9 12.2
             C13.9 12.2 15.2 11 15.2 9.2 C15.2 6.4 11.5 6.9 11.5 5.2 C11.5 4.6 12 4.2 12.6 4.2
             C13.2 4.2 13.7 4.5 14.1 5 Z"/>
  </g>
</svg>`;

// 16 × 16: a half-white magnifier.
const search = `
<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <circle cx="7" cy="7" r="4.8" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.6"/>
  <path d="M10.6 10.6 L14 14" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.8" stroke-linecap="round"/>
</svg>`;

// 160 × 120: a tilted card with a faint pitch and a magnifier over it, in greys and the brand pink.
const searchEmpty = `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <defs>
    <linearGradient id="p" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ED3B6B"/>
      <stop offset="1" stop-color="#B62B51"/>
    </linearGradient>
  </defs>
  <ellipse cx="80" cy="108" rx="54" ry="6" fill="#FFFFFF" fill-opacity="0.06"/>
  <g transform="rotate(-6 70 60)">
    <rect x="28" y="26" width="84" height="62" rx="8" fill="#2A2A2E"/>
    <rect x="36" y="34" width="68" height="46" rx="3" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.5"/>
    <path d="M70 34 V80" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.5"/>
    <circle cx="70" cy="57" r="8" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.5"/>
  </g>
  <circle cx="104" cy="64" r="18" fill="#1A1A1A" stroke="url(#p)" stroke-width="5"/>
  <path d="M117 78 L131 93" stroke="url(#p)" stroke-width="7" stroke-linecap="round"/>
  <path d="M96 58 A9 9 0 0 1 104 54" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>
</svg>`;

// 22 × 22: white outlines, a share arrow out of a box and a star.
const share = `
<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M8 6.5 H5.5 A1.5 1.5 0 0 0 4 8 V17 A1.5 1.5 0 0 0 5.5 18.5 H16.5 A1.5 1.5 0 0 0 18 17 V13"/>
    <path d="M11 13 C11 8.5 13.5 6.5 18 6.5"/>
    <path d="M15 3.5 L18 6.5 L15 9.5"/>
  </g>
</svg>`;

const favourite = `
<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">
  <path d="M11 3.2 L13.3 8 L18.5 8.6 L14.6 12.1 L15.7 17.3 L11 14.7 L6.3 17.3 L7.4 12.1 L3.5 8.6 L8.7 8 Z"
        fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>
</svg>`;

// 6 × 6: a thin cross in white at 40 %.
const closeSmall = `
<svg xmlns="http://www.w3.org/2000/svg" width="6" height="6" viewBox="0 0 6 6">
  <path d="M0.8 0.8 L5.2 5.2 M5.2 0.8 L0.8 5.2" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="0.9" stroke-linecap="round"/>
</svg>`;

const job = (path, svg, width, height) => ({
  out: resolve(images, path),
  scale: SCALE,
  html: svgPage(svg),
  selector: 'svg',
  viewport: { width, height },
});

await drawArt([
  job('common/vs.png', vs, 16, 15),
  job('common/search.png', search, 16, 16),
  job('competition/search_empty.png', searchEmpty, 160, 120),
  job('common/icon_share.png', share, 22, 22),
  job('common/collection_line_unchecked.png', favourite, 22, 22),
  { ...job('common/close_s.png', closeSmall, 6, 6), scale: 6 },
]);
