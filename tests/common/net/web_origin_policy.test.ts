import { describe, expect, it } from 'vitest';
import { isLoopbackHost, isTrustedOrigin, loadableWebUrl, trustedOrigins } from '@/common/net/web_origin_policy';

const OWN = 'http://127.0.0.1:4173';

describe('trusted origins', () => {
  it.each([
    [{}, [OWN]],
    [{ h5BaseUrl: '', apiBaseUrl: '  ' }, [OWN]],
    [
      { h5BaseUrl: 'https://h5.example.com/base/', apiBaseUrl: 'https://api.example.com' },
      ['https://h5.example.com', 'https://api.example.com'],
    ],
    [{ h5BaseUrl: 'https://h5.example.com' }, ['https://h5.example.com', OWN]],
    [{ apiBaseUrl: 'https://api.example.com:8443/v' }, [OWN, 'https://api.example.com:8443']],
    [{ h5BaseUrl: 'not a url', apiBaseUrl: 'https://api.example.com' }, ['https://api.example.com']],
  ])('%j → %j', (settings, expected) => {
    // Sorting copies of both sides keeps order out of the check. A blank setting contributes the
    // page's own origin, while an unparsable one contributes nothing: 'not a url' beside a valid
    // API address leaves one entry.
    expect([...trustedOrigins(settings, OWN)].sort()).toEqual([...expected].sort());
  });

  it('gives the token to those origins exactly', () => {
    const trusted = trustedOrigins({ h5BaseUrl: 'https://h5.example.com' }, OWN);
    // Scheme, host and port must all match. The text 'null' is how browsers serialize an opaque
    // origin, so it is tested apart from a missing one.
    const cases: [string | null, boolean][] = [
      ['https://h5.example.com', true],
      [OWN, true],
      ['http://h5.example.com', false],
      ['https://h5.example.com:444', false],
      ['https://evil.h5.example.com', false],
      ['https://h5.example.com.evil.test', false],
      ['http://127.0.0.1:8787', false],
      ['null', false],
      ['', false],
      [null, false],
    ];
    for (const [origin, ok] of cases) expect(isTrustedOrigin(origin, trusted), String(origin)).toBe(ok);
  });
});

describe('addresses the web page loads', () => {
  const base = `${OWN}/`;
  it.each<[string, boolean, string | null]>([
    ['https://h5.example.com/a?b=1#c', false, 'https://h5.example.com/a?b=1#c'],
    ['  https://h5.example.com/a  ', false, 'https://h5.example.com/a'],
    ['http://h5.example.com/a', false, null],
    ['http://h5.example.com/a', true, 'http://h5.example.com/a'],
    ['http://127.0.0.1:8787/h5/x.html', false, 'http://127.0.0.1:8787/h5/x.html'],
    ['http://localhost:5173/h5/x.html', false, 'http://localhost:5173/h5/x.html'],
    ['http://[::1]:8787/x', false, 'http://[::1]:8787/x'],
    ['http://127.0.0.1.example.com/x', false, null],
    ['/static/User_Agreement.html', false, `${OWN}/static/User_Agreement.html`],
    ['javascript:alert(1)', true, null],
    ['data:text/html,<script>1</script>', true, null],
    ['file:///etc/passwd', true, null],
    ['ftp://h5.example.com/a', true, null],
    ['', true, null],
    ['   ', true, null],
  ])('%j (http allowed: %s) → %j', (url, allowHttp, expected) => {
    expect(loadableWebUrl(url, allowHttp, base)).toBe(expected);
  });

  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['10.0.2.2', false],
    ['localhost.example.com', false],
    ['127.0.0.256', false],
  ])('loopback %s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
