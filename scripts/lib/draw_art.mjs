// Shared by the artwork scripts: renders HTML or SVG jobs in the system Chromium and writes each as a PNG,
// or as a WebP (Chromium's own encoder, at a fixed quality) when its path ends in ".webp". A job is { out: absolute path, scale: device pixels per design pixel, html, selector? ('#art' by default),
// viewport? ({ width, height }; 800 × 900 by default) }.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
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

const WEBP_QUALITY = 0.85;

/** The PNG `png` encoded as WebP by the page's canvas. */
async function toWebp(tab, png) {
  const dataUrl = await tab.evaluate(
    async ({ src, quality }) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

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
        const art = tab.locator(job.selector ?? '#art');
        if (job.out.endsWith('.webp')) {
          writeFileSync(job.out, await toWebp(tab, await art.screenshot({ omitBackground: true })));
        } else {
          await art.screenshot({ path: job.out, omitBackground: true });
        }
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
