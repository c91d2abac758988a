/*
 * Checks the app installer on both of its sides: the calls it makes through a channel, and the
 * browser implementation that opens a tab instead. Before each test a new fake channel is put into
 * the shared installer instance and console.error is captured. A test then starts a download
 * through a common helper, which returns the answer and a running record of the callbacks. From
 * there it inspects what the fake was sent, or makes the fake call back and inspects the record.
 * The browser tests skip the fake and replace window.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EasyAppInstaller, EasyAppInstallerState, type OnStateChanged } from '@/vendors/easy_app_installer';
import { EasyAppInstallerWeb } from '@/vendors/easy_app_installer/web';
import { FAKE_APK_PATH, FakeEasyAppInstaller } from '@/vendors/easy_app_installer/testing';

const URL_OK = 'https://h5.fake.test/files/app-1.2.0.apk';

let fake: FakeEasyAppInstaller;
let logged: MockInstance<typeof console.error>;

beforeEach(() => {
  fake = new FakeEasyAppInstaller();
  // The installer is one shared instance, so the channel has to be swapped before a test calls it,
  // and taken out again afterwards.
  EasyAppInstaller.useChannel(fake);
  // Keeps the expected failures out of the test output while still recording them for the tests
  // that check the logged text.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  EasyAppInstaller.useChannel(null);
  vi.restoreAllMocks();
});

/**
 * All callbacks append to one array, so a test can check the order across them as well as their
 * arguments. Progress and tag entries begin with a label; a state entry begins with the state
 * itself.
 */
function recorder() {
  const seen: unknown[][] = [];
  return {
    seen,
    cancelTag: (t: string) => seen.push(['tag', t]),
    progress: (p: number) => seen.push(['progress', p]),
    state: ((s, extra) => seen.push([s, extra])) as OnStateChanged,
  };
}

/**
 * Returns after the answer is in. The seen array is still the live one, so native calls played
 * later show up in it.
 */
async function start(url = URL_OK, r = recorder()) {
  const result = await EasyAppInstaller.instance.downloadAndInstallApk(url, r.cancelTag, r.progress, r.state);
  return { result, seen: r.seen };
}

describe('the invocation', () => {
  it('sends one map with the keys in order and is the only instance', async () => {
    expect(EasyAppInstaller.instance).toBe(EasyAppInstaller._getInstance());
    expect((await start()).result).toBe(true);
    expect(fake.calls).toHaveLength(1);
    const sent = fake.calls[0]!;
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(sent)).toEqual([
      'fileUrl',
      'fileDirectory',
      'fileName',
      'isDeleteOriginalFile',
      'explainContent',
      'positiveText',
      'negativeText',
    ]);
    // The call passes only the address and callbacks, so the other values are defaults. The two
    // button texts must be sent as null; toEqual does not accept a missing key in place of null.
    expect(sent).toEqual({
      fileUrl: URL_OK,
      fileDirectory: 'updateApk',
      fileName: 'brivane_update.apk',
      isDeleteOriginalFile: true,
      explainContent: '为了正常更新版本，需要您授权安装应用权限',
      positiveText: null,
      negativeText: null,
    });
  });

  // Only an explicit false means the download did not start; an answer of undefined or null counts
  // as started.
  it.each([
    ['true', true, true],
    ['no value', undefined, true],
    ['null', null, true],
    ['false: not started', false, false],
  ])('native answer %s → %s', async (_name, answer, expected) => {
    fake.answer = answer;
    expect((await start()).result).toBe(expected);
  });

  // The promise must resolve to false rather than reject, so callers need no catch.
  it('a failing invocation answers false and logs the error', async () => {
    fake.error = new Error('no storage permission');
    expect((await start()).result).toBe(false);
    expect(logged).toHaveBeenCalledWith(
      'EasyAppInstaller.downloadAndInstallApk: Error: no storage permission',
    );
  });

  it('an empty address is refused without calling the native side', async () => {
    expect((await start('')).result).toBe(false);
    expect(fake.calls).toHaveLength(0);
    expect(logged).toHaveBeenCalledWith(
      'EasyAppInstaller.downloadAndInstallApk: fileUrl/fileDirectory/fileName must not be empty!',
    );
  });

  // The last address has the right scheme but no host, so checking the prefix alone would not be
  // enough. The two before it have no scheme at all.
  it.each([
    'http://h5.fake.test/app.apk',
    'ftp://h5.fake.test/app.apk',
    'file:///sdcard/app.apk',
    'javascript:alert(1)',
    '/files/app.apk',
    'h5.fake.test/app.apk',
    'https://',
  ])('a non-https address is refused: %s', async (url) => {
    expect((await start(url)).result).toBe(false);
    expect(fake.calls).toHaveLength(0);
  });
});

