// The secure store on a device: the Keystore plugin doubled by a map (it cannot run here), the preference
// store real (@capacitor/preferences' web implementation on jsdom's localStorage).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSecureStore,
  KeystoreSecureStore,
  PreferencesSecureStore,
  type KeystorePlugin,
} from '@/common/utils/secure_store';
import { logger } from '@/framework/logger';

const KEY = 'login_token';
/**
 * Reads the text straight from localStorage, under the prefix the web implementation puts before
 * each key, so a test sees the stored JSON, quotes included, and not the decoded value.
 */
const preference = () => localStorage.getItem(`CapacitorStorage.${KEY}`);
const putPreference = (text: string) => localStorage.setItem(`CapacitorStorage.${KEY}`, text);

/**
 * Answers null for a missing key, where the store under test answers undefined. Its methods are
 * spies, so a test can count how often the store came to it.
 */
class FakeKeystore implements KeystorePlugin {
  readonly items = new Map<string, string>();
  failWrites = false;
  readonly getItem = vi.fn(async (key: string) => this.items.get(key) ?? null);
  readonly setItem = vi.fn(async (key: string, value: string) => {
    // Throws before the map is touched, so a failed write leaves the old content in place while
    // the spy still counts the call.
    if (this.failWrites) throw new Error('keystore unavailable');
    this.items.set(key, value);
  });
  readonly removeItem = vi.fn(async (key: string) => void this.items.delete(key));
}

let keystore: FakeKeystore;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  keystore = new FakeKeystore();
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const deviceStore = () => createSecureStore(true, keystore);

describe('secure store on a device', () => {
  it('moves a token of the earlier build into the Keystore once and removes it from the preferences', async () => {
    // Preferences hold JSON text, hence the inner quotes; the Keystore receives the decoded
    // `tok.old` without them.
    putPreference('"tok.old"');
    const store = deviceStore();
    expect(store).toBeInstanceOf(KeystoreSecureStore);
    expect(await store.get(KEY)).toBe('tok.old');
    expect(keystore.items.get(KEY)).toBe('tok.old');
    expect(preference()).toBeNull();

    // a later value in the preferences (none is written there any more) is not moved again
    putPreference('"tok.stray"');
    expect(await store.get(KEY)).toBe('tok.old');
    expect(keystore.setItem).toHaveBeenCalledTimes(1);
  });

  it('a token the Keystore holds already wins over the one left in the preferences', async () => {
    keystore.items.set(KEY, 'tok.new');
    putPreference('"tok.old"');
    expect(await deviceStore().get(KEY)).toBe('tok.new');
    // No write happens when the Keystore already has a value, yet the read still clears the stale
    // preference.
    expect(keystore.setItem).not.toHaveBeenCalled();
    expect(preference()).toBeNull();
  });

  it('writes and removes in the Keystore only; nothing stored reads as absent', async () => {
    const store = deviceStore();
    expect(await store.get(KEY)).toBeUndefined();
    await store.set(KEY, 'tok.1');
    expect(keystore.items.get(KEY)).toBe('tok.1');
    expect(preference()).toBeNull();
    expect(await store.get(KEY)).toBe('tok.1');
    await store.remove(KEY);
    expect(keystore.items.has(KEY)).toBe(false);
    expect(await store.get(KEY)).toBeUndefined();
  });

  it('a first write replaces the old token in both places', async () => {
    putPreference('"tok.old"');
    const store = deviceStore();
    // No read comes first, so the write itself has to clear the preference. Left there, `tok.old`
    // would be a second, outdated token.
    await store.set(KEY, 'tok.2');
    expect(keystore.items.get(KEY)).toBe('tok.2');
    expect(preference()).toBeNull();
    expect(await store.get(KEY)).toBe('tok.2');
  });

  it('a move that fails keeps the token readable in the preferences and is tried again', async () => {
    putPreference('"tok.old"');
    keystore.failWrites = true;
    const store = deviceStore();
    // The preference may go only after the Keystore write has succeeded; removed earlier, a
    // failing Keystore would lose the token.
    expect(await store.get(KEY)).toBe('tok.old');
    expect(preference()).toBe('"tok.old"');
    // Joins the arguments of all warnings into one text, so the token would be found wherever it
    // was logged.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok.old');

    // The same store instance is used again: a failed move must not be remembered as done.
    keystore.failWrites = false;
    expect(await store.get(KEY)).toBe('tok.old');
    expect(keystore.items.get(KEY)).toBe('tok.old');
    expect(preference()).toBeNull();
  });

  it('a sign-out after a failed move clears the old token too', async () => {
    putPreference('"tok.old"');
    keystore.failWrites = true;
    // Removal must reach the preference even though nothing was moved; otherwise a later read
    // would bring the signed-out token back.
    await deviceStore().remove(KEY);
    expect(preference()).toBeNull();
    expect(keystore.items.has(KEY)).toBe(false);
  });
});

describe('secure store in the browser', () => {
  it('is the preference store; the Keystore is never asked', async () => {
    const store = createSecureStore(false, keystore);
    expect(store).toBeInstanceOf(PreferencesSecureStore);
    await store.set(KEY, 'tok.web');
    expect(preference()).toBe('"tok.web"');
    expect(await store.get(KEY)).toBe('tok.web');
    expect(keystore.getItem).not.toHaveBeenCalled();
    expect(keystore.setItem).not.toHaveBeenCalled();
  });
});
