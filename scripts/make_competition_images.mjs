// Writes the events header's own artwork at three times the design size: the best-bet "VS" mark
// (images/common/vs.png). The "更多" arrow comes from make_mine_images.mjs, the confidence flag from
// make_home_images.mjs.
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

await drawArt([
  {
    out: resolve(images, 'common/vs.png'),
    scale: SCALE,
    html: svgPage(vs),
    selector: 'svg',
    viewport: { width: 16, height: 15 },
  },
]);