describe('calls from the native side', () => {
  // The second callback argument is the path on success, the message on failure and an empty
  // string for the other states, even when the native side sends more. A message that is not text,
  // such as 42, also becomes empty. Arguments without a known state produce no callback.
  it.each<[string, unknown, unknown[][]]>([
    ['ON_PREPARED', { newState: 'ON_PREPARED' }, [[EasyAppInstallerState.onPrepared, '']]],
    [
      'ON_DOWNLOADING',
      { newState: 'ON_DOWNLOADING', apkFilePath: 'x' },
      [[EasyAppInstallerState.onDownloading, '']],
    ],
    [
      'ON_SUCCESS',
      { newState: 'ON_SUCCESS', apkFilePath: FAKE_APK_PATH },
      [[EasyAppInstallerState.onSuccess, FAKE_APK_PATH]],
    ],
    ['ON_SUCCESS without a path', { newState: 'ON_SUCCESS' }, [[EasyAppInstallerState.onSuccess, '']]],
    [
      'ON_ERROR',
      { newState: 'ON_ERROR', errorMsg: '存储空间不足' },
      [[EasyAppInstallerState.onFailed, '存储空间不足']],
    ],
    ['ON_ERROR without a message', { newState: 'ON_ERROR' }, [[EasyAppInstallerState.onFailed, '']]],
    [
      'ON_ERROR with a non-text message',
      { newState: 'ON_ERROR', errorMsg: 42 },
      [[EasyAppInstallerState.onFailed, '']],
    ],
    ['ON_CANCELED', { newState: 'ON_CANCELED', errorMsg: 'x' }, [[EasyAppInstallerState.onCanceled, '']]],
    ['an empty state', { newState: '' }, []],
    ['an unknown state', { newState: 'ON_PAUSED' }, []],
    ['no state', {}, []],
    ['a null argument', null, []],
    ['a list', ['ON_SUCCESS'], []],
  ])('"resultDownloadState" %s', async (_name, arg, expected) => {
    const { seen } = await start();
    fake.call('resultDownloadState', arg);
    expect(seen).toEqual(expected);
  });

  it('progress and cancel tag reach their callbacks only with the right kind of argument', async () => {
    const { seen } = await start();
    // NaN is of type number, so a type check alone would let it through; the text '50' is dropped
    // rather than converted.
    for (const p of [12.5, '50', null, Number.NaN, 99.9]) fake.progress(p);
    for (const t of ['tag-1', 7, null]) fake.cancelTag(t);
    // The argument is a valid success state, so only the unknown method name can keep it from the
    // state callback.
    fake.call('resultSomethingElse', { newState: 'ON_SUCCESS' });
    expect(seen).toEqual([
      ['progress', 12.5],
      ['progress', 99.9],
      ['tag', 'tag-1'],
    ]);
  });

  it('the receivers are installed before the invocation, so calls made before the answer arrive', async () => {
    // Holds the answer back until release(), which leaves time to play a whole download while the
    // call is still pending.
    fake.hold();
    const r = recorder();
    const pending = EasyAppInstaller.instance.downloadAndInstallApk(URL_OK, r.cancelTag, r.progress, r.state);
    // Makes sure the invocation has reached the channel before the fake plays its events.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
    fake.playDownload([50.5]);
    fake.release();
    expect(await pending).toBe(true);
    expect(r.seen).toEqual([
      [EasyAppInstallerState.onPrepared, ''],
      [EasyAppInstallerState.onDownloading, ''],
      ['progress', 50.5],
      [EasyAppInstallerState.onSuccess, FAKE_APK_PATH],
    ]);
  });

  it('only the latest call receives native calls', async () => {
    const first = await start();
    const second = await start();
    fake.progress(30.5);
    fake.state('ON_CANCELED');
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([
      ['progress', 30.5],
      [EasyAppInstallerState.onCanceled, ''],
    ]);
    // The listener count may take a moment to settle, so it is polled. One listener shows that the
    // second call replaced the first one's instead of adding to it.
    await vi.waitFor(() => expect(fake.listenerCount('resultDownloadProgress')).toBe(1));
  });
});

describe('the browser implementation', () => {
  it('opens the address in a new tab without an opener, then reports the handed-over download', async () => {
    // The opener starts as an object, so finding null later proves that the code cleared it.
    const tab = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window);
    const web = new EasyAppInstallerWeb();
    const states: unknown[] = [];
    await web.addListener('resultDownloadState', (call) => states.push(call.value));
    await expect(web.downloadAndInstallApk({ fileUrl: URL_OK } as never)).resolves.toEqual({ value: true });
    expect(open).toHaveBeenCalledWith(URL_OK, '_blank');
    expect(tab.opener).toBeNull();
    // The event carries no apkFilePath, since the browser does the download itself.
    await vi.waitFor(() => expect(states).toEqual([{ newState: 'ON_SUCCESS' }]));
  });

  // window.open returns null when the browser blocks the tab; that must become a normal false
  // answer, not a rejection.
  it('a blocked tab answers false', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(
      new EasyAppInstallerWeb().downloadAndInstallApk({ fileUrl: URL_OK } as never),
    ).resolves.toEqual({
      value: false,
    });
  });
});
