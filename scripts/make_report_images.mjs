// Writes the completed-report banner's artwork, src/assets/images/report/float_bg.png (the 354 × 60 box)
// and close.png (its close button), by drawing SVG in the system Chromium at twice the design size.
// Usage: node scripts/make_report_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { drawArt, svgPage } from './lib/draw_art.mjs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/report');
const SCALE = 2;

// 354 × 60: a violet card with a report icon, the notice and a "view" chip on the right.
const floatBg = `
<svg xmlns="http://www.w3.org/2000/svg" width="354" height="60" viewBox="0 0 354 60">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#3B2A8C"/>
      <stop offset="1" stop-color="#6E4BE8"/>
    </linearGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFDA9B" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.25"/>
    </linearGradient>
    <linearGradient id="chip" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFDA9B"/>
      <stop offset="1" stop-color="#FFF3DD"/>
    </linearGradient>
  </defs>
  <rect x="0.5" y="0.5" width="353" height="59" rx="14" fill="url(#card)" stroke="url(#edge)"/>
  <g transform="translate(14 13)">
    <rect width="28" height="34" rx="5" fill="#FFFFFF" opacity="0.95"/>
    <rect x="6" y="8" width="16" height="3" rx="1.5" fill="#6E4BE8"/>
    <rect x="6" y="15" width="12" height="3" rx="1.5" fill="#6E4BE8" opacity="0.7"/>
    <path d="M6 27 l5 -5 4 3 7 -7" stroke="#ED3B6B" stroke-width="2.5" fill="none" stroke-linecap="round"/>
  </g>
  <text x="52" y="27" font-family="Noto Sans CJK SC, sans-serif" font-size="15" font-weight="700" fill="#FFFFFF">AI预测报告已生成</text>
  <text x="52" y="45" font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#FFFFFF" fill-opacity="0.75">点击查看完整分析报告</text>
  <rect x="262" y="17" width="64" height="26" rx="13" fill="url(#chip)"/>
  <text x="294" y="34.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="12" font-weight="700" fill="#3B2A8C">去查看</text>
</svg>`;

// 18 × 18: a dark disc with a white cross.
const close = `
<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <circle cx="9" cy="9" r="8.5" fill="#000000" fill-opacity="0.65" stroke="#FFFFFF" stroke-opacity="0.5"/>
  <path d="M6 6 L12 12 M12 6 L6 12" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
</svg>`;

await drawArt([
  {
    out: resolve(outDir, 'float_bg.png'),
    scale: SCALE,
    html: svgPage(floatBg),
    selector: 'svg',
    viewport: { width: 354, height: 60 },
  },
  {
    out: resolve(outDir, 'close.png'),
    scale: SCALE,
    html: svgPage(close),
    selector: 'svg',
    viewport: { width: 18, height: 18 },
  },
]);
