/*
 * Drives the in-app web page in a real browser. Hooks on the app's window open a page and read the
 * token and the page stack, and the checks then look inside the iframe at what the framed document
 * shows. Many cases run on two addresses, one under the app's base URL and one under the demo
 * server's, because a trusted page may receive the token and the other may not. Tests that use the
 * hooks must call openDemo first. Results that arrive later are polled, while "nothing happens" is
 * checked after a fixed wait. The last group builds its own framing pages to see who may embed the
 * H5 pages.
 */
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { baseUrl, demoUrl, expect, pausePageClock, test } from './fixtures';

// The in-app web page and its page bridge in the test bundle, through a real iframe: pages of the
// app's own origin (the demo H5 host behind the preview proxy: trusted) and of the demo server's own
// port (another origin, reached through postMessage: not trusted).

interface WebPageHooks {
  show(title: string, url: string): void;
  token(): string | null;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
}
interface FrameworkHooks {
  back(): Promise<boolean>;
  stack(): string[];
}
/**
 * The casts to this type are unchecked: a hook renamed in the app still compiles here and fails
 * when the test runs.
 */
type HookWindow = Window & { __webPageDemo: WebPageHooks; __fwDemo: FrameworkHooks };

/**
 * A finished navigation does not mean the hook is installed, so this waits for it. `Partial` lets
 * the type admit that it may still be absent.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/?__fwtest=1`);
  await page.waitForFunction(() => Boolean((window as unknown as Partial<HookWindow>).__webPageDemo));
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the title and the
 * address travel as an argument. An empty title leaves the title bar to the document's own title.
 */
async function show(page: Page, title: string, url: string): Promise<void> {
  await page.evaluate(([t, u]) => (window as unknown as HookWindow).__webPageDemo.show(t, u), [title, url]);
}

/**
 * The path may carry a query: "slow.html?ms=8000" becomes the base URL plus
 * "/h5/slow.html?ms=8000". Being a function, it asks for the base URL when a test calls it, not
 * when the `origins` table is built.
 */
const sameOrigin = (path: string): string => `${baseUrl()}/h5/${path}`;
const otherOrigin = (path: string): string => `${demoUrl()}/h5/${path}`;

const token = (page: Page): Promise<string | null> =>
  page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.token());
/**
 * Routes from the bottom up: in ['/__fw/list', '/web', '/competition_select'] the selection page
 * is on top.
 */
const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as HookWindow).__fwDemo.stack());

/** The web page opened last (it may be covered by a page opened from it). */
const topPage = (page: Page): Locator => page.getByTestId('web-page').last();
/**
 * The locator is resolved anew at each use, so it follows whichever web page is last at that
 * moment. One made before a second page opens points into the second page until that one closes.
 */
const topFrame = (page: Page): FrameLocator => topPage(page).locator('iframe.web-view-frame').contentFrame();

interface Reply {
  method: string;
  params: unknown;
  isLogin: boolean;
  /**
   * Null for a page that is not trusted, even when `isLogin` is true.
   */
  token: string | null;
  timestamp: number;
}

/**
 * Whoever starts the server must close it; the tests do so in `finally` where checks run while it
 * is up.
 */
interface HtmlServer {
  url: string;
  close(): Promise<void>;
}

/** A server on `port` (0: a free one) that answers every request with `html`. */
function htmlServer(html: string, port = 0): Promise<HtmlServer> {
  const server = createHttpServer((_req, res) => {
    // `no-store` keeps the browser from answering a later load out of its cache.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(html);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the port, so the real one is read back after listening has
      // begun.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => {
          // `close` waits for open connections to end, and a browser may keep one alive; dropping
          // them first lets the promise resolve promptly.
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    });
  });
}

/**
 * Reads the text once, without retrying, so wait for the reply count before calling it.
 */
async function lastReply(frame: FrameLocator): Promise<Reply> {
  return JSON.parse(await frame.locator('#reply').innerText()) as Reply;
}

/**
 * `trusted` changes just what is expected of the token; the channel and the methods must work on
 * both origins.
 */
