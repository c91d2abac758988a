import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { preview } from 'vite';
import { startDemoServer } from '../server/index';

// The test bundle: the production build plus the test-only pages and hooks (`?__fwtest`).
const TEST_BUNDLE = 'dist-e2e';

// Starts the demo server and the test bundle's preview (proxying to it) on free loopback ports.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // npm test builds just before; a run on its own builds so it never tests a stale bundle
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${TEST_BUNDLE}/index.html`))
    execSync('npm run -s build:e2e', { stdio: 'inherit' });
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  process.env.DEMO_SERVER_URL = demo.url;
  const server = await preview({
    build: { outDir: TEST_BUNDLE },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.resolvedUrls?.local[0] ?? '';
  process.env.E2E_BASE_URL = address.replace(/\/$/, '');
  process.env.E2E_DEMO_URL = demo.url;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
  };
}
