import type { Page } from '@playwright/test';
import {
  baseUrl,
  demoControl,
  demoScenario,
  demoUrl,
  expect,
  hotFixtureIds,
  openHomeDemo,
  test,
} from './fixtures';

// The live progress view at 375 × 812 in the test bundle against the demo server: the report guide over
// the first progress view, a run whose stream keeps dropping until the reconnects run out, the retry that
// keeps the entries already shown, and the report chat at the end of the run.

interface HookWindow {
  __homeDemo: {
    startWithIds(matchIds: number[], modelId: number): Promise<void>;
    unlockReport(): Promise<boolean>;
    streamEntryCount(): number;
    streamEntryMessages(): string[];
  };
}

const STREAM = '/api/v1/prediction/ai-single/stream';

const entryTexts = (page: Page) =>
  page.getByTestId('stream-entry').locator('.predict-stream__msg').allTextContents();

test('a run streams, fails after its reconnects, resumes on "重试" with its entries and ends in the report chat', async ({
  app: page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/?__homeDemo`);
  await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
  const ids = await hotFixtureIds(page);

  await demoControl('/__demo/predictions/pace', { totalMs: 16_000 });
  // the first connection and its three reconnects each end after two events, without the end of the run
  await demoScenario({ path: STREAM, stream: 'close', after: 2, count: 4 });
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    [ids[0]!],
  );
  await page.evaluate(() => (window as unknown as HookWindow).__homeDemo.unlockReport());
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'stream');

  const guide = page.getByTestId('report-guide');
  await expect(guide).toBeVisible();
  await expect(guide).toContainText('报告生成完毕后，可以继续对话”');
  await page.screenshot({ path: 'test-results/e2e/report-guide.png' });
  await page.getByTestId('report-guide-ok').click();
  await expect(guide).toHaveCount(0);

  await expect(page.getByTestId('stream-entry')).toHaveCount(2);
  const kept = await entryTexts(page);
  const percent = await page.getByTestId('stream-percent').textContent();
  await page.screenshot({ path: 'test-results/e2e/stream-progress.png' });

  const failure = page.getByTestId('stream-failure');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure).toContainText('连接失败，点击重试');
  await expect(page.getByTestId('stream-percent')).toHaveText(percent!);
  await page.screenshot({ path: 'test-results/e2e/stream-failed.png' });

  await page.getByRole('button', { name: '重试' }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(async () => (await entryTexts(page)).length, { timeout: 20_000 }).toBeGreaterThan(2);
  // the entries shown before the failure stay the run's first; the list draws only the rows that fit
  const messages = await page.evaluate(() =>
    (window as unknown as HookWindow).__homeDemo.streamEntryMessages(),
  );
  expect(messages.slice(0, 2)).toEqual(kept);

  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'singleReport', {
    timeout: 30_000,
  });
});

interface RunWindow {
  __homeDemo: HookWindow['__homeDemo'] & {
    streamEntryCount(): number;
    streamRun(): { instanceId: string; messages: string[] };
  };
}

/** Starts a run of the first hot match whose first progress stream meets `scenario`, the guide seen before. */
async function startRun(page: Page, scenario: Record<string, unknown>): Promise<void> {
  const ids = await openHomeDemo(page);
  await demoControl('/__demo/predictions/pace', { totalMs: 8000 });
  await demoScenario({ path: STREAM, ...scenario });
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    [ids[0]!],
  );
  await page.evaluate(() => (window as unknown as HookWindow).__homeDemo.unlockReport());
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'stream');
}

/** After the run's report opened: the entries shown were the run's, each once, in order. */
async function expectEveryEntryOnce(page: Page): Promise<void> {
  const run = await page.evaluate(() => (window as unknown as RunWindow).__homeDemo.streamRun());
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.login_token')))!,
  ) as string;
  const res = await fetch(`${demoUrl()}${STREAM}?instance_id=${encodeURIComponent(run.instanceId)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const messages = (await res.text())
    .split('\n\n')
    .map((f) => /^data: (.*)$/m.exec(f)?.[1])
    .filter((d): d is string => d !== undefined)
    .map((d) => (JSON.parse(d) as { msg?: string }).msg ?? '')
    .filter((m) => m !== '');
  expect(messages.length).toBeGreaterThan(3);
  expect(run.messages).toEqual(messages);
}

test('a progress stream dropped mid-run shows the failure at once, then the run recovers to its report', async ({
  app: page,
}) => {
  test.setTimeout(60_000);
  await startRun(page, { stream: 'drop', after: 3 });
  const failure = page.getByTestId('stream-failure');
  // the break reaches the app through the proxy: no waiting for a time-out
  await expect(failure).toBeVisible({ timeout: 5000 });
  await expect(failure).toContainText('连接失败，点击重试');
  await page.screenshot({ path: 'test-results/e2e/stream-dropped.png' });
  // the reconnect 3 s later resumes the run without a tap
  await expect(failure).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'singleReport', {
    timeout: 20_000,
  });
  await expectEveryEntryOnce(page);
});

test('a progress stream gone silent mid-run counts as dropped after 45 s, then the run recovers to its report', async ({
  app: page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await startRun(page, { stream: 'stall', after: 3 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as RunWindow).__homeDemo.streamEntryCount()))
    .toBe(3);
  const failure = page.getByTestId('stream-failure');
  await page.clock.fastForward(40_000);
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('stream-entry')).toHaveCount(3);
  await page.clock.fastForward(5_000);
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('连接失败，点击重试');
  await page.clock.fastForward(3_000);
  await expect(failure).toHaveCount(0);
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'singleReport', {
    timeout: 20_000,
  });
  await expectEveryEntryOnce(page);
});

