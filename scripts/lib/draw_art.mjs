// Shared by the artwork scripts: renders HTML or SVG jobs in the system Chromium and writes each as a PNG.
// A job is { out: absolute path, scale: device pixels per design pixel, html, selector? ('#art' by default),
// viewport? ({ width, height }; 800 × 900 by default) }.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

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
