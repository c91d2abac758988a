// The app origins the H5 host serves its pages to: only they may frame the pages (Content-Security-Policy
// frame-ancestors on every HTML answer), and only they are spoken to by the web view shim.

import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from '../env';

/** The dev server's address, and the Capacitor origin of the Android app. */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'https://localhost',
];

const ORIGIN =
  /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$|^[a-z][a-z0-9+.-]*:\/\/\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The origins in a comma- or space-separated list; throws on anything that is not an origin. */
export function parseAppOrigins(text: string): string[] {
  const origins = text.split(/[\s,]+/).filter((o) => o !== '');
  return checkAppOrigins(origins);
}

export function checkAppOrigins(origins: readonly string[]): string[] {
  for (const o of origins) if (!ORIGIN.test(o)) throw new Error(`not an origin: ${o}`);
  return [...new Set(origins)];
}

/** The frame-ancestors directive for these origins. */
export function frameAncestors(origins: readonly string[]): string {
  return `frame-ancestors ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
}

/** Puts the origins on the request and the frame-ancestors policy on every HTML answer. */
export function appOriginsMiddleware(origins: readonly string[]): MiddlewareHandler<DemoEnv> {
  const policy = frameAncestors(origins);
  return async (c, next) => {
    c.set('appOrigins', origins);
    await next();
    if (c.res.headers.get('content-type')?.startsWith('text/html')) {
      c.res.headers.set('Content-Security-Policy', policy);
    }
  };
}
