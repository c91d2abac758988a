import type { Context, Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { DemoUser } from './state/sessions';
import type { Scenario } from './state/scenarios';

/** Hono environment of the demo server. */
export interface DemoEnv {
  /** Node request and response; absent when the app is driven through app.request() */
  Bindings: Partial<HttpBindings>;
  Variables: {
    /** set by auth() for a valid token */
    user: DemoUser | undefined;
    token: string | undefined;
    /** the scenario this request took, when one matched */
    scenario: Scenario | undefined;
    /** the app origins the H5 host serves its pages to (server/http/app_origins.ts) */
    appOrigins: readonly string[];
  };
}

export type DemoApp = Hono<DemoEnv>;
export type DemoContext = Context<DemoEnv>;
