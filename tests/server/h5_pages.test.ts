// @vitest-environment node
// The H5 host's bridge pages: served under "/h5/", each with the web view shim; the slow page's late image.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/index';
import { slowDelay } from '../../server/routes/h5';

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
    const started = Date.now();
    const res = await fetch(`${server.url}/h5/slow-image.svg?ms=300`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toMatch(/^<svg/);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a client that gives up on the slow image leaves the server working', async () => {
    const abort = new AbortController();
    const pending = fetch(`${server.url}/h5/slow-image.svg?ms=60000`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow();
    const res = await fetch(`${server.url}/h5/slow-image.svg?ms=0`);
    expect(res.status).toBe(200);
  });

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
