// Request checks of the API: the platform header on every "/api/" request, the sign-in token per route.

import type { MiddlewareHandler } from 'hono';
import type { DemoEnv, DemoContext } from '../env';
import { expiryAnswer, userForToken, type DemoUser } from '../state/sessions';
import { matchPath } from '../util/urls';
import { fail } from './envelope';

/**
 * Refuses "/api/" requests without "X-Plat: android" (HTTP 400 with an envelope), except the paths of
 * `exempt` (exact, or prefixes ending in "*").
 */
export function requirePlat(exempt: readonly string[]): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || exempt.some((p) => matchPath(p, c.req.path))) return next();
    const plat = c.req.header('x-plat');
    if (plat === undefined) return fail(c, 400, '缺少请求头 X-Plat', 400);
    if (plat !== 'android') return fail(c, 400, '不支持的平台', 400);
    return next();
  };
}

/** The token of "Authorization: Bearer <token>", or undefined. */
export function bearerToken(c: DemoContext): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return m?.[1];
}

/** The answer to an unknown or expired token: HTTP 401, or code 10001 / 10006 (see "/__demo/expire"). */
export function expiredTokenAnswer(c: DemoContext): Response {
  const answer = expiryAnswer();
  return answer === 401 ? fail(c, 401, undefined, 401) : fail(c, answer);
}

/**
 * Route guard for the sign-in token.
 * - "required": no token → HTTP 401 "未登录"; unknown or expired token → the expiry answer;
 *   a valid token sets c.get('user') and c.get('token').
 * - "optional": sets the user for a valid token and never refuses.
 */
export function auth(rule: 'required' | 'optional' = 'required'): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    const user = token ? userForToken(token) : undefined;
    if (user) {
      c.set('user', user);
      c.set('token', token);
      return next();
    }
    if (rule === 'optional') return next();
    if (!token) return fail(c, 401, '未登录', 401);
    // unknown and expired tokens are answered alike
    return expiredTokenAnswer(c);
  };
}

/** The signed-in user of a route guarded by auth('required'). */
export function currentUser(c: DemoContext): DemoUser {
  const user = c.get('user');
  if (!user) throw new Error('route needs auth()');
  return user;
}
