import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { preview } from 'vite';
import { startDemoServer } from '../server/index';

// Starts the demo server and the production preview (proxying to it) on free loopback ports.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // npm test builds just before; a run on its own builds so it never tests a stale dist/
  if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  process.env.DEMO_SERVER_URL = demo.url;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const address = server.resolvedUrls?.local[0] ?? '';
  process.env.E2E_BASE_URL = address.replace(/\/$/, '');
  process.env.E2E_DEMO_URL = demo.url;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
  };
}
