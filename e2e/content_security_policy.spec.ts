/*
 * Runs the app's main paths with a recorder for policy violations and expects an empty list, then
 * provokes refusals to show that the policy is in force. `watchViolations` has to be called before
 * `goto`, because it installs the recorder through an init script; `violations` reads the list
 * back from the page. The last test needs no recorder: it looks at response headers and at the
 * frame request that fails.
 */
import type { Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, test } from './fixtures';
import { swipeThroughGuide } from './gestures';
import { demo, finishedReport, openReport, type HookWindow } from './report_support';

// The production build under the Content-Security-Policy of its index.html: nothing the app does is
// refused, and a script it did not ship is.

interface Violation {
  directive: string;
  blocked: string;
}
type ViolationWindow = Window & { __violations: Violation[] };

/** Records the policy violations of the app's own document from its start. */
async function watchViolations(page: Page): Promise<void> {
  // An init script runs before the document's own scripts, so violations during start-up are
  // caught as well.
  await page.addInitScript(() => {
    // Init scripts also run in iframes. Leaving early there keeps a framed page from recording its
    // own violations.
    if (window.top !== window) return;
    const seen: { directive: string; blocked: string }[] = [];
    // The array belongs to one document: a new load starts with an empty one, so a reading covers
    // the time since the last navigation.
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}

/**
 * Without `watchViolations` before the load this gives undefined, which does not equal an empty
 * array, so a forgotten call fails the test instead of passing it.
 */
const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => (window as unknown as ViolationWindow).__violations);

test.describe('content security policy', () => {
  test('start-up, the agreement page, the guide and the tab shell run without a violation', async ({
    app: page,
  }) => {
    await watchViolations(page);
    await page.goto(`${baseUrl()}/`);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");

    const alert = page.getByTestId('privacy-alert');
    await alert.getByText('《用户协议》').click();
    const web = page.getByTestId('web-page');
    await expect(web).toBeVisible();
    // Content in the body shows that the framed page really loaded, not just that its iframe
    // exists.
    await expect(web.locator('iframe.web-view-frame').contentFrame().locator('body')).not.toBeEmpty();
    await page.getByTestId('web-back').click();
    await expect(web).toHaveCount(0);

    await alert.getByRole('button', { name: '同意', exact: true }).click();
    await swipeThroughGuide(page);
    await page.getByTestId('guide-start').click();
    const bar = page.locator('.app-page__tabbar');
    await expect(bar).toBeVisible();
    // Opens the five tabs in turn, so that what they load on first display is put to the policy
    // too.
    for (const key of ['event', 'community', 'model', 'mine', 'predict']) {
      await bar.locator(`[data-tab="${key}"]`).click();
    }
    // Requests started by the last taps get to finish, or be refused, before the list is read.
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });

  test('the report page and its share capture run without a violation', async ({ app: page }) => {
    await watchViolations(page);
    await demo('/__demo/reports/capture', { mode: 'normal' });
    await page.goto(`${baseUrl()}/?__fwtest=1`);
    await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
    const { instanceId } = await finishedReport(page);
    await openReport(page, { instanceId, title: '单场报告', parlay: false, demo: false });
    await page.getByTestId('report-share').click();
    await expect(page.getByTestId('report-share-preview')).toBeVisible({ timeout: 30_000 });
    // The wait starts before the click; a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('report-share-save').click();
    await download;
    await expect(page.locator('.app-toast__box')).toHaveText('已保存到相册');
    expect(await violations(page)).toEqual([]);
  });

  test('a script the app did not ship is refused', async ({ app: page }) => {
    await watchViolations(page);
    await page.goto(`${baseUrl()}/`);
    await expect(page.getByTestId('privacy-alert')).toBeVisible();
    // An inline script would run as soon as it is appended, and the external one would be fetched.
    // The inline one leaves a mark on `window` if it runs.
    await page.evaluate((foreign) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__ranInline = true';
      document.body.append(inline);
      const external = document.createElement('script');
      external.src = foreign;
      document.body.append(external);
    }, `${demoUrl()}/static/foreign.js`);
    // Violation events arrive after the scripts are appended, so the count is polled up to 2.
    await expect.poll(async () => (await violations(page)).length).toBe(2);
    // The missing mark shows that the inline script did not run; the recorded event alone would
    // not, as a report-only policy sends events too.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__ranInline),
    ).toBeUndefined();
    expect(await violations(page)).toEqual([
      { directive: 'script-src-elem', blocked: 'inline' },
      { directive: 'script-src-elem', blocked: `${demoUrl()}/static/foreign.js` },
    ]);
  });
  test('a page of another origin cannot frame the app; the H5 pages it frames keep their own policy', async ({
    app: page,
  }) => {
    // Browsers ignore `frame-ancestors` in a meta element, so this rule has to come as a response
    // header, apart from the policy read in the first test.
    const own = await fetch(`${baseUrl()}/`);
    expect(own.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // a page of the demo server's origin (another port of the same host) frames the app
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
    await page.goto(`${demoUrl()}/static/privacy_policy.html`);
    // The promise resolves on the iframe's load event, which fires for a refused page too, because
    // the browser puts an error page in its place. The frame addresses below are therefore read
    // after the attempt is over.
    await page.evaluate(
      (src) =>
        new Promise((loaded) => {
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.onload = loaded;
          document.body.append(frame);
        }),
      `${baseUrl()}/`,
    );
    expect(page.frames().map((f) => f.url())).not.toContain(`${baseUrl()}/`);
    // Exactly one failure, with this error text, ties the missing frame to the response header and
    // not to a server that could not be reached.
    expect(failed).toEqual([`${baseUrl()}/ net::ERR_BLOCKED_BY_RESPONSE`]);

    const h5 = await fetch(`${baseUrl()}/h5/history-a.html`);
    // The framed H5 page names the app's origin as its only permitted ancestor, where the app
    // itself permits none.
    expect(h5.headers.get('content-security-policy')).toBe(`frame-ancestors ${baseUrl()}`);
  });
});
