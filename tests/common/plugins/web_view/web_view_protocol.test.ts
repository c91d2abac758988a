/*
 * Checks the messages exchanged with a framed page and the choice of navigations to take over,
 * using plain objects instead of a real iframe. Incoming data is reduced to an envelope of channel
 * and message, and its sender is compared with the expected window and origin. Control messages
 * are JSON text inside such an envelope, so they are parsed and validated in a further step.
 * Scripts travel the other way through `scriptEnvelope`, on the control channel.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTROL_CHANNEL,
  httpOrigin,
  isFromFrame,
  readControlMessage,
  readEnvelope,
  scriptEnvelope,
} from '@/common/plugins/web_view/web_view_protocol';
import {
  isInterceptable,
  type NavigateEventLike,
} from '@/common/plugins/web_view/iframe_web_view_controller';

describe('envelopes', () => {
  // The result is rebuilt from the two known fields, so `extra` disappears. An empty message is
  // valid but an empty channel is not, and an envelope that arrives as JSON text is refused rather
  // than parsed.
  it.each([
    [
      { channel: 'FlutterBridge', message: 'getToken' },
      { channel: 'FlutterBridge', message: 'getToken' },
    ],
    [
      { channel: 'FlutterBridge', message: '', extra: 1 },
      { channel: 'FlutterBridge', message: '' },
    ],
    [{ channel: '', message: 'x' }, null],
    [{ channel: 'FlutterBridge', message: { method: 'viewModels' } }, null],
    [{ channel: 'FlutterBridge' }, null],
    [{ channel: 7, message: 'x' }, null],
    ['{"channel":"FlutterBridge","message":"getToken"}', null],
    [['FlutterBridge', 'getToken'], null],
    [null, null],
    [undefined, null],
  ])('readEnvelope(%j) → %j', (data, expected) => {
    expect(readEnvelope(data)).toEqual(expected);
  });

  it('takes a message only from the frame window and its expected origin', () => {
    // Two empty objects are enough because windows are compared by identity; `frame` and `other`
    // look alike but are different references.
    const frame = {} as Window;
    const other = {} as Window;
    const origin = 'http://127.0.0.1:8787';
    // Columns are source, sender's origin, frame window, expected origin. 'null' is refused even
    // when both sides say it, because every opaque origin serializes to that same text and
    // equality would not identify the sender.
    const cases: [unknown, string, Window | null, string | null, boolean][] = [
      [frame, origin, frame, origin, true],
      [other, origin, frame, origin, false],
      [null, origin, frame, origin, false],
      [frame, 'http://127.0.0.1:9999', frame, origin, false],
      [frame, 'null', frame, 'null', false],
      [frame, origin, frame, null, false],
      [frame, origin, null, origin, false],
    ];
    for (const [source, from, frameWindow, expected, ok] of cases) {
      expect(isFromFrame({ source, origin: from }, frameWindow, expected)).toBe(ok);
    }
  });
});

describe('control messages', () => {
  // Each type has its own rules: a document id is a string, a result id an integer, so 1.5 fails.
  // A successful result must carry a value, while a failed one without an error text gets an empty
  // one. Type 'script' is not accepted when reading.
  it.each([
    [
      { type: 'document', id: 'd1', url: 'https://h5.example.com/a', readyState: 'interactive' },
      { type: 'document', id: 'd1', url: 'https://h5.example.com/a', readyState: 'interactive' },
    ],
    [{ type: 'document', id: 'd1', url: 'https://h5.example.com/a', readyState: 'done' }, null],
    [{ type: 'document', id: 1, url: 'https://h5.example.com/a', readyState: 'loading' }, null],
    [
      { type: 'navigate', url: 'https://h5.example.com/b' },
      { type: 'navigate', url: 'https://h5.example.com/b' },
    ],
    [{ type: 'navigate' }, null],
    [
      { type: 'result', id: 3, ok: true, value: '"t"' },
      { type: 'result', id: 3, ok: true, value: '"t"' },
    ],
    [{ type: 'result', id: 3, ok: true }, null],
    [
      { type: 'result', id: 3, ok: false },
      { type: 'result', id: 3, ok: false, error: '' },
    ],
    [{ type: 'result', id: 1.5, ok: true, value: '1' }, null],
    [{ type: 'script', script: 'alert(1)' }, null],
    [[1, 2], null],
  ])('%j', (data, expected) => {
    // The reader takes text, hence the stringify. The value '"t"' is itself JSON text and comes
    // back with its inner quotes, so decoding it is left to the caller.
    expect(readControlMessage(JSON.stringify(data))).toEqual(expected);
  });

  it('ignores a text that is not JSON', () => {
    expect(readControlMessage('{type:document')).toBeNull();
  });

  it('scripts travel as JSON text, unchanged whatever they hold', () => {
    // Holds a backslash, a quote, a closing script tag and U+2028, a line separator: characters
    // that tend to break when code is pasted into other code.
    const script = 'receiveToken("a\\"b</script>\u2028")';
    const envelope = scriptEnvelope(script, 4);
    expect(envelope.channel).toBe(CONTROL_CHANNEL);
    expect(JSON.parse(envelope.message)).toEqual({ type: 'script', id: 4, script });
    // Without an id the key is absent altogether, since JSON has no undefined.
    expect(JSON.parse(scriptEnvelope(script).message)).toEqual({ type: 'script', script });
  });

  it.each([
    ['https://h5.example.com/a?b#c', 'https://h5.example.com'],
    ['http://127.0.0.1:8787/h5/x.html', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['/h5/x.html', null],
    ['', null],
  ])('httpOrigin(%j) → %j', (url, origin) => {
    expect(httpOrigin(url)).toBe(origin);
  });
});

describe('navigations the view takes over', () => {
  // An event that is taken over as it stands. Each row below changes one aspect of it, so a false
  // result can be traced to that change.
  const base: NavigateEventLike = {
    navigationType: 'push',
    destination: { url: 'https://h5.example.com/b', sameDocument: false },
    hashChange: false,
    formData: null,
    downloadRequest: null,
    cancelable: true,
    preventDefault: () => {},
  };
  // A same-document navigation is accepted when it is a hash change and refused otherwise, which
  // separates a fragment link from `history.pushState`.
  it.each<[string, Partial<NavigateEventLike>, boolean]>([
    ['a link', {}, true],
    [
      'a fragment',
      { destination: { url: 'https://h5.example.com/a#x', sameDocument: true }, hashChange: true },
      true,
    ],
    ['history.pushState', { destination: { url: 'https://h5.example.com/c', sameDocument: true } }, false],
    ['a replacement', { navigationType: 'replace' }, false],
    ['a reload', { navigationType: 'reload' }, false],
    ['a history step', { navigationType: 'traverse' }, false],
    ['a POST form', { formData: new FormData() }, false],
    ['a download', { downloadRequest: 'file.pdf' }, false],
    ['one that cannot be cancelled', { cancelable: false }, false],
    ['a mailto link', { destination: { url: 'mailto:a@b.c', sameDocument: false } }, false],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a row that changes `destination` replaces it whole and must give both
    // `url` and `sameDocument`.
    expect(isInterceptable({ ...base, ...change })).toBe(expected);
  });
});
