import type { Page } from '@playwright/test';
import { demoControl, demoScenario, expect, openHomeDemo, pausePageClock, test, touchDrag } from './fixtures';

// The report chat on the home tab at 375 × 812 in the test bundle against the demo server: a finished run
// opens its report page; back on the home tab the user asks, watches the answer stream in with headings,
// a table and formulas, stops it with the stop icon, asks again and likes the answer.

interface HookWindow {
  __homeDemo: {
    startWithIds(matchIds: number[], modelId: number): Promise<void>;
    unlockReport(): Promise<boolean>;
  };
}

const ASK = '/api/v1/ai/report_chat/chat/ask';

/** A run of `count` matches finished at once; its report page is closed again, the report chat shown. */
async function finishedChat(page: Page, count = 1): Promise<void> {
  const ids = await openHomeDemo(page);
  await demoControl('/__demo/predictions/pace', { totalMs: 0 });
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    ids.slice(0, count),
  );
  await page.evaluate(() => (window as unknown as HookWindow).__homeDemo.unlockReport());
  const content = count > 1 ? 'parlayReport' : 'singleReport';
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', content, {
    timeout: 20_000,
  });
  // entering the report opens the web report page; its back button returns to the chat
  await expect(page.getByTestId('report-page')).toBeVisible();
  await page.getByTestId('report-back').click();
  await expect(page.getByTestId('report-page')).toHaveCount(0);
}

const answers = (page: Page) => page.locator('[data-testid="chat-message"][data-type="ai"]');
const send = (page: Page) => page.getByTestId('chat-send');

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('chat-field').locator('input').fill(question);
  await expect(send(page)).toHaveAttribute('data-icon', 'send_highlight');
  await send(page).click();
}

test('a report chat: ask, watch the answer stream with math, stop it, ask again and like the answer', async ({
  app: page,
}) => {
  test.setTimeout(90_000);
  await finishedChat(page);
  await expect(page.getByTestId('report-top-page')).toHaveCount(1);
  await expect(page.getByTestId('report-top-count')).toHaveText('1');

  // a long answer, held before its closing line until stopped
  await demoControl('/__demo/chat/pace', { pieceMs: 20 });
  await demoScenario({ path: ASK, answer: 'long', holdClosing: true });
  await ask(page, '主队能赢吗？');
  await expect(page.locator('[data-testid="chat-message"][data-type="user"]')).toHaveText('主队能赢吗？');
  await expect(page.getByTestId('chat-ai-loading')).toHaveCount(0, { timeout: 5000 });
  const first = answers(page).first();
  await expect(first.locator('h1')).toHaveText('结论');
  await expect(first.locator('.md-b').first()).toHaveCSS('color', 'rgb(86, 249, 255)');
  await expect(first.locator('.katex').first()).toBeVisible();
  await expect(send(page)).toHaveAttribute('data-icon', 'icon_stop');

  // the list follows the answer's end until the user drags it
  await expect(first.locator('table')).toBeAttached({ timeout: 15_000 });
  const list = page.getByTestId('chat-messages');
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 15_000 })
    .toBeGreaterThan(300);
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(20);
  await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 500 });
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeGreaterThan(50);
  await page.screenshot({ path: 'test-results/e2e/report-chat-streaming.png' });

  await expect(send(page)).toHaveAttribute('data-icon', 'icon_stop');
  await send(page).click();
  await expect(send(page)).toHaveAttribute('data-icon', 'icon_send');
  const stopped = await first.getByTestId('chat-ai-text').textContent();
  // let the server send the rest: the stopped answer takes none of it
  await demoControl('/__demo/chat/release', {});
  await page.waitForTimeout(300);
  expect(await first.getByTestId('chat-ai-text').textContent()).toBe(stopped);
  expect(stopped).not.toContain('以上内容仅供参考');
  // a stopped answer is not complete: its text stays, with no like or dislike under it
  await expect(first).toHaveAttribute('data-status', 'loading');
  await expect(first.getByTestId('chat-ai-actions')).toHaveCount(0);
  await expect(first.getByRole('button', { name: /^(赞|踩)$/ })).toHaveCount(0);

  // a second question: a short answer to the end, then like it; dislike is refused after that
  await demoControl('/__demo/chat/pace', { pieceMs: 5 });
  await ask(page, '比分怎么看？');
  await expect(answers(page)).toHaveCount(2);
  const second = answers(page).nth(1);
  await expect(second).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
  await expect(second).toContainText('以上内容仅供参考');
  await expect(second.locator('.katex')).toHaveCount(1);
  await second.getByTestId('chat-upvote').click();
  await second.getByTestId('chat-diss').click();
  await expect(second.getByTestId('chat-upvote')).toHaveAttribute('data-active', 'true');
  await expect(second.getByTestId('chat-diss')).toHaveAttribute('data-active', 'false');
  await page.screenshot({ path: 'test-results/e2e/report-chat.png' });
});

test('a multi-match report chat: the top button turns through the matches every 2 s and opens the report', async ({
  app: page,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await finishedChat(page, 3);
  const button = page.getByTestId('report-top-button');
  await expect(page.getByTestId('report-top-count')).toHaveText('3');
  await expect(page.getByTestId('report-top-page')).toHaveCount(3);
  // on the paused page clock, 100 ms at a time: each turn to the next match, the later ones 2 s apart
  await pausePageClock(page);
  const turns: { page: string; at: number }[] = [];
  let at = 0;
  let current = (await button.getAttribute('data-page'))!;
  while (turns.length < 4 && at < 12_000) {
    await page.clock.runFor(100);
    at += 100;
    const p = (await button.getAttribute('data-page'))!;
    if (p !== current) turns.push({ page: p, at });
    current = p;
  }
  const first = Number(turns[0]?.page ?? -1);
  expect(turns.map((t) => t.page)).toEqual([0, 1, 2, 3].map((i) => String((first + i) % 3)));
  for (const [i, t] of turns.entries()) {
    if (i > 0) expect(Math.abs(t.at - turns[i - 1].at - 2000)).toBeLessThanOrEqual(100);
  }
  // the page in view is the one the button names
  const shown = page.getByTestId('report-top-page').nth(Number(await button.getAttribute('data-page')));
  await page.clock.runFor(300);
  await expect
    .poll(async () => {
      const box = (await button.boundingBox())!;
      const pageBox = (await shown.boundingBox())!;
      return Math.abs(pageBox.y + pageBox.height / 2 - (box.y + box.height / 2));
    })
    .toBeLessThan(4);
  await page.screenshot({ path: 'test-results/e2e/report-chat-parlay.png' });
  await button.click();
  await expect(page.getByTestId('report-page')).toBeVisible();
});
