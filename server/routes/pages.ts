// The H5 host part: static pages and generated images.

import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoApp } from '../env';
import { drawImage } from '../assets/images';

const STATIC_ROOT = fileURLToPath(new URL('../static', import.meta.url));
const H5_ROOT = fileURLToPath(new URL('../h5', import.meta.url));

export function pageRoutes(app: DemoApp): void {
  app.get('/static/img/:name', (c, next) => {
    const svg = drawImage(c.req.param('name'));
    if (svg === undefined) return next();
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    });
  });
  app.use(
    '/static/*',
    serveStatic({ root: STATIC_ROOT, rewriteRequestPath: (p) => p.slice('/static'.length) }),
  );
  app.get('/h5', (c) => c.redirect('/h5/'));
  app.use('/h5/*', serveStatic({ root: H5_ROOT, rewriteRequestPath: (p) => p.slice('/h5'.length) }));
  // "/reports/…" (the web report pages) is served by the reports group.
}
