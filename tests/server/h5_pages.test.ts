// @vitest-environment node
// The H5 host's bridge pages: served under "/h5/", each with the web view shim; the slow page's late image;
// the app origins that alone may frame the pages and that the shim speaks to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApp, startDemoServer, type DemoServer } from '../../server/index';
import { slowDelay } from '../../server/routes/h5';
import { DEFAULT_APP_ORIGINS, parseAppOrigins } from '../../server/http/app_origins';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

describe('H5 pages', () => {
  it.each([
    'bridge-test.html',
    'own-viewmodels.html',
    'history-a.html',
    'history-b.html',
    'untitled.html',
    'slow.html',
    'broken-subresource.html',
  ])('%s is served with the shim, readable from any origin', async (page) => {
    // The request names an Origin other than the server's own, as a page of the app would.
    const res = await fetch(`${server.url}/h5/${page}`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(
      '<script src="webview_shim.js" data-channels="FlutterBridge"></script>',
    );
  });

  it('the shim is served as a script; the old index page still is', async () => {
    const shim = await fetch(`${server.url}/h5/webview_shim.js`);
    expect(shim.status).toBe(200);
    expect(shim.headers.get('content-type')).toMatch(/javascript/);
    const index = await fetch(`${server.url}/h5/`);
    expect(await index.text()).toContain('<title>VelquorAI活动中心</title>');
  });

  it('the slow image answers after the delay asked for', async () => {
    // The limit below is 290 and not 300 ms, which leaves room for timer rounding.
    const started = Date.now();
    const res = await fetch(`${server.url}/h5/slow-image.svg?ms=300`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a client that gives up on the slow image leaves the server working', async () => {
    // The image is asked for with a delay of a minute and given up after 50 ms, while the server
    // is still waiting to answer. The second request then shows that the abandoned one did no
    // harm.
    const abort = new AbortController();
    const pending = fetch(`${server.url}/h5/slow-image.svg?ms=60000`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow();
    const res = await fetch(`${server.url}/h5/slow-image.svg?ms=0`);
    expect(res.status).toBe(200);
  });

  // Plain digits alone count as a delay, so "-5" and "1e3" fall back to the default of 20,000 ms
  // although both are valid numbers in JavaScript. A value that is too large is cut to 120,000 ms
  // and not replaced by the default.
  it.each([
    [undefined, 20_000],
    ['0', 0],
    ['1500', 1500],
    ['999999999', 120_000],
    ['-5', 20_000],
    ['1e3', 20_000],
    ['abc', 20_000],
  ])('?ms=%s waits %i ms', (text, ms) => {
    expect(slowDelay(text)).toBe(ms);
  });
});

describe('app origins', () => {
  // This app is asked in process through app.request, so it needs no port and can have its own
  // origins beside the server started above.
  const app = createDemoApp(undefined, { appOrigins: ['http://127.0.0.1:4173', 'https://localhost'] });
  // The origins appear in the order they were configured, separated by spaces, as the header
  // requires.
  const policy = 'frame-ancestors http://127.0.0.1:4173 https://localhost';

  // The paths cover the H5 pages, the static documents and the report page, so the policy has to
  // apply to pages from each of these places.
  it.each(['/h5/bridge-test.html', '/h5/', '/static/User_Agreement.html', '/reports/single?demo=true'])(
    '%s may be framed by the app origins only, and sends no Referer',
    async (path) => {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(policy);
      expect(await res.text()).toContain('<meta name="referrer" content="no-referrer" />');
    },
  );

  it('answers that are not pages carry no policy', async () => {
    // A style sheet, a script and an API answer: the policy belongs to HTML pages and must not
    // spread to other content.
    for (const path of ['/h5/demo.css', '/h5/webview_shim.js', '/api/v1/config']) {
      const res = await app.request(path, { headers: { 'X-Plat': 'android' } });
      expect(res.headers.get('content-security-policy')).toBeNull();
    }
  });

  it('the shim speaks to the configured origins only', async () => {
    const shim = await (await app.request('/h5/webview_shim.js')).text();
    // The list is written into the script as JSON, so the exact text matters, including the
    // missing space after the comma.
    expect(shim).toContain('var APP_ORIGINS = ["http://127.0.0.1:4173","https://localhost"];');
    const none = await (
      await createDemoApp(undefined, { appOrigins: [] }).request('/h5/webview_shim.js')
    ).text();
    // An empty configuration must give an empty list in the script, not the default origins.
    expect(none).toContain('var APP_ORIGINS = [];');
  });

  it('no origins: no page can be framed; by default the dev server and the device', async () => {
    // An empty list has to become the keyword 'none'; without the directive any site could frame
    // the page. Leaving the option out is a different case and gives the default origins.
    const closed = await createDemoApp(undefined, { appOrigins: [] }).request('/h5/history-a.html');
    expect(closed.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const standard = await createDemoApp().request('/h5/history-a.html');
    expect(standard.headers.get('content-security-policy')).toBe(
      `frame-ancestors ${DEFAULT_APP_ORIGINS.join(' ')}`,
    );
  });

  // Entries may be separated by a comma with a space or by a space alone. Schemes other than http
  // and bracketed IPv6 hosts are accepted, and empty text gives an empty list.
  it.each([
    ['http://127.0.0.1:5173, https://localhost', ['http://127.0.0.1:5173', 'https://localhost']],
    ['capacitor://localhost http://[::1]:8080', ['capacitor://localhost', 'http://[::1]:8080']],
    ['', []],
  ])('"%s" reads as %j', (text, origins) => {
    expect(parseAppOrigins(text)).toEqual(origins);
  });

  // The refused forms are a trailing slash, a quoted keyword, a missing scheme and a semicolon,
  // which would begin another directive in the policy header. The second row also shows that one
  // bad entry refuses the whole text, even after a good one.
  it.each([
    'http://127.0.0.1:5173/',
    "https://a.test 'unsafe-inline'",
    'a.test',
    'https://x.test;script-src *',
  ])('"%s" is refused', (text) => {
    expect(() => parseAppOrigins(text)).toThrow(/not an origin/);
  });
});
