// One worker's servers, in a process of their own: the demo server and a preview of the test bundle that
// proxies to it. Started by e2e/fixtures.ts; prints {"baseUrl","demoUrl"} on one line once both listen and
// stops when its input closes (the worker has ended).
import { createServer, type AddressInfo } from 'node:net';
import { preview } from 'vite';
import { startDemoServer } from '../server/index';

const TEST_BUNDLE = 'dist-e2e';

async function start() {
  for (let attempt = 1; ; attempt++) {
    // The app's port comes first: the demo H5 host lets only the app's origin frame its pages.
    const appPort = await freePort();
    const demo = await startDemoServer({
      port: 0,
      host: '127.0.0.1',
      appOrigins: [`http://127.0.0.1:${appPort}`],
    });
    // read by the preview's proxy (vite.config.ts)
    process.env.DEMO_SERVER_URL = demo.url;
    try {
      const server = await preview({
        build: { outDir: TEST_BUNDLE },
        preview: { port: appPort, host: '127.0.0.1', strictPort: true },
        logLevel: 'warn',
      });
      return { demo, server, urls: { baseUrl: `http://127.0.0.1:${appPort}`, demoUrl: demo.url } };
    } catch (e) {
      // another worker took the free port in between
      await demo.close();
      if (attempt >= 5) throw e;
    }
  }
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

const { demo, server, urls } = await start();
process.stdout.write(`${JSON.stringify(urls)}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  void Promise.all([server.close(), demo.close()]).finally(() => process.exit(0));
});
