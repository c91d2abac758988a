// The demo API server and H5 host: createDemoApp() builds the Hono app, startDemoServer() serves it.

import { Hono } from 'hono';
import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo, Socket } from 'node:net';
import type { Server } from 'node:http';
import type { DemoApp, DemoEnv } from './env';
import { corsMiddleware } from './http/cors';
import { appOriginsMiddleware, checkAppOrigins, DEFAULT_APP_ORIGINS } from './http/app_origins';
import { scenarioMiddleware } from './http/scenario_middleware';
import { requirePlat } from './http/guards';
import { fail } from './http/envelope';
import { ROUTE_GROUPS, type RouteGroup } from './routes/index';

export type { RouteGroup } from './routes/index';
export type { DemoApp, DemoEnv, DemoContext } from './env';

export interface DemoAppOptions {
  /** the app origins that may call the API across origins, frame the H5 pages and hear the web view shim */
  appOrigins?: readonly string[];
}

export function createDemoApp(
  groups: readonly RouteGroup[] = ROUTE_GROUPS,
  { appOrigins = DEFAULT_APP_ORIGINS }: DemoAppOptions = {},
): DemoApp {
  const app = new Hono<DemoEnv>();
  app.use('*', appOriginsMiddleware(checkAppOrigins(appOrigins)));
  app.use('*', corsMiddleware);
  app.use('*', scenarioMiddleware);
  app.use('/api/*', requirePlat(groups.flatMap((g) => g.platExempt ?? [])));
  for (const g of groups) g.register(app);
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? fail(c, 404, 'Not Found', 404) : c.text('Not Found', 404),
  );
  app.onError((err, c) => {
    console.error('[demo-server]', c.req.method, c.req.path, err);
    return fail(c, 500, 'Internal Server Error', 500);
  });
  return app;
}

export interface DemoServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  close(): Promise<void>;
}

export interface DemoServerOptions extends DemoAppOptions {
  /** 0 takes a free port */
  port?: number;
  host?: string;
  /** route groups to serve instead of the standard ones (tests add probe routes) */
  groups?: readonly RouteGroup[];
}

/** Serves the demo app. close() also ends stalled and kept-alive connections. */
export function startDemoServer({
  port = 8787,
  host = '127.0.0.1',
  groups,
  appOrigins,
}: DemoServerOptions = {}): Promise<DemoServer> {
  const app = createDemoApp(groups, { appOrigins });
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      let closing: Promise<void> | undefined;
      resolve({
        url: `http://${shownHost}:${actual}`,
        close: () =>
          (closing ??= new Promise<void>((done) => {
            server.close(() => done());
            for (const s of sockets) s.destroy();
          })),
      });
    });
  });
}