test('a burst of events enters the list over frames: every entry on screen once, in the order of arrival', async ({
  app: page,
}) => {
  const EVENTS = 150;
  await page.clock.install();
  const ids = await openHomeDemo(page);

  // every event due at once; the first connection ends before "done", the reconnects are held unanswered
  await demoControl('/__demo/predictions/pace', { totalMs: 0, events: EVENTS });
  await demoScenario({ path: STREAM, stream: 'close', after: EVENTS });
  await demoScenario({ path: STREAM, stall: true, count: 3 });
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    [ids[0]!],
  );
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => void (window as unknown as HookWindow).__homeDemo.unlockReport());

  // After each frame: every row element drawn so far (numbered as it first appears) and whether it has
  // stood wholly inside the entry area at some frame.
  const rows: { text: string; shown: boolean }[] = [];
  let entered = 0;
  let held = 0;
  for (let frame = 0; frame < 400 && !(held >= EVENTS && entered >= held); frame++) {
    await page.clock.runFor(16);
    const sample = await page.evaluate(() => {
      const w = window as unknown as HookWindow & { __rowIds?: WeakMap<Element, number>; __nextRow?: number };
      const ids = (w.__rowIds ??= new WeakMap());
      const area = document.querySelector('[data-testid="stream-entries"]')?.getBoundingClientRect();
      const list = document.querySelector<HTMLElement>('[data-testid="stream-list"]');
      const seen = Array.from(document.querySelectorAll('[data-testid="stream-entry"]')).map((row) => {
        let id = ids.get(row);
        if (id === undefined) ids.set(row, (id = (w.__nextRow = (w.__nextRow ?? 0) + 1) - 1));
        const r = row.getBoundingClientRect();
        const shown = !!area && r.top >= area.top - 0.5 && r.bottom <= area.bottom + 0.5 && r.height > 0;
        return { id, text: row.querySelector('.predict-stream__msg')!.textContent ?? '', shown };
      });
      return {
        seen,
        entered: Number(list?.dataset.entered ?? 0),
        held: w.__homeDemo.streamEntryCount(),
      };
    });
    for (const { id, text, shown } of sample.seen) {
      rows[id] ??= { text, shown: false };
      rows[id].shown ||= shown;
    }
    ({ entered, held } = sample);
  }

  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'stream');
  expect(held).toBe(EVENTS);
  expect(entered).toBe(EVENTS);
  const messages = await page.evaluate(() =>
    (window as unknown as HookWindow).__homeDemo.streamEntryMessages(),
  );
  expect(messages).toHaveLength(EVENTS);
  // one row element per entry, drawn in the order of arrival, each wholly on screen at some frame
  expect(rows.map((r) => r.text)).toEqual(messages);
  expect(rows.filter((r) => !r.shown)).toEqual([]);
  // the percentage changed with nearly every frame inside the header's own layout root: a box as tall as
  // the header, contained, so that a new number lays out the header alone
  const header = await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.predict-stream__header-box')!;
    return {
      contain: getComputedStyle(box).contain,
      box: box.getBoundingClientRect().height,
      header: box.querySelector('.predict-stream__header')!.getBoundingClientRect().height,
    };
  });
  expect(header.contain).toBe('strict');
  expect(header.box).toBeGreaterThan(0);
  expect(Math.abs(header.box - header.header)).toBeLessThan(0.5);
  // and the list ends with the newest at the bottom edge
  await page.screenshot({ path: 'test-results/e2e/stream-burst.png' });
  const last = await entryTexts(page);
  expect(last.at(-1)).toBe(messages.at(-1));
  expect(messages.slice(-last.length)).toEqual(last);
});
