// Test control under "/__demo/": scenarios, sessions, variants, state. Plain JSON, no envelope.

import type { DemoApp, DemoContext } from '../env';
import { addScenario, releaseHeld, ScenarioError, scenarios } from '../state/scenarios';
import { resetAllStores, snapshotStores } from '../state/store';
import {
  createUser,
  EXPIRY_ANSWERS,
  expireTokens,
  issueToken,
  setExpiryAnswer,
  userInfoJson,
  type DemoUser,
  type ExpiryAnswer,
} from '../state/sessions';
import { configState } from '../state/config';
import { CONFIG_VARIANTS } from '../fixtures/app_config';
import { setNow } from '../util/dates';
import { requestOrigin } from '../util/urls';
import { registerAccount } from './sms';

/** The JSON body, or {} when there is none; undefined when it is not JSON. */
async function jsonBody(c: DemoContext): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const refuse = (c: DemoContext, error: string) => c.json({ error }, 400);

const USER_FIELDS = new Set<keyof DemoUser>([
  'phone',
  'nickname',
  'avatar',
  'register_source',
  'is_registered',
  'is_open_default_model',
  'unread_message_count',
  'guest_uuid',
]);

export function demoRoutes(app: DemoApp): void {
  app.post('/__demo/scenario', async (c) => {
    try {
      const s = addScenario(await jsonBody(c));
      return c.json({ id: s.id, waiting: scenarios.value.list.length });
    } catch (e) {
      if (e instanceof ScenarioError) return refuse(c, e.message);
      throw e;
    }
  });

  // Lets the requests a "hold" scenario keeps waiting go on: {"id"} of one scenario, or all.
  app.post('/__demo/release', async (c) => {
    const body = (await jsonBody(c)) as { id?: unknown } | undefined;
    if (!body || typeof body !== 'object') return refuse(c, 'body must be an object');
    if (body.id !== undefined && !Number.isInteger(body.id)) return refuse(c, '"id" must be an integer');
    return c.json({ released: releaseHeld(body.id as number | undefined) });
  });

  app.post('/__demo/reset', (c) => {
    resetAllStores();
    setNow(null);
    return c.json({ reset: true });
  });

  app.get('/__demo/state', (c) => c.json(snapshotStores()));

  // A fresh user (a guest unless fields say otherwise) with a valid token, so tests can authenticate. A user
  // given an 11-digit phone owns that number: an SMS sign-in or binding of it reaches this user.
  app.post('/__demo/token', async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(c, 'body must be an object');
    const fields = ((body as { user?: unknown }).user ?? {}) as Record<string, unknown>;
    const unknown = Object.keys(fields).filter((k) => !USER_FIELDS.has(k as keyof DemoUser));
    if (unknown.length) return refuse(c, `unknown user fields: ${unknown.join(', ')}`);
    const user = createUser(fields as Partial<DemoUser>);
    if (typeof user.phone === 'string') registerAccount(user.phone, user.id);
    const token = issueToken(user.id, user.phone ? 'usr' : 'gst');
    return c.json({ token, user: userInfoJson(user, requestOrigin(c)) });
  });

  // Expires one token ({"token"}) or all; "answer" sets how expired tokens are answered from now on.
  app.post('/__demo/expire', async (c) => {
    const body = (await jsonBody(c)) as { token?: unknown; answer?: unknown } | undefined;
    if (!body || typeof body !== 'object') return refuse(c, 'body must be an object');
    if (body.token !== undefined && typeof body.token !== 'string')
      return refuse(c, '"token" must be a text');
    if (body.answer !== undefined) {
      if (!EXPIRY_ANSWERS.includes(body.answer as ExpiryAnswer))
        return refuse(c, '"answer" must be 401, 10001 or 10006');
      setExpiryAnswer(body.answer as ExpiryAnswer);
    }
    return c.json({ expired: expireTokens(body.token as string | undefined) });
  });

  // Chooses the configuration variant until reset: GET ?name=… or POST {"name"}; without a name, lists them.
  const configVariant = async (c: DemoContext) => {
    const name =
      c.req.method === 'POST'
        ? ((await jsonBody(c)) as { name?: unknown } | undefined)?.name
        : c.req.query('name');
    const names = Object.keys(CONFIG_VARIANTS);
    if (name === undefined) return c.json({ variant: configState.value.variant, variants: names });
    if (typeof name !== 'string' || !Object.hasOwn(CONFIG_VARIANTS, name)) {
      return c.json({ error: `unknown variant "${String(name)}"`, variants: names }, 400);
    }
    configState.value.variant = name;
    return c.json({ variant: name });
  };
  app.get('/__demo/config-variant', configVariant);
  app.post('/__demo/config-variant', configVariant);
}
