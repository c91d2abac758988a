/*
 * Checks the text that passes between a web page and the app in both directions. The injected
 * script is run against a made-up window to see what it posts, raw messages go through the parser,
 * and the scripts built for the page are run to see what its callbacks receive. Running the
 * scripts, instead of only comparing their text, shows that tokens and parameters arrive as
 * values. The last group covers the choice of the top bar title. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  BRIDGE_SCRIPT,
  bridgeReply,
  callbackScript,
  pageTitle,
  parseBridgeMessage,
  receiveTokenScript,
} from '@/mvc/web/web_bridge';

/** Runs a script as a page would, with `win` as its window and global scope. */
function runInPage(script: string, win: Record<string, unknown>): void {
  // Both names are passed as parameters, so a script finds them whether it writes `window.x` or
  // calls `receiveToken` bare. Without that entry in `win` the second is simply undefined.
  new Function('window', 'receiveToken', script)(win, win.receiveToken);
}

describe('the bridge script', () => {
  it('gives the page viewModels and toPredict posting {method, params} on the channel', () => {
    const posted: string[] = [];
    const win: Record<string, any> = { FlutterBridge: { postMessage: (t: string) => posted.push(t) } };
    runInPage(BRIDGE_SCRIPT, win);
    expect(win.viewModels({ from: 'h5' })).toBe(true);
    expect(win.toPredict()).toBe(true);
    expect(posted.map((t) => JSON.parse(t))).toEqual([
      { method: 'viewModels', params: { from: 'h5' } },
      { method: 'toPredict', params: null },
    ]);
  });

  it("keeps the page's own functions, and answers false without a channel", () => {
    const own = () => 'own';
    const win: Record<string, any> = { viewModels: own };
    runInPage(BRIDGE_SCRIPT, win);
    // The script is run twice because a page can be given it more than once. Neither run may
    // replace the page's own `viewModels`, while the missing `toPredict` is still added.
    runInPage(BRIDGE_SCRIPT, win);
    expect(win.viewModels).toBe(own);
    expect(win.toPredict({ a: 1 })).toBe(false);
  });
});

describe('bridge messages', () => {
  // Only the exact word getToken is taken without JSON; a leading space already makes it invalid.
  // Otherwise the text must be a JSON object, so arrays, strings, numbers and null give null. A
  // missing or null method becomes an empty string, the number 5 becomes "5", and missing params
  // become null.
  it.each([
    ['getToken', { kind: 'getToken' }],
    [
      '{"method":"viewModels","params":{"from":"h5"}}',
      { kind: 'call', method: 'viewModels', params: { from: 'h5' } },
    ],
    ['{"method":"toPredict"}', { kind: 'call', method: 'toPredict', params: null }],
    ['{"params":[1,2]}', { kind: 'call', method: '', params: [1, 2] }],
    ['{"method":5,"params":"x"}', { kind: 'call', method: '5', params: 'x' }],
    ['{"method":null}', { kind: 'call', method: '', params: null }],
    [' getToken', null],
    ['这不是JSON', null],
    ['[1,2]', null],
    ['"viewModels"', null],
    ['null', null],
    ['42', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseBridgeMessage(text)).toEqual(expected);
  });
});

describe('scripts sent to the page', () => {
  it('hands any token to receiveToken unchanged: the script cannot be broken out of', () => {
    // The binary unit draws from the whole range of code points, including quotes, backslashes,
    // control characters and line separators, each of which would end or alter a string literal if
    // it were pasted in unescaped.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (token) => {
        const got: unknown[] = [];
        runInPage(receiveTokenScript(token), { receiveToken: (t: unknown) => got.push(t) });
        expect(got).toEqual([token]);
      }),
    );
    expect(receiveTokenScript('gst.abc')).toBe('receiveToken("gst.abc")');
  });

  it('hands the reply to onFlutterCallback with its keys in order, values unchanged', () => {
    // The text would close the call if it were inserted raw, and the separator U+2028 has been a
    // line end in older JavaScript string literals. Both must come out as plain data.
    const params = {
      text: '"); alert(1); ("',
      nested: { list: [1, 2.5, null, true] },
      sep: '\u2028</script>',
    };
    const reply = bridgeReply('toPredict', params, true, 'tok"en', 1741400000123);
    const got: any[] = [];
    runInPage(callbackScript(reply), { onFlutterCallback: (r: unknown) => got.push(r) });
    expect(got).toHaveLength(1);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(got[0])).toEqual(['method', 'params', 'isLogin', 'token', 'timestamp']);
    expect(got[0]).toEqual({
      method: 'toPredict',
      params,
      isLogin: true,
      token: 'tok"en',
      timestamp: 1741400000123,
    });
    expect(callbackScript(bridgeReply('viewModels', null, false, null, 1))).toBe(
      'if (window.onFlutterCallback) { window.onFlutterCallback({"method":"viewModels","params":null,"isLogin":false,"token":null,"timestamp":1}); }',
    );
  });

  it('does nothing in a page without onFlutterCallback', () => {
    // The window is empty here, so the guard at the start of the script has to skip the call;
    // without it, calling an undefined function would throw.
    expect(() => runInPage(callbackScript(bridgeReply('toPredict', {}, true, null, 1)), {})).not.toThrow();
  });
});

describe('the top bar title', () => {
  // The page's own title wins whenever it is not empty, and the document's title is only the
  // fallback.
  it.each([
    ['用户协议', '文档标题', '用户协议'],
    ['', '文档标题', '文档标题'],
    ['', '', ''],
    ['用户协议', '', '用户协议'],
  ])('own %j, document %j → %j', (own, doc, shown) => {
    expect(pageTitle(own, doc)).toBe(shown);
  });
});
