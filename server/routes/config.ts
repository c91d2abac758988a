// Configuration endpoints.

import type { DemoApp } from '../env';
import { ok } from '../http/envelope';
import { appConfigVariant } from '../fixtures/app_config';
import { configState } from '../state/config';
import { requestOrigin } from '../util/urls';

export function configRoutes(app: DemoApp): void {
  // Fetched before any sign-in, so no token is needed.
  app.get('/api/v1/config/app', (c) => ok(c, appConfigVariant(configState.value.variant, requestOrigin(c))));
}
