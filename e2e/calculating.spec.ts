/*
 * Drives the home tab's calculating view through a hook on the page's window and reads its
 * progress from data attributes and test ids. Each test opens the home tab on a controllable
 * clock, then starts a prediction for one or more hot fixtures. The durations given to runFor add
 * up along a test, so changing one shifts the later checks of that test. The two timeline tests
 * also pause the clock before the start; the two failure tests leave it unpaused and set up the
 * server's refusal before the prediction begins.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoScenario, expect, hotFixtureIds, pausePageClock, test } from './fixtures';

// The calculating animation at 375 × 812 in the test bundle against the demo server, with the page clock run
// forward: page 1's timeline, the turn to the agents' cards, and the run's start. The prediction is started
// through the home tab's test hook, as the match selection's "AI预测" starts it.

interface HookWindow {
  /**
   * Only a compile-time view of the page's window: startPrediction casts to it, and nothing checks
   * at run time that the hook is there. Without it the evaluate call rejects and the test ends at
   * that step.
   */
  __homeDemo: { startWithIds(matchIds: number[], modelId: number): Promise<void> };
}

/** Starts past the consent and the guide, on the home tab, with the page clock installed. */
async function openHome(page: Page): Promise<void> {
  // The clock has to be installed before the page loads, so that the timers the app creates belong
  // to it and runFor can move them.
  await page.clock.install();
  // An init script runs before the page's own scripts on each load, so both flags are already
  // stored when the app first reads them.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AgreedPrivacy', 'true');
    localStorage.setItem('CapacitorStorage.ShowedGuide', 'true');
  });
  await page.goto(`${baseUrl()}/?__homeDemo`);
  await expect(page.locator('.home-page[data-content="initial"]')).toBeVisible();
}

/** A prediction of the first `count` hot fixtures; the home tab then calculates. */
async function startPrediction(page: Page, count = 1): Promise<void> {
  // slice returns fewer ids without complaint when there are not enough fixtures; the length check
  // then stops the test here instead of at a later banner count.
  const ids = (await hotFixtureIds(page)).slice(0, count);
  expect(ids).toHaveLength(count);
  // The callback runs inside the page and cannot see variables of the test, so the ids travel as
  // an argument. evaluate also waits for the promise that startWithIds returns.
  await page.evaluate(
    (matchIds) => (window as unknown as HookWindow).__homeDemo.startWithIds(matchIds, 7),
    ids,
  );
  await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'animations');
}

/**
 * Matches on the presence of the attribute, whatever its value: a step carrying
 * data-checked="false" would count as checked too.
 */
const checkedSteps = (page: Page) => page.getByTestId('step-bar').locator('[data-checked]');

