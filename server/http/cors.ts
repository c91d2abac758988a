// CORS: the configured app origins may call the API; public pages and images may be read from anywhere.

import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import type { DemoEnv } from '../env';

export const ALLOW_HEADERS = ['Authorization', 'X-Plat', 'Content-Type', 'Last-Event-ID'];
export const ALLOW_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

function isPublicPath(path: string): boolean {
  return path.startsWith('/static/') || path.startsWith('/h5/') || path.startsWith('/reports/');
}

function allowOrigin(origin: string, c: Context): string | null {
  const appOrigins = (c as Context<DemoEnv>).get('appOrigins') ?? [];
  if (origin && appOrigins.includes(origin)) return origin;
  return isPublicPath(c.req.path) ? '*' : null;
}

export const corsMiddleware: MiddlewareHandler<DemoEnv> = cors({
  origin: allowOrigin,
  allowHeaders: ALLOW_HEADERS,
  allowMethods: ALLOW_METHODS,
  maxAge: 600,
});

/** The CORS headers of a plain answer, for responses written directly on the socket. */
export function corsHeaders(c: Context): Record<string, string> {
  const origin = allowOrigin(c.req.header('origin') ?? '', c);
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
}
