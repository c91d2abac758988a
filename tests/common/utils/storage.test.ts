// The real preference store runs here: @capacitor/preferences' web implementation on jsdom's localStorage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import answerText from '../../fixtures/app_config_data.json?raw';
import { AppConfigResponse } from '@/app/app_config_response';
import { ProtocolConfig } from '@/app/protocol_config';
import { decodeJson } from '@/common/net/decode_json';
import { JsonDouble } from '@/common/net/json_value';
import { FlagKeys, Storage, StorageKeys } from '@/common/utils/storage';
import { secureStore } from '@/common/utils/secure_store';
import { logger } from '@/framework/logger';
import { UserInfo } from '@/common/models/user_info';

/**
 * These two go round `Storage`: `raw` shows the exact text a write left, and `putRaw` plants text
 * that `Storage` itself would not write, such as broken JSON.
 */
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const putRaw = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);
/**
 * Decodes the fixture anew on each call, so a test may change the object it gets without affecting
 * another.
 */
const config = () => AppConfigResponse.fromJson(decodeJson(answerText) as Record<string, unknown>);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Storage data', () => {
  it('stores the JSON text of a value and reads it back', async () => {
    await Storage.setData('k', 'abc');
    expect(raw('k')).toBe('"abc"');
    expect(await Storage.getData('k')).toBe('abc');
    await Storage.setData(StorageKeys.predictBottomTipsCloseCount, 3);
    // Reads by the literal key, which pins the stored name: renaming it would lose the values
    // already on users' devices.
    expect(await Storage.getData('predict_bottom_tips_close_count')).toBe(3);
    await Storage.setData('m', { a: [1, 'x'], b: null });
    expect(await Storage.getData('m')).toEqual({ a: [1, 'x'], b: null });
  });

  it('keeps a stored decimal apart from a whole number', async () => {
    // `2.0` comes back as `JsonDouble(2)` and `2` as a plain number. `JSON.parse` would give 2 for
    // both and the difference would be gone.
    putRaw('n', '{"a":2.0,"b":2}');
    expect(await Storage.getData('n')).toEqual({ a: new JsonDouble(2), b: 2 });
  });

  // An undefined text means the key is not written at all. JSON `null` is valid text but counts as
  // nothing too, so a caller has one case to handle.
  it.each([
    ['absent', undefined],
    ['not JSON', 'abc'],
    ['cut short', '{"a":'],
    ['JSON null', 'null'],
  ])('a key whose text is %s reads as nothing', async (_name, text) => {
    if (text !== undefined) putRaw('bad', text);
    expect(await Storage.getData('bad')).toBeUndefined();
  });

  it('logs an undecodable value by key only', async () => {
    // Without quotes the token is not valid JSON, so the read takes the warning path, where the
    // message could easily carry the text it failed on.
    putRaw(StorageKeys.loginToken, 'secret-token-value');
    expect(await Storage.getData(StorageKeys.loginToken)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('login_token');
    expect(logged).not.toContain('secret');
  });

  it('removes a key', async () => {
    await Storage.setData('k', 1);
    await Storage.removeData('k');
    expect(raw('k')).toBeNull();
    expect(await Storage.getData('k')).toBeUndefined();
  });

  it('sees a write that was not awaited', async () => {
    // Neither write is awaited, so the read has to wait its turn behind both. If the calls did not
    // keep their order, it could find `first` or nothing.
    void Storage.setData('k', 'first');
    void Storage.setData('k', 'second');
    expect(await Storage.getData('k')).toBe('second');
  });
});

describe('flags', () => {
  it('read false when absent, and as written afterwards', async () => {
    expect(await Storage.getFlag(FlagKeys.agreedPrivacy)).toBe(false);
    await Storage.setFlag(FlagKeys.agreedPrivacy, true);
    expect(raw('AgreedPrivacy')).toBe('true');
    expect(await Storage.getFlag('AgreedPrivacy')).toBe(true);
    await Storage.setFlag(FlagKeys.showedGuide, false);
    expect(await Storage.getFlag('ShowedGuide')).toBe(false);
    // `yes` is not JSON, so the flag reads as if absent: false.
    putRaw('ShowedReportGuide', 'yes');
    expect(await Storage.getFlag('ShowedReportGuide')).toBe(false);
  });
});

describe('stored configuration', () => {
  it('is written at once and reads back equal', async () => {
    const c = config();
    // Returns undefined, not a promise, so a caller has nothing to await; the read that follows
    // must see the configuration all the same.
    expect(Storage.setAppConfig(c)).toBeUndefined();
    const back = await Storage.getAppConfig();
    expect(back).toEqual(c);
    expect(Object.keys(JSON.parse(raw('app_config')!))).toHaveLength(17);
  });

  // The last column says whether a warning is due. An absent key is normal on a first start and
  // stays silent; text that is there but unusable is logged. One bad tab is enough to reject the
  // whole configuration.
  it.each([
    ['absent', undefined, false],
    ['not JSON', '{"show_market":', true],
    ['a list', '[1,2]', true],
    ['a text', '"config"', true],
    ['of the wrong kinds', '{"show_market":"true"}', true],
    ['holding a bad tab', '{"filter_league_tabs":[{"sort_order":1.0}]}', true],
  ])('reads as nothing when %s (logged: %s)', async (_name, text, logged) => {
    if (text !== undefined) putRaw('app_config', text);
    expect(await Storage.getAppConfig()).toBeUndefined();
    expect(warn.mock.calls.length > 0).toBe(logged);
    if (logged) expect(warn.mock.calls[0].join(' ')).toContain('app_config');
  });

  it('gives the agreement addresses, or the empty text', async () => {
    expect(await ProtocolConfig.getPrivacyPolicy()).toBe('');
    expect(await ProtocolConfig.getUserAgreement()).toBe('');
    const c = config();
    // Just one of the two addresses is nulled, so the privacy address must still come through
    // while the user agreement falls back to the empty text. Further down the whole agreements
    // object is null and both fall back.
    c.appAgreements!.appUserProtocol = null;
    Storage.setAppConfig(c);
    expect(await ProtocolConfig.getPrivacyPolicy()).toBe(
      'https://h5.velquor.example/agreements/privacy.html',
    );
    expect(await ProtocolConfig.getUserAgreement()).toBe('');
    c.appAgreements = null;
    Storage.setAppConfig(c);
    expect(await ProtocolConfig.getPrivacyPolicy()).toBe('');
  });
});