const origins = [
  { name: 'same origin (trusted)', url: sameOrigin, trusted: true },
  { name: 'other origin (not trusted)', url: otherOrigin, trusted: false },
];

test.describe('web page bridge', () => {
  for (const { name, url, trusted } of origins) {
    test(`${name}: token, methods, ignored messages`, async ({ app: page }) => {
      await openDemo(page);
      // Must come before the page opens, as opening it starts the guest sign-in.
      expect(await token(page)).toBeNull();
      await show(page, '桥接测试页', url('bridge-test.html'));
      const frame = topFrame(page);
      await expect(frame.locator('#channel')).toHaveText('已连接');

      // Signed out: "getToken" starts a guest sign-in; its token reaches a trusted page only.
      await expect.poll(() => token(page)).not.toBeNull();
      const first = (await token(page))!;
      if (trusted) {
        await expect(frame.locator('#token')).toHaveText(first);
      } else {
        // The text is "未收到" from the start, so the check alone would pass at once. The wait gives
        // a token sent by mistake time to arrive.
        await page.waitForTimeout(500);
        await expect(frame.locator('#token')).toHaveText('未收到');
      }

      // toPredict: the match selection opens; the reply carries the params, the session and the time.
      const before = Date.now();
      await frame.locator('#to-predict').click();
      await expect(frame.locator('#call')).toHaveText('true');
      // Waiting for the count first makes sure the reply is there when `lastReply` reads it.
      await expect(frame.locator('#reply-count')).toHaveText('1');
      // The names are joined in order, so this fixes the order of the reply's keys as well as
      // their presence.
      await expect(frame.locator('#reply-keys')).toHaveText('method,params,isLogin,token,timestamp');
      const reply = await lastReply(frame);
      // A page that is not trusted still learns that the user is signed in; its token alone is
      // withheld.
      expect(reply).toMatchObject({
        method: 'toPredict',
        params: { matchIds: [101, 102] },
        isLogin: true,
        token: trusted ? first : null,
      });
      // One second of slack on either side. The bounds also fix the unit: a time in seconds would
      // fall far below `before`, which is in milliseconds.
      expect(reply.timestamp).toBeGreaterThanOrEqual(before - 1000);
      expect(reply.timestamp).toBeLessThanOrEqual(Date.now() + 1000);
      await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/web', '/competition_select']);
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/web']);

      // The non-JSON text, the JSON list and the unknown method posted on load were ignored.
      await expect(frame.locator('#reply-count')).toHaveText('1');
      await expect(frame.locator('#token-count')).toHaveText(trusted ? '1' : '0');

      // A sign-in while the page is open hands the new token to the page (the trusted one).
      await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signOut());
      // Null also differs from `first`, so this poll can pass between the sign-out and the next
      // sign-in. The second poll waits until there is a token again, and only then is it read.
      await expect.poll(() => token(page)).not.toBe(first);
      await expect.poll(() => token(page)).not.toBeNull();
      const second = (await token(page))!;
      if (trusted) {
        await expect(frame.locator('#token')).toHaveText(second);
        // One token from the page's own request and one from the new sign-in make two; a repeated
        // delivery would show as three.
        await expect(frame.locator('#token-count')).toHaveText('2');
      } else {
        await page.waitForTimeout(500);
        await expect(frame.locator('#token-count')).toHaveText('0');
      }

      // viewModels: back to the tab shell (absent in the demo build: every page above the first closes).
      await frame.locator('#view-models').click();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
      await expect(page.getByTestId('web-page')).toHaveCount(0);
    });
  }

  test('a page keeps its own window.viewModels; the bridge still adds toPredict', async ({ app: page }) => {
    await openDemo(page);
    for (const url of [sameOrigin('own-viewmodels.html'), otherOrigin('own-viewmodels.html')]) {
      await show(page, '', url);
      const frame = topFrame(page);
      // Waiting for this title makes sure the click below lands in the newly opened document.
      await expect(topPage(page).getByTestId('web-title')).toHaveText('自带方法');
      await frame.locator('#view-models').click();
      await expect(frame.locator('#call')).toHaveText('own');
      await expect(frame.locator('#own')).toHaveText('页面自己的方法：1 {"from":"own"}');
      // The bridge's own viewModels would have closed the web page, as in the test above; the
      // unchanged stack shows that the page's method ran instead.
      expect(await stack(page)).toEqual(['/__fw/list', '/web']);

      await frame.locator('#to-predict').click();
      await expect(frame.locator('#call')).toHaveText('true');
      await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/web', '/competition_select']);
      await page.goBack();
      // Compares serialized text, so it relies on `method` being directly followed by `params`.
      await expect(frame.locator('#reply')).toContainText('"method":"toPredict","params":{"own":true}');
      // The first back closed the selection; this one closes the web page, so the next address
      // starts from the list again.
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
    }
  });

  test('closing a page on top does not silence the login event of the page below', async ({ app: page }) => {
    await openDemo(page);
    await show(page, '', sameOrigin('bridge-test.html'));
    // While the second page is open this locator points into that one. It is used again after the
    // stack is back to a single web page.
    const below = topFrame(page);
    await expect.poll(() => token(page)).not.toBeNull();
    // The first token must have arrived before the second page opens, so that the later count of 2
    // can come from the new sign-in alone.
    await expect(below.locator('#token-count')).toHaveText('1');

    await show(page, '', sameOrigin('history-a.html'));
    await expect(topPage(page).getByTestId('web-title')).toHaveText('历史页A');
    // This page has no history of its own yet, so its back button closes it.
    await topPage(page).getByTestId('web-back').click();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list', '/web']);

    const first = await token(page);
    await page.evaluate(() => (window as unknown as HookWindow).__webPageDemo.signOut());
    await expect.poll(() => token(page)).not.toBe(first);
    // The count would stay at 1 if closing the upper page had also removed the lower page's login
    // listener.
    await expect(below.locator('#token-count')).toHaveText('2');
    await expect(below.locator('#token')).toHaveText((await token(page))!);
  });
});

