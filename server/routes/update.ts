// The update check, GET "/api/v1/config/app_update". Which answer it gives is chosen until reset with
// "/__demo/app-update" (GET ?name=… or POST {"name"}; without a name it lists the variants); the default
// offers no update, so the app starts without the dialog. Each check's query is kept in the store
// ("/__demo/state" → "update.checks").

import type { DemoApp, DemoContext } from '../env';
import { ok } from '../http/envelope';
import { defineStore } from '../state/store';

const APK_URL = 'https://h5.fake.test/files/app-1.2.0.apk';
const NOTES = '1. 新增模型社区排行\n2. 修复已知问题';

const offer = (update_status: number, more: Record<string, unknown> = {}) => ({
  update_status,
  new_version: '1.2.0',
  content: NOTES,
  apk_url: APK_URL,
  ...more,
});

/** "data" of each variant; null answers "data": null. */
export const UPDATE_VARIANTS: Readonly<Record<string, Record<string, unknown> | null>> = {
  none: { update_status: 0 },
  unset: {},
  not_needed: offer(1),
  optional: offer(2),
  forced: offer(3),
  other: offer(5),
  blank_content: offer(2, { content: '  \n ' }),
  forced_no_apk_url: { update_status: 3, new_version: '1.2.0', content: NOTES },
  no_apk_url: { update_status: 2, new_version: '1.2.0', content: NOTES },
  http_apk_url: offer(2, { apk_url: 'http://h5.fake.test/files/app-1.2.0.apk' }),
  data_null: null,
};

interface UpdateCheck {
  current_version: string | null;
  platform: string | null;
}

export const updateState = defineStore('update', () => ({ variant: 'none', checks: [] as UpdateCheck[] }));

async function chooseVariant(c: DemoContext): Promise<Response> {
  let name: unknown = c.req.query('name');
  if (c.req.method === 'POST') {
    const text = await c.req.text();
    try {
      name = text.trim() === '' ? undefined : (JSON.parse(text) as { name?: unknown })?.name;
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
  }
  const names = Object.keys(UPDATE_VARIANTS);
  if (name === undefined) return c.json({ variant: updateState.value.variant, variants: names });
  if (typeof name !== 'string' || !Object.hasOwn(UPDATE_VARIANTS, name)) {
    return c.json({ error: `unknown variant "${String(name)}"`, variants: names }, 400);
  }
  updateState.value.variant = name;
  return c.json({ variant: name });
}

export function updateRoutes(app: DemoApp): void {
  // Asked before any sign-in may have finished, so no token is needed.
  app.get('/api/v1/config/app_update', (c) => {
    updateState.value.checks.push({
      current_version: c.req.query('current_version') ?? null,
      platform: c.req.query('platform') ?? null,
    });
    return ok(c, UPDATE_VARIANTS[updateState.value.variant], { code: 0 });
  });
  app.get('/__demo/app-update', chooseVariant);
  app.post('/__demo/app-update', chooseVariant);
}