describe('stored user', () => {
  // Builds a new user per call, so the comparison is with an object that was never handed to the
  // store.
  const user = () =>
    UserInfo.fromJson(
      decodeJson(
        '{"id":10001,"phone":"13800000000","nickname":"游客9F3C","is_registered":false,"unread_message_count":2}',
      ),
    );

  it('reads back what was stored; storing nothing removes the key', async () => {
    await Storage.setUserInfo(user());
    expect(await Storage.getUserInfo()).toEqual(user());
    // Undefined deletes the entry; raw text of null proves that no JSON `null` was written in its
    // place.
    await Storage.setUserInfo(undefined);
    expect(raw('login_user')).toBeNull();
    expect(await Storage.getUserInfo()).toBeUndefined();
  });

  it.each([
    ['a text', '"13800000000"'],
    ['of the wrong kinds', '{"id":"10001","phone":"13800000000"}'],
  ])('reads as nothing, logged without its value, when %s', async (_name, text) => {
    // In the second case the id is a text where a number belongs. Both values contain the phone
    // number, which must stay out of the log.
    putRaw('login_user', text);
    expect(await Storage.getUserInfo()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('login_user');
    expect(logged).not.toContain('13800000000');
  });
});

describe('secure store', () => {
  it('keeps a text by key as JSON text and removes it', async () => {
    // Here the shared store writes to the preferences, as the raw text under the same key shows.
    await secureStore.set(StorageKeys.loginToken, 'tok.123');
    expect(raw('login_token')).toBe('"tok.123"');
    expect(await secureStore.get('login_token')).toBe('tok.123');
    await secureStore.remove('login_token');
    expect(await secureStore.get('login_token')).toBeUndefined();
  });

  it('reads a value that is not a text as absent', async () => {
    // Valid JSON, but an object: the secure store hands out texts and treats other kinds as
    // absent.
    putRaw('login_token', '{"t":1}');
    expect(await secureStore.get('login_token')).toBeUndefined();
  });
});

describe('DeviceIdUtils', () => {
  // A version 4 UUID has a 4 at the start of its third group and 8, 9, a or b at the start of its
  // fourth.
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  /** A new run of the app: fresh modules on the same store. */
  async function freshRun() {
    // Clears the module cache, so state held in module variables is lost while localStorage stays,
    // as after a restart.
    vi.resetModules();
    // The spy from `beforeEach` sits on the logger of the earlier module set; the newly loaded one
    // needs its own.
    vi.spyOn((await import('@/framework/logger')).logger, 'warn').mockImplementation(() => {});
    const { DeviceIdUtils } = await import('@/common/utils/device_id_utils');
    // Loaded after the reset as well, so `stored` reads through the same `Storage` instance that
    // the id code uses.
    const { Storage: store } = await import('@/common/utils/storage');
    return Object.assign(DeviceIdUtils, { stored: () => store.getData(StorageKeys.deviceId) });
  }

  it('makes one v4 id, keeps it for the run and finds it again after a restart', async () => {
    const utils = await freshRun();
    // Both calls start before either has finished. Each could find no stored id and make its own,
    // so they have to share one pending result.
    const [a, b] = await Promise.all([utils.getDeviceId(), utils.getDeviceId()]);
    expect(a).toMatch(V4);
    expect(b).toBe(a);
    expect(await utils.getDeviceId()).toBe(a);
    expect(await utils.stored()).toBe(a);
    expect(raw('app_persistent_device_id')).toBe(JSON.stringify(a));
    expect(await (await freshRun()).getDeviceId()).toBe(a);
  });

  // The first two are valid JSON but no usable id: a text must not be empty, and a number is not a
  // text.
  it.each([
    ['an empty text', '""'],
    ['a number', '12'],
    ['not JSON', 'abc'],
  ])('replaces a stored id that is %s', async (_name, text) => {
    putRaw('app_persistent_device_id', text);
    const run = await freshRun();
    const id = await run.getDeviceId();
    expect(id).toMatch(V4);
    // The replacement must be stored too, or each start would produce another id.
    expect(await run.stored()).toBe(id);
  });

  it('uses the stored id as it is', async () => {
    // Not a UUID, and still returned unchanged: a stored id is not checked for its format.
    putRaw('app_persistent_device_id', '"stored-id"');
    expect(await (await freshRun()).getDeviceId()).toBe('stored-id');
  });
});
