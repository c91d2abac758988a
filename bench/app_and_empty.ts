// The production build and the empty Vue page, each served by a preview server of its own (the app's proxying
// to a demo server), for the benchmarks that set the two side by side.
import { build, preview } from 'vite';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../server/index';

export interface AppAndEmpty {
  appUrl: string;
  emptyUrl: string;
  close(): Promise<void>;
}

/** Builds what is missing (the app also with `--build`), then serves both on free loopback ports. */
export async function serveAppAndEmpty(): Promise<AppAndEmpty> {
  if (!existsSync('dist/index.html') || process.argv.includes('--build'))
    execSync('npx vite build', { stdio: 'inherit' });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/empty',
    logLevel: 'warn',
    build: { outDir: '../out/empty', emptyOutDir: true },
  });

  const demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  process.env.DEMO_SERVER_URL = demo.url;
  const app = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const empty = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'bench/out/empty' },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    appUrl: app.resolvedUrls?.local[0] ?? '',
    emptyUrl: empty.resolvedUrls?.local[0] ?? '',
    async close() {
      await new Promise<void>((r) => app.httpServer.close(() => r()));
      await new Promise<void>((r) => empty.httpServer.close(() => r()));
      await demo.close();
    },
  };
}