test.describe('web page view', () => {
  test('the document title from 70 % progress, at the end, or none; an own title wins', async ({
    app: page,
  }) => {
    await openDemo(page);
    const title = () => topPage(page).getByTestId('web-title');
    const progress = () => topPage(page).locator('[role="progressbar"]');

    // The slow page's image is held by the server: the title shows while the page is still loading.
    for (const url of [sameOrigin('slow.html?ms=8000'), otherOrigin('slow.html?ms=8000')]) {
      await show(page, '', url);
      await expect(title()).toHaveText('慢速页面');
      // The title check may wait 10 s, longer than the image's 8 s, and could pass after the load.
      // The bar still being visible shows that the title came before the end.
      await expect(progress()).toBeVisible();
      await page.goBack();
    }

    await show(page, '', sameOrigin('untitled.html'));
    await expect(topFrame(page).locator('#page')).toHaveText('没有标题的页面');
    // The title is empty at the start too, so the check below means something only once loading
    // has ended.
    await expect(progress()).toHaveCount(0);
    await expect(title()).toHaveText('');
    await page.goBack();

    await show(page, '自有标题', otherOrigin('history-a.html'));
    await expect(topFrame(page).locator('#page')).toHaveText('历史页A');
    // Waits for the end of the load, when the document's title "历史页A" would have replaced the
    // given one if it could.
    await expect(progress()).toHaveCount(0);
    await expect(title()).toHaveText('自有标题');
  });

  for (const { name, url } of origins) {
    test(`${name}: links walk the view's own history; back walks it before closing`, async ({
      app: page,
    }) => {
      await openDemo(page);
      // Taken before the page opens. Opening it adds one entry and the link inside the frame adds
      // none: from 2, the length is 3 after both steps.
      const historyLength = await page.evaluate(() => history.length);
      await show(page, '', url('history-a.html'));
      const web = topPage(page);
      const frame = topFrame(page);
      await expect(web.getByTestId('web-title')).toHaveText('历史页A');
      // The close icon depends on the view's own history: absent on the first document, shown one
      // link further, and gone again after stepping back.
      await expect(web.getByTestId('web-close')).toHaveCount(0);

      await frame.locator('#next').click();
      await expect(frame.locator('#page')).toHaveText('历史页B');
      await expect(web.getByTestId('web-title')).toHaveText('历史页B');
      await expect(web.getByTestId('web-close')).toBeVisible();
      // the frame's navigations stay out of the browser's history
      expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);

      await web.getByTestId('web-back').click();
      await expect(frame.locator('#page')).toHaveText('历史页A');
      await expect(web.getByTestId('web-title')).toHaveText('历史页A');
      await expect(web.getByTestId('web-close')).toHaveCount(0);

      // Nothing is left to walk in the frame, so the same button now closes the page.
      await web.getByTestId('web-back').click();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);

      // Again forward, then the close icon closes the whole page, and the browser's back still works.
      await show(page, '', url('history-a.html'));
      await topFrame(page).locator('#next').click();
      await expect(topPage(page).getByTestId('web-title')).toHaveText('历史页B');
      // One step of frame history exists here, yet the icon goes straight to the list instead of
      // back to "历史页A".
      await topPage(page).getByTestId('web-close').click();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
      await show(page, '', url('history-a.html'));
      await expect(topPage(page).getByTestId('web-title')).toHaveText('历史页A');
      await page.goBack();
      await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
    });
  }

  test('only a failed page shows the error view; a missing image does not', async ({ app: page }) => {
    await openDemo(page);
    for (const url of [sameOrigin('broken-subresource.html'), otherOrigin('broken-subresource.html')]) {
      await show(page, '', url);
      await expect(topPage(page).getByTestId('web-title')).toHaveText('缺图页面');
      // With the bar gone the load is over, so the missing error view is the final state and not
      // merely an early one.
      await expect(topPage(page).locator('[role="progressbar"]')).toHaveCount(0);
      await expect(topPage(page).getByTestId('web-error')).toHaveCount(0);
      await expect(topFrame(page).locator('#page')).toBeVisible();
      await page.goBack();
    }

    // A host that does not answer yet: the error view; once it answers, "重新加载" loads the page.
    const probe = await htmlServer('');
    // Opening and closing a server yields a port on which nothing listens, so the first load is
    // refused at once.
    const closedPort = Number(new URL(probe.url).port);
    await probe.close();
    await show(page, '失败页', `http://127.0.0.1:${closedPort}/h5/later.html`);
    const error = topPage(page).getByTestId('web-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('页面加载失败');
    await expect(error).toContainText('请检查网络连接后重试');
    await expect(topPage(page).locator('[role="progressbar"]')).toHaveCount(0);
    // Takes the same port again, because the reload asks for the address that failed.
    const later = await htmlServer(
      '<!doctype html><title>稍后页</title><p id="page">主机已应答</p>',
      closedPort,
    );
    try {
      await error.getByRole('button', { name: '重新加载' }).click();
      await expect(topFrame(page).locator('#page')).toHaveText('主机已应答');
      await expect(error).toHaveCount(0);
      await expect(topPage(page).locator('iframe.web-view-frame')).toBeVisible();
    } finally {
      await later.close();
    }
  });

  test('an address that is not https or local http is not loaded, and offers no reload', async ({
    app: page,
  }) => {
    await openDemo(page);
    // Plain http to a host that is not local. Trying again could not change the outcome, hence no
    // button in the error view.
    await show(page, '外部页面', 'http://example.com/h5/bridge-test.html');
    const error = topPage(page).getByTestId('web-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText('页面加载失败');
    await expect(error.getByRole('button')).toHaveCount(0);
    await expect(topPage(page).getByTestId('web-title')).toHaveText('外部页面');
  });

  test('the progress bar goes after 15 s of loading; the page stays, with no error', async ({
    app: page,
  }) => {
    // Installed before the app loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openDemo(page);
    await pausePageClock(page);
    // The server holds the image for 30 s of real time, which the page's clock does not shorten.
    // The bar therefore goes because of the limit and not because the load ended.
    await show(page, '', sameOrigin('slow.html?ms=30000'));
    // the page opens; its load (and the 15 s limit) starts within this half second
    await page.clock.runFor(500);
    const progress = topPage(page).locator('[role="progressbar"]');
    await expect(topPage(page).getByTestId('web-title')).toHaveText('慢速页面');
    await expect(progress).toBeVisible();
    // The page's clock is now 13.5 s past the opening. The limit started between 0 and 0.5 s, so
    // it ends between 15 and 15.5 s and the bar must still be there.
    await page.clock.runFor(13_000);
    await expect(progress).toBeVisible();
    // Brings the total to 16 s, past the latest possible end of the limit.
    await page.clock.runFor(2_500);
    await expect(progress).toHaveCount(0);
    await expect(topPage(page).getByTestId('web-error')).toHaveCount(0);
    await expect(topFrame(page).locator('#page')).toHaveText('慢速页面');
  });

  test('offline: the no-network view; back online the same page shows again, without a reload', async ({
    app: page,
  }) => {
    await openDemo(page);
    await show(page, '历史', sameOrigin('history-a.html'));
    await expect(topFrame(page).locator('#page')).toHaveText('历史页A');
    const marked = () =>
      topFrame(page)
        .locator('#page')
        .evaluate(() => (window as unknown as { __shown?: boolean }).__shown === true);
    // Leaves a flag on the frame's own window. A reload would create a new window without it, so
    // finding the flag later proves that the same document is shown.
    await topFrame(page)
      .locator('#page')
      .evaluate(() => ((window as unknown as { __shown?: boolean }).__shown = true));

    await page.context().setOffline(true);
    const offline = topPage(page).getByTestId('web-offline');
    await expect(offline).toBeVisible();
    await expect(offline).toContainText('无网络连接');
    await expect(offline).toContainText('请检查网络设置后重试');
    await expect(topPage(page).locator('iframe.web-view-frame')).toBeHidden();

    await page.context().setOffline(false);
    await expect(offline).toHaveCount(0);
    await expect(topFrame(page).locator('#page')).toHaveText('历史页A');
    expect(await marked()).toBe(true);
    // The document must still work after the return: the link adds to the view's history, which
    // brings the close icon, while the given title stays.
    await topFrame(page).locator('#next').click();
    await expect(topPage(page).getByTestId('web-title')).toHaveText('历史');
    await expect(topPage(page).getByTestId('web-close')).toBeVisible();
  });

  test('offline at the start: "重试" does nothing while offline, and loads the page once online', async ({
    app: page,
  }) => {
    // The return of the network goes unheard (as when no change is reported): only "重试" can load the page.
    await page.addInitScript(() => {
      // Runs before the app's scripts, so this listener is first on the window and stops the event
      // before theirs. Frames are left alone.
      if (window === window.top) window.addEventListener('online', (e) => e.stopImmediatePropagation(), true);
    });
    await openDemo(page);
    // the web page's code is loaded while online
    await show(page, '', sameOrigin('untitled.html'));
    await expect(topFrame(page).locator('#page')).toHaveText('没有标题的页面');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/__fw/list']);
    await page.context().setOffline(true);
    await show(page, '历史', sameOrigin('history-a.html'));
    const offline = topPage(page).getByTestId('web-offline');
    await expect(offline).toBeVisible();
    const retry = offline.getByRole('button', { name: '重试' });
    await retry.click();
    await page.waitForTimeout(500);
    await expect(offline).toBeVisible();

    await page.context().setOffline(false);
    await page.waitForTimeout(500);
    // Being online again has changed nothing so far, so the load that follows comes from the
    // click.
    await expect(offline).toBeVisible();
    await retry.click();
    await expect(offline).toHaveCount(0);
    await expect(topPage(page).getByTestId('web-error')).toHaveCount(0);
    await expect(topFrame(page).locator('#page')).toHaveText('历史页A');
    await expect(topPage(page).locator('[role="progressbar"]')).toHaveCount(0);
  });
});