test.describe('calculating animation', () => {
  test('a new prediction shows the ring, the labels and the banner, then the agents typing, then the run', async ({
    app: page,
  }) => {
    await openHome(page);
    // From here time moves only through runFor. With a running clock, the real time spent on
    // assertions and screenshots would add to the sums below and blur the 300 ms windows.
    await pausePageClock(page);
    await startPrediction(page);
    const page1 = page.getByTestId('calculating-page1');
    await expect(page1.getByText('VelquorAI智能分析')).toBeVisible();
    await expect(page.getByTestId('match-banner').getByTestId('match-info')).toHaveCount(1);
    await expect(page.getByTestId('banner-dots')).toHaveCount(0);

    await expect(page.getByTestId('step-bar')).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(page.getByTestId('step-bar')).toContainText('扫描赛事数据扫描模型数据多维分析建模');
    await page.clock.runFor(2500); // 3.1 s, step 1: the labels at rest in their slots
    await expect(page1).toHaveAttribute('data-step', '0');
    await expect(page1.locator('[data-layer="0"] .calc-label')).toHaveCount(12);
    await page.screenshot({ path: 'test-results/e2e/calculating-page1.png' });

    // the steps are checked at about 5.5, 9.5 and 10.5 s
    for (const [before, after, count] of [
      [2200, 300, 1],
      [3700, 300, 2],
      [700, 300, 3],
    ]) {
      // Each row brackets one check: the first run stops just short of it and still expects the
      // old count, the second crosses it. For the first row, 3.1 s have been run so far, so 2200
      // leads to 5.3 s with no step checked and 300 more to 5.6 s with one.
      await page.clock.runFor(before);
      await expect(checkedSteps(page)).toHaveCount(count - 1);
      await page.clock.runFor(after);
      await expect(checkedSteps(page)).toHaveCount(count);
    }
    await expect(page1).toHaveAttribute('data-step', '3');
    await page.screenshot({ path: 'test-results/e2e/calculating-page1-end.png' });

    // the page turns at about 12.5 s
    const page2 = page.getByTestId('calculating-page2');
    await page.clock.runFor(1700); // 12.4 s
    await expect(page2).toHaveCount(0);
    await page.clock.runFor(300);
    await expect(page2).toBeVisible();
    await page.clock.runFor(400);
    await expect(page1).toHaveCount(0);
    await expect(page2.getByTestId('agent-card')).toHaveCount(4);
    await expect(page2.getByTestId('headline-0')).toHaveText('多智能体联合分析');
    await expect(page2.getByTestId('card-title').first()).toHaveText('市场指数解构分析中');
    // Anchored at the start only, because the text is still being typed at this moment and its end
    // is not there yet.
    await expect(page2.locator('.streaming-text__term').first()).toHaveText(/^\[机/);
    await page.screenshot({ path: 'test-results/e2e/calculating-page2.png' });

    // the longest demo text is about 50 units: done within 11 ticks of 200 ms
    for (let ms = 0; ms < 3000 && (await page2.getAttribute('data-step')) === '0'; ms += 100)
      await page.clock.runFor(100);
    // The loop above ends either when data-step leaves 0 or after 3000 ms without a change; in the
    // second case these assertions report it. Its steps of 100 ms also keep the stop close to the
    // change, which the next two runs are measured from.
    await expect(page2.locator('[data-testid="agent-card"][data-done]')).toHaveCount(4);
    await expect(page2).toHaveAttribute('data-step', '1');
    await expect(page2.getByTestId('headline-0')).toHaveAttribute('data-icon', 'checked');
    await expect(page2.getByTestId('card-title').first()).toHaveText('市场指数解构分析完成');
    await page.screenshot({ path: 'test-results/e2e/calculating-page2-done.png' });
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'animations');

    // Brackets the handover to the run: the finished cards stay for more than 2.8 s after the loop
    // stopped, and the stream is there by 3.1 s.
    await page.clock.runFor(2800);
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'animations');
    await page.clock.runFor(300);
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'stream');
  });

  test('several matches: the banner turns its pages with the dots following, the headline says "（多场）"', async ({
    app: page,
  }) => {
    await openHome(page);
    await pausePageClock(page);
    await startPrediction(page, 3);
    const banner = page.getByTestId('match-banner');
    const count = 3;
    await expect(banner.getByTestId('match-info')).toHaveCount(count);
    const dots = page.getByTestId('banner-dots');
    await expect(dots.locator('img')).toHaveCount(count);
    await expect(banner).toHaveAttribute('data-page', '0');
    await expect(dots.locator('img').first()).toHaveAttribute('data-current', 'true');
    await page.clock.runFor(2300);
    await expect(banner).toHaveAttribute('data-page', '1');
    await expect(dots.locator('img').nth(1)).toHaveAttribute('data-current', 'true');
    await page.screenshot({ path: 'test-results/e2e/calculating-banner.png' });

    // a drag to the right on the banner turns it back and does not open the drawer; held, no page turns
    const cdp = await page.context().newCDPSession(page);
    // One finger with a constant id and height, so that the events form a single, purely
    // horizontal drag.
    const touch = (x: number) => [{ x, y: 200, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(60) });
    for (const x of [90, 130, 170, 210, 250])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
    // 4000 ms is well over the 2300 ms that turned the page before, so a timer still running under
    // the finger would show up as another page.
    await page.clock.runFor(4000);
    await expect(banner).toHaveAttribute('data-page', '1');
    // A touchEnd must list no remaining points. Only this release settles the drag of 190 px, from
    // page 1 back to page 0.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(banner).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('ai-drawer')).toHaveCount(0);
    await page.clock.runFor(2300);
    await expect(banner).toHaveAttribute('data-page', '1');
    // The runs add up to 2.3 + 4 + 2.3 + 4.5 = 13.1 s; the time under the held finger counts
    // towards the animation as well.
    await page.clock.runFor(4500); // past 12.5 s from the start
    await expect(page.getByTestId('headline-0')).toHaveText('多智能体联合分析（多场）');
  });

  test('a failed run start offers "重试", which starts it, and "返回" to the landing view', async ({
    app: page,
  }) => {
    await openHome(page);
    // Two refusals cover the automatic start and the first "重试", so the second "重试" is the one
    // that gets through to the stream.
    await demoScenario({
      path: '/api/v1/prediction/ai-single/unlock/*',
      code: 50001,
      message: '服务繁忙',
      count: 2,
    });
    await startPrediction(page);
    await page.clock.runFor(13000);
    await expect(page.getByTestId('calculating-page2')).toBeVisible();
    await page.clock.runFor(5000);
    const failed = page.getByTestId('start-failed');
    await expect(failed).toBeVisible();
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // labels.
    await expect(failed.getByRole('button')).toHaveText(['返回', '重试']);
    await page.screenshot({ path: 'test-results/e2e/calculating-failed.png' });

    await failed.getByRole('button', { name: '重试' }).click();
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'stream');
  });

  test('"返回" after a failed start goes back to the landing view', async ({ app: page }) => {
    await openHome(page);
    await demoScenario({ path: '/api/v1/prediction/ai-single/unlock/*', code: 50001, message: '服务繁忙' });
    await startPrediction(page);
    // The same 13 s and 5 s as in the test before, in one run, since the cards' page is not looked
    // at here.
    await page.clock.runFor(18000);
    await page.getByTestId('start-failed').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.home-page')).toHaveAttribute('data-content', 'initial');
  });
});
