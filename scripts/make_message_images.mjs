// Writes the message list's empty view, src/assets/images/mine/new/nomsg.png (an empty envelope on a soft
// violet glow), by drawing SVG in the system Chromium at twice the design size.
// Usage: node scripts/make_message_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/mine/new');

// 120 × 120: a glow, an open envelope with an empty sheet, three small sparks.
const noMessages = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>
    <radialGradient id="glow" cx="50%" cy="55%" r="50%">
      <stop offset="0" stop-color="#6B3FE7" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#6B3FE7" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="back" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4A4560"/>
      <stop offset="1" stop-color="#2C2940"/>
    </linearGradient>
    <linearGradient id="front" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5E5878"/>
      <stop offset="1" stop-color="#37334D"/>
    </linearGradient>
    <linearGradient id="sheet" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/>
      <stop offset="1" stop-color="#D8D3F2" stop-opacity="0.9"/>
    </linearGradient>
  </defs>
  <circle cx="60" cy="66" r="56" fill="url(#glow)"/>
  <path d="M24 54 L60 30 L96 54 L96 92 Q96 96 92 96 L28 96 Q24 96 24 92 Z" fill="url(#back)"/>
  <rect x="36" y="38" width="48" height="44" rx="4" fill="url(#sheet)"/>
  <g stroke="#B9B1E6" stroke-width="3" stroke-linecap="round" opacity="0.8">
    <line x1="44" y1="50" x2="76" y2="50"/>
    <line x1="44" y1="60" x2="68" y2="60"/>
  </g>
  <path d="M24 56 L60 78 L96 56 L96 92 Q96 96 92 96 L28 96 Q24 96 24 92 Z" fill="url(#front)"/>
  <path d="M24 92 L52 72 M96 92 L68 72" stroke="#2A2640" stroke-width="2" stroke-linecap="round"/>
  <g fill="#ED3B6B">
    <path d="M98 26 l1.8 5 5 1.8 -5 1.8 -1.8 5 -1.8 -5 -5 -1.8 5 -1.8 Z"/>
    <circle cx="20" cy="36" r="2.2" opacity="0.8"/>
    <circle cx="104" cy="70" r="1.6" opacity="0.7"/>
  </g>
</svg>`;

await drawArt([
  {
    out: resolve(outDir, 'nomsg.png'),
    scale: 2,
    html: svgPage(noMessages),
    selector: 'svg',
    viewport: { width: 120, height: 120 },
  },
]);
