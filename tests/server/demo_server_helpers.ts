/*
 * Gives the server tests their request helpers and a set of extra routes. api() adds the "X-Plat"
 * header and returns an answer that is not JSON as text with an undefined body, while post() sends
 * no such header and throws on such an answer. The probe routes answer with what the token guard
 * and the scenario hook left in the request context.
 */
import { auth, currentUser } from '../../server/http/guards';
import { ok } from '../../server/http/envelope';
import { ROUTE_GROUPS, type RouteGroup } from '../../server/routes/index';
import { userInfoJson } from '../../server/state/sessions';
import { requestOrigin } from '../../server/util/urls';

/** The standard groups plus probe routes behind the token guard, like later API routes will be. */
export const PROBE_GROUPS: readonly RouteGroup[] = [
  ...ROUTE_GROUPS,
  {
    name: 'probe',
    platExempt: ['/api/v1/probe/stream'],
    register(app) {
      app.get('/api/v1/probe/me', auth(), (c) => ok(c, userInfoJson(currentUser(c), requestOrigin(c))));
      app.get('/api/v1/probe/maybe', auth('optional'), (c) => ok(c, { user_id: c.get('user')?.id ?? null }));
      app.get('/api/v1/probe/stream', auth(), (c) => ok(c, { extra: c.get('scenario')?.extra ?? null }));
    },
  },
];

export const PLAT = { 'X-Plat': 'android' };

export async function post(base: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

export async function api(
  base: string,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; text: string; body: any }> {
  // The caller's headers come last and win over "X-Plat". They must be a plain object, because
  // spreading a Headers instance copies no entries.
  const res = await fetch(base + path, {
    ...init,
    headers: { ...PLAT, ...(init.headers as Record<string, string>) },
  });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, text, body };
}
