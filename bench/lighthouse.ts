// Lighthouse (mobile preset, performance only) on the app's first page and on the empty Vue page, both
// production builds served the same way, run in turn in Debian's Chromium: first contentful paint, largest
// contentful paint and the performance score, medians of the runs.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { serveAppAndEmpty } from './app_and_empty';
import { chromiumPath, median } from './browser_bench';

const RUNS = 3;

interface Result {
  fcp: number;
  lcp: number;
  score: number;
}

// asynchronous: the preview servers answer from this process
const run = promisify(execFile);

/** One Lighthouse run in a fresh Chromium profile. */
async function lighthouse(url: string): Promise<Result> {
  const { stdout } = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking',
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath() ?? '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
      encoding: 'utf8',
    },
  );
  const report = JSON.parse(stdout) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
    score: report.categories.performance.score,
  };
}

async function main(): Promise<void> {
  const served = await serveAppAndEmpty();
  const { appUrl, emptyUrl } = served;
  try {
    const apps: Result[] = [];
    const empties: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await lighthouse(appUrl));
      empties.push(await lighthouse(emptyUrl));
    }
    const m = (list: Result[], key: keyof Result): number => median(list.map((r) => r[key]));
    const ms = (n: number): string => `${n.toFixed(0)} ms`;
    const row = (name: string, list: Result[]): string =>
      `  ${name} FCP ${ms(m(list, 'fcp'))}, LCP ${ms(m(list, 'lcp'))}, score ${m(list, 'score').toFixed(2)}`;
    console.log(
      `Lighthouse ${await lighthouseVersion()}, mobile preset, median of ${RUNS} runs each, in turn`,
    );
    console.log(row('app:      ', apps));
    console.log(row('empty Vue:', empties));
    console.log(
      `  ratio:     FCP ${(m(apps, 'fcp') / m(empties, 'fcp')).toFixed(2)}×, LCP ${(m(apps, 'lcp') / m(empties, 'lcp')).toFixed(2)}× (goal 1.3× or less; score 0.98 or more)`,
    );
  } finally {
    await served.close();
  }
}

async function lighthouseVersion(): Promise<string> {
  return (await run('npx', ['lighthouse', '--version'], { encoding: 'utf8' })).stdout.trim();
}

await main();
