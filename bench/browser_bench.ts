// What the browser benchmarks share: the system Chromium, the test bundle served against a demo server on
// free ports, and a phone-sized page.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { preview } from 'vite';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../server/index';

const TEST_BUNDLE = 'dist-e2e';

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export interface BenchSetup {
  demoUrl: string;
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The test bundle (built when missing or with `--build`) on a preview server, its demo server and Chromium. */
export async function startBench(): Promise<BenchSetup> {
  if (!existsSync(`${TEST_BUNDLE}/index.html`) || process.argv.includes('--build'))
    execSync('npm run -s build:e2e', { stdio: 'inherit' });
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  process.env.DEMO_SERVER_URL = demo.url;
  const app = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: TEST_BUNDLE },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  return {
    demoUrl: demo.url,
    appUrl: (app.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((r) => app.httpServer.close(() => r()));
      await demo.close();
    },
  };
}

/** A 375 × 812 phone page context. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // tsx names the functions it compiles through `__name`, which the page lacks
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}
