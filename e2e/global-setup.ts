import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { preview } from 'vite';
import { createServer, type AddressInfo } from 'node:net';
import { startDemoServer } from '../server/index';

// The test bundle: the production build plus the test-only pages and hooks (`?__fwtest`).
const TEST_BUNDLE = 'dist-e2e';

// Starts the demo server and the test bundle's preview (proxying to it) on free loopback ports.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // npm test builds just before; a run on its own builds so it never tests a stale bundle
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${TEST_BUNDLE}/index.html`))
    execSync('npm run -s build:e2e', { stdio: 'inherit' });
  // The app's port comes first: the demo H5 host lets only the app's origin frame its pages.
  const appPort = await freePort();
  const demo = await startDemoServer({
    port: 0,
    host: '127.0.0.1',
    appOrigins: [`http://127.0.0.1:${appPort}`],
  });
  process.env.DEMO_SERVER_URL = demo.url;
  const server = await preview({
    build: { outDir: TEST_BUNDLE },
    preview: { port: appPort, host: '127.0.0.1', strictPort: true },
  });
  const address = server.resolvedUrls?.local[0] ?? '';
  process.env.E2E_BASE_URL = address.replace(/\/$/, '');
  process.env.E2E_DEMO_URL = demo.url;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await demo.close();
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
