// Shared by the artwork scripts: renders HTML or SVG jobs in the system Chromium and writes each as a PNG.
// A job is { out: absolute path, scale: device pixels per design pixel, html, selector? ('#art' by default),
// viewport? ({ width, height }; 800 × 900 by default) }.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const ART_FONT = `'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`;

/** A page whose `#art` box is `w` × `h` and holds `body` (white text in the CJK font). */
export const artPage = (w, h, body) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;padding:0;background:transparent}
  #art{position:relative;width:${w}px;height:${h}px;overflow:hidden;font-family:${ART_FONT};color:#fff}
  </style></head><body><div id="art">${body}</div></body></html>`;

/** An SVG filling the `#art` box. */
export const artSvg = (w, h, inner) =>
  `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="position:absolute;inset:0">${inner}</svg>`;

/** A page holding one SVG at the top left, for jobs that draw plain SVG. */
export const svgPage = (svg) => `<html><body style="margin:0;background:transparent">${svg}</body></html>`;

export async function drawArt(jobs) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const scale of [...new Set(jobs.map((j) => j.scale))]) {
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 800, height: 900 },
      });
      const tab = await context.newPage();
      for (const job of jobs.filter((j) => j.scale === scale)) {
        await tab.setViewportSize(job.viewport ?? { width: 800, height: 900 });
        await tab.setContent(job.html, { waitUntil: 'load' });
        await tab.evaluate(() => document.fonts.ready);
        mkdirSync(dirname(job.out), { recursive: true });
        await tab.locator(job.selector ?? '#art').screenshot({ path: job.out, omitBackground: true });
        console.log('wrote', job.out);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

/** Draws plain SVG art ({ path under `root`, w, h, svg }) at `scale` device pixels per design pixel. */
export function drawSvgArt(root, art, scale) {
  return drawArt(
    art.map((a) => ({
      out: resolve(root, a.path),
      scale,
      html: svgPage(a.svg),
      selector: 'svg',
      viewport: { width: a.w, height: a.h },
    })),
  );
}
