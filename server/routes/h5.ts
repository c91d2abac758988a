// The H5 host's parts that need the server: the web view shim with the configured app origins, and a
// resource answered late (the slow page's image).

import { readFileSync } from 'node:fs';
import type { DemoApp } from '../env';
import { alreadySent } from '../http/envelope';
import { clientGoneOrTimeout } from '../http/connection';

const DEFAULT_DELAY_MS = 20_000;
const MAX_DELAY_MS = 120_000;

const SLOW_IMAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
  '<rect width="64" height="64" rx="12" fill="#6E5CE6"/>' +
  '<path d="M32 16v16l10 6" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/></svg>';

/** The delay asked for by "?ms=" (default 20 s, at most 120 s). */
export function slowDelay(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return DEFAULT_DELAY_MS;
  return Math.min(Number(text), MAX_DELAY_MS);
}

const SHIM = readFileSync(new URL('../h5/webview_shim.js', import.meta.url), 'utf8');
const SHIM_ORIGINS = 'var APP_ORIGINS = [];';
if (!SHIM.includes(SHIM_ORIGINS)) throw new Error('webview_shim.js: no app origins line');

/** The shim's text, speaking to these origins only. */
export function shimScript(origins: readonly string[]): string {
  return SHIM.replace(SHIM_ORIGINS, `var APP_ORIGINS = ${JSON.stringify(origins)};`);
}

export function h5Routes(app: DemoApp): void {
  app.get('/h5/webview_shim.js', (c) =>
    c.body(shimScript(c.get('appOrigins')), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
    }),
  );
  app.get('/h5/slow-image.svg', async (c) => {
    if (await clientGoneOrTimeout(c, slowDelay(c.req.query('ms')))) return alreadySent();
    return c.body(SLOW_IMAGE, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'no-store',
    });
  });
}
