import { writeFile } from 'node:fs/promises';
import type { Page, TestInfo } from '@playwright/test';
import { baseUrl, demoUrl, expect, test } from './fixtures';
import { swipeLeft } from './gestures';
import { pngSize } from './png_support';
import { HEADER, HEADER_COLOUR, near, pageImage, pixel, recordPieces } from './report_support';

// The whole road of one prediction at 375 × 812 in the test bundle against the demo server, as a new user
// walks it: first start, the home tab, match selection with a model from the picker and two matches on
// "多场", the calculating animation (the page clock run forward), the live progress until the run ends,
// the report chat, a follow-up question and its streamed answer, the web report page, share and save
// (read back from the gallery double), and the prediction reopened from the drawer. Each screen is saved
// among the test's results.

interface HookWindow {
  __reportDemo: { savedImages(): { name: string; base64: string }[] };
}

const QUESTION = '主队的防守怎么样？';

/** Saves a screenshot of the screen as it stands, numbered in road order, and attaches it. */
function shots(page: Page, info: TestInfo): (name: string) => Promise<void> {
  let n = 0;
  return async (name) => {
    const file = info.outputPath(`${String(++n).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path: file });
    await info.attach(name, { path: file, contentType: 'image/png' });
  };
}

test('a new user walks from the first start to a saved report image and back to the reopened report', async ({
  app: page,
}, info) => {
  test.setTimeout(180_000);
  const shot = shots(page, info);
  const home = page.locator('.home-page');
  const select = page.locator('.fw-page[data-route="/competition_select"]');
  const report = page.locator('.fw-page[data-route="/report_h5"]');

  await fetch(`${demoUrl()}/__demo/predictions/pace`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ totalMs: 6000 }),
  });
  await page.clock.install();
  await page.goto(`${baseUrl()}/?__homeDemo`);

  // first start: consent, the guide's three pages
  const alert = page.getByTestId('privacy-alert');
  await expect(alert).toBeVisible();
  await shot('privacy-consent');
  await alert.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('guide-indicator')).toBeVisible();
  await shot('guide');
  const bars = page.getByTestId('guide-indicator').locator('.guide-page__bar');
  await expect(bars.nth(0)).toHaveClass(/guide-page__bar--current/);
  await swipeLeft(page);
  await expect(page.locator('.reward-marquee')).toHaveCount(3);
  await expect(bars.nth(1)).toHaveClass(/guide-page__bar--current/);
  await swipeLeft(page);
  const start = page.getByTestId('guide-start');
  await expect(start).toHaveCSS('opacity', '1');
  await shot('guide-last');
  await start.click();

  // the home tab's landing view
  await expect(home).toHaveAttribute('data-content', 'initial');
  await expect(home.getByTestId('greeting-title')).toHaveText('Hi~看球先问我！');
  await shot('home-landing');

  // match selection: a model from the picker, two matches on "多场"
  await home.getByTestId('select-entry').click();
  await expect(select.getByTestId('select-match-item').first()).toBeVisible();
  await select.getByTestId('model-tag').click();
  const picker = page.locator('[data-sheet="model-select"]');
  const card = picker.locator('[data-model-card]').nth(1);
  const modelName = (await card.locator('.model-sheet__name').textContent())!.trim();
  await shot('model-picker');
  await card.locator('[data-action="pick"]').click();
  await expect(picker).toHaveCount(0);
  await expect(select.getByTestId('model-tag')).toHaveText(modelName);
  await select.locator('.category-tab-bar__label[data-key="multi"]').click();
  const multi = select.locator('[data-testid="select-match-page"][data-tab="6"]');
  await expect(multi).toHaveAttribute('data-state', 'list');
  const open = multi.locator('.select-match-item[data-open="true"]');
  // the tab's page change, when it settles late, empties the selection: the user picks again
  await expect(async () => {
    for (const item of [open.nth(0), open.nth(1)])
      if ((await item.getAttribute('data-mark')) === 'unselected') await item.click();
    await expect(select.getByTestId('select-count')).toHaveText('已选 2', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // the first match picked leads the prediction's record in the drawer
  const names = open.nth(0).locator('.match-content__name');
  await expect(names).toHaveCount(2);
  const [homeTeam, awayTeam] = (await names.allTextContents()).map((t) => t.trim());
  await shot('selection-two-matches');

  // "AI预测": the task is created and the calculating animation plays, both pages
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/v2/combo/task') && r.request().method() === 'POST',
  );
  await select.getByTestId('ai-predict-button').click();
  const predictionId: number = (await (await created).json()).data.prediction_id;
  expect(predictionId).toBeGreaterThan(0);
  await expect(home).toHaveAttribute('data-content', 'animations');
  await expect(select).toHaveCount(0);
  await page.clock.runFor(3100);
  await expect(page.getByTestId('calculating-page1').locator('.calc-label').first()).toBeVisible();
  await shot('calculating-page1');
  await page.clock.runFor(10_000);
  const page2 = page.getByTestId('calculating-page2');
  await expect(page2).toBeVisible();
  await expect(page2.getByTestId('headline-0')).toContainText('（多场）');
  await shot('calculating-page2');
  for (let ms = 0; ms < 5000 && (await page2.getAttribute('data-step')) === '0'; ms += 200)
    await page.clock.runFor(200);
  await expect(page2).toHaveAttribute('data-step', '1');
  await page.clock.runFor(3100);

  // the live progress view, under the report guide of a first report, until the run ends
  await expect(home).toHaveAttribute('data-content', 'stream');
  const guide = page.getByTestId('report-guide');
  await expect(guide).toBeVisible();
  await shot('report-guide');
  await page.getByTestId('report-guide-ok').click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('stream-entry').first()).toBeVisible({ timeout: 20_000 });
  await shot('live-progress');

  // the end of the run: the report chat, which opens the web report page
  await expect(home).toHaveAttribute('data-content', 'parlayReport', { timeout: 40_000 });
  await expect(report.getByTestId('report-title')).toHaveText('多场报告', { timeout: 20_000 });
  const frame = report.locator('iframe.web-view-frame').contentFrame();
  await expect(frame.locator('.r-hero__title')).toBeVisible();
  await shot('web-report');

  // a question from the report page's bar: the page closes and the answer streams into the report chat
  const bar = report.getByTestId('chat-report-bar');
  await bar.getByTestId('chat-field').locator('input').fill(QUESTION);
  await expect(bar.getByTestId('chat-send')).toHaveAttribute('data-icon', 'send_highlight');
  await bar.getByTestId('chat-send').click();
  await expect(report).toHaveCount(0);
  await expect(home).toHaveAttribute('data-content', 'parlayReport');
  const question = home.locator('[data-testid="chat-message"][data-type="user"]');
  const answer = home.locator('[data-testid="chat-message"][data-type="ai"]');
  await expect(question).toHaveText(QUESTION);
  await expect(answer).toHaveAttribute('data-status', 'loading');
  await expect(answer.getByTestId('chat-ai-text')).not.toBeEmpty({ timeout: 20_000 });
  await shot('report-chat-streaming');
  await expect(answer).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
  const answerText = (await answer.getByTestId('chat-ai-text').textContent())!.trim();
  expect(answerText).toContain('结论');
  await shot('report-chat-answer');

  // the web report page again from the report chat's top button, shared and saved
  await home.getByTestId('report-top-button').click();
  await expect(report.getByTestId('report-title')).toHaveText('多场报告');
  await expect(frame.locator('.r-hero__title')).toBeVisible();
  await recordPieces(page);
  await report.getByTestId('report-share').click();
  const popup = page.getByTestId('report-share-popup');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await expect(popup.getByTestId('report-share-preview')).toBeVisible();
  await expect(popup.getByTestId('report-card-header')).toContainText('VelquorAI');
  // the popup has faded in
  await page.waitForTimeout(400);
  await shot('share-popup');
  await popup.getByTestId('report-share-save').click();
  await expect(page.locator('.app-toast__box')).toHaveText('已保存到相册');
  await expect(popup).toHaveCount(0);
  await shot('saved');

  // the saved PNG: the header scaled to the report's width on top, the report below it
  const saved = await page.evaluate(() => (window as unknown as HookWindow).__reportDemo.savedImages());
  expect(saved).toHaveLength(1);
  const png = Buffer.from(saved[0]!.base64, 'base64');
  const file = info.outputPath('saved-report-image.png');
  await writeFile(file, png);
  await info.attach('saved-report-image', { path: file, contentType: 'image/png' });
  const reportImage = await pageImage(page);
  const reportSize = pngSize(reportImage);
  const size = pngSize(png);
  const headerHeight = Math.round((reportSize.width * HEADER.height) / HEADER.width);
  expect(size.width).toBe(reportSize.width);
  expect(size.width).toBe(750);
  expect(Math.abs(size.height - (headerHeight + reportSize.height))).toBeLessThanOrEqual(1);
  near(await pixel(page, png, 8, 8), HEADER_COLOUR);
  near(await pixel(page, png, 8, headerHeight + 8), await pixel(page, reportImage, 8, 8));

  // back to the home tab; the drawer lists the new prediction, and reopening it shows its report chat
  await report.getByTestId('report-back').click();
  await expect(report).toHaveCount(0);
  await expect(home).toHaveAttribute('data-content', 'parlayReport');
  const orders = page.waitForResponse((r) => r.url().includes('/api/v2/prediction/orders'));
  await home.getByTestId('home-bar').click({ position: { x: 30, y: 20 } });
  const listed: { prediction_id: number; session_id: string }[] = (await (await orders).json()).data.list;
  const sessionId = listed.find((r) => r.prediction_id === predictionId)?.session_id;
  expect(sessionId).toBeTruthy();
  const drawer = page.getByTestId('ai-drawer');
  await expect(drawer).toHaveAttribute('data-settled', 'true');
  // its record: the model and the first match picked
  const record = drawer.locator(`[data-testid="drawer-record"][data-record-id="${sessionId}"]`);
  await expect(record).toBeVisible();
  await expect(record.locator('.ai-drawer__model')).toHaveText(modelName);
  await expect(record.locator('.ai-drawer__team')).toHaveText([homeTeam!, awayTeam!]);
  await shot('drawer');
  await record.click();
  await expect(drawer).toHaveCount(0);
  // the prediction shown is reopened as its report page over its chat; back from it, the chat
  await expect(report.getByTestId('report-title')).toHaveText('多场报告');
  await expect(frame.locator('.r-hero__title')).toBeVisible();
  await shot('web-report-reopened');
  await report.getByTestId('report-back').click();
  await expect(report).toHaveCount(0);
  await expect(home).toHaveAttribute('data-content', 'parlayReport');
  await expect(question).toHaveText(QUESTION);
  await expect(answer).toHaveAttribute('data-status', 'completed');
  await expect(answer.getByTestId('chat-ai-text')).toContainText('结论');
  await shot('report-chat-reopened');
});
