/*
 * Checks how a link becomes a web target, an in-app route or nothing. Web addresses are judged by
 * scheme and host, with plain http to other hosts depending on the build; in-app paths must match
 * a known list exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAllowedWebUrl, routeTarget, webTarget } from '@/common/routes/link_target';
import { appTabPaths, isAppLinkPath } from '@/common/routes/app_link_paths';

// A stubbed `DEV` would otherwise carry over and change the default in later tests.
afterEach(() => vi.unstubAllEnvs());

describe('web addresses', () => {
  it.each([
    ['https://h5.example.com/p?a=1', true, true],
    ['HTTPS://h5.example.com/p', true, true],
    ['http://localhost:4020/h5/promo.html', true, true],
    ['http://127.0.0.1:4020/h5/promo.html', true, true],
    ['http://192.168.1.20/h5/promo.html', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['//h5.example.com/p', false, false],
    ['/h5/promo.html', false, false],
    ['', false, false],
    ['https://', false, false],
  ])('%s: production %s, development %s', (url, production, development) => {
    expect(isAllowedWebUrl(url, false)).toBe(production);
    expect(isAllowedWebUrl(url, true)).toBe(development);
  });

  it('allows http to other hosts only in development builds by default', () => {
    // `webTarget` gets no flag here, so the build setting decides. Its answer changes between the
    // two stubs, so the setting is read at call time, not once at import.
    vi.stubEnv('DEV', false);
    expect(webTarget('http://h5.example.com/p', 't')).toEqual({ kind: 'none' });
    vi.stubEnv('DEV', true);
    expect(webTarget('http://h5.example.com/p', 't')).toEqual({
      kind: 'web',
      url: 'http://h5.example.com/p',
      title: 't',
    });
  });
});

describe('in-app paths', () => {
  // Tab paths come from the list itself, so a new tab is covered without a new row.
  it.each<[string, boolean]>([
    ...appTabPaths.map((p): [string, boolean] => [p, true]),
    ['/search', true],
    ['/cooperation_apply', true],
    ['/elder_community', true],
    ['/login', true],
    ['/', false],
    ['/app', false],
    ['/mine/', false],
    ['mine', false],
    ['/MINE', false],
    ['', false],
    ['https://h5.example.com/p', false],
  ])('%s allowed: %s', (path, allowed) => {
    expect(isAppLinkPath(path)).toBe(allowed);
    expect(routeTarget(path).kind).toBe(allowed ? 'route' : 'none');
  });
});