test.describe('who may frame the H5 pages', () => {
  /** A page that frames `urls` and keeps the origins of the messages it hears. */
  const framingPage = (urls: string[]): string =>
    '<!doctype html><title>外站</title><script>window.heard = [];' +
    'addEventListener("message", (e) => heard.push(e.origin));</script>' +
    urls.map((u, i) => `<iframe id="f${i}" src="${u}"></iframe>`).join('');
  const heard = (page: Page): Promise<string[]> =>
    page.evaluate(() => (window as unknown as { heard: string[] }).heard);

  test("a page of another loopback port cannot frame them, on the H5 host's address or the app's", async ({
    app: page,
  }) => {
    // The order gives the frames their ids: f0 for the H5 host's address, f1 for the app's.
    const urls = [otherOrigin('bridge-test.html'), sameOrigin('bridge-test.html')];
    const foreign = await htmlServer(framingPage(urls));
    try {
      await page.goto(foreign.url);
      await page.waitForTimeout(1000);
      for (const i of urls.keys()) {
        await expect(page.locator(`#f${i}`).contentFrame().locator('#channel')).toHaveCount(0);
      }
      // A refused frame does not end up on the address it asked for, so neither address may be
      // among the frames.
      const shown = page.frames().map((f) => f.url());
      for (const url of urls) expect(shown).not.toContain(url);
      expect(await heard(page)).toEqual([]);
    } finally {
      await foreign.close();
    }
  });

  test('the shim speaks to the app only when the app is the top window', async ({ app: page }) => {
    // the app's origin frames the page: the shim connects the channel
    await page.goto(sameOrigin('untitled.html'));
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      // Set up in the same task that adds the frame. Messages are delivered after that task, so
      // none can be missed.
      (window as unknown as { heard: string[] }).heard = [];
      addEventListener('message', (e) => (window as unknown as { heard: string[] }).heard.push(e.origin));
    }, otherOrigin('bridge-test.html'));
    await expect(page.locator('iframe').contentFrame().locator('#channel')).toHaveText('已连接');
    await expect.poll(() => heard(page)).toContain(demoUrl());

    // one frame deeper (the top and the parent of the app's origin), the shim stays silent
    await page.goto(sameOrigin('untitled.html'));
    await page.evaluate((src) => {
      const middle = document.createElement('iframe');
      middle.src = `${location.origin}/h5/history-a.html`;
      // The listener and the inner frame must wait for this load: before it, the middle window
      // still holds its initial blank document, which the navigation replaces.
      middle.addEventListener('load', () => {
        // Reachable from here because the middle page has the origin of the top page.
        const win = middle.contentWindow as Window & { heard?: string[] };
        win.heard = [];
        win.addEventListener('message', (e) => win.heard!.push(e.origin));
        const inner = win.document.createElement('iframe');
        inner.src = src;
        win.document.body.append(inner);
      });
      document.body.append(middle);
    }, otherOrigin('bridge-test.html'));
    const inner = page.locator('iframe').contentFrame().locator('iframe').contentFrame();
    await expect(inner.locator('#channel')).toHaveText('无通道');
    // "无通道" tells how the inner page sees it; the wait lets a stray message reach the middle
    // window before its list is read.
    await page.waitForTimeout(300);
    expect(
      await page
        .locator('iframe')
        .evaluate((el) => ((el as HTMLIFrameElement).contentWindow as Window & { heard: string[] }).heard),
    ).toEqual([]);
  });

  test('a framed page opens no second window', async ({ app: page }) => {
    await openDemo(page);
    for (const url of [sameOrigin('history-a.html'), otherOrigin('history-a.html')]) {
      await show(page, '', url);
      const frame = topFrame(page);
      await expect(frame.locator('#page')).toHaveText('历史页A');
      // Runs inside the frame, so the link is added to the framed document and points to that
      // document's own address.
      await frame.locator('body').evaluate(() => {
        const a = document.createElement('a');
        a.id = 'popup';
        a.href = location.href;
        a.target = '_blank';
        a.textContent = '新窗口';
        document.body.prepend(a);
      });
      await frame.locator('#popup').click();
      await page.waitForTimeout(500);
      // The app's own page is the one page allowed in the context; a popup would make it two.
      expect(page.context().pages()).toHaveLength(1);
      await page.goBack();
    }
  });
});
