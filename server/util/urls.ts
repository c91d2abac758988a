import type { Context } from 'hono';

/**
 * The origin the client used to reach us (scheme and host from the request), so absolute addresses in
 * answers work directly and through the dev or preview proxy (which keeps the Host header).
 */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** An absolute address on this server for a path ("/static/img/qrcode.svg"); absolute input is kept. */
export function publicUrl(c: Context, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path === '') return path;
  return requestOrigin(c) + (path.startsWith('/') ? path : `/${path}`);
}

/** Whether a request path matches a pattern: exact, or a prefix when the pattern ends in "*". */
export function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
