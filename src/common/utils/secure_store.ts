/**
 * Storage for secrets such as the sign-in token ("login_token"): text values by key, never logged.
 * On a device they live in the Android Keystore (`@aparajita/capacitor-secure-storage`); in the browser,
 * which has no such store, in the preference store (the web's own storage) as JSON text.
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { Storage } from './storage';

export interface SecureStore {
  /** The text under `key`, or undefined when absent or not a text. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The preference store as a `SecureStore`. */
export class PreferencesSecureStore implements SecureStore {
  async get(key: string): Promise<string | undefined> {
    const value = await Storage.getData(key);
    return typeof value === 'string' ? value : undefined;
  }

  set(key: string, value: string): Promise<void> {
    return Storage.setData(key, value);
  }

  remove(key: string): Promise<void> {
    return Storage.removeData(key);
  }
}

/** The part of the Keystore plugin used here. */
export interface KeystorePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/**
 * The Keystore as a `SecureStore`. A value that an earlier build kept in the preference store is moved
 * over on the first use of its key and then removed there; a value the Keystore holds already wins.
 */
export class KeystoreSecureStore implements SecureStore {
  /** Keys whose move has been made (or found nothing to move). */
  readonly #moved = new Map<string, Promise<boolean>>();

  constructor(
    private readonly keystore: KeystorePlugin,
    private readonly preferences: SecureStore,
  ) {}

  async get(key: string): Promise<string | undefined> {
    // a value that could not be moved stays readable where it is
    if (!(await this.#moveOnce(key))) return this.preferences.get(key);
    return (await this.keystore.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.#moveOnce(key);
    await this.keystore.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!(await this.#moveOnce(key))) await this.preferences.remove(key);
    await this.keystore.removeItem(key);
  }

  /** True once nothing of `key` is left in the preference store; a failed move is tried again next time. */
  #moveOnce(key: string): Promise<boolean> {
    let move = this.#moved.get(key);
    if (!move) {
      move = this.#move(key);
      this.#moved.set(key, move);
      void move.then((done) => {
        if (!done) this.#moved.delete(key);
      });
    }
    return move;
  }

  async #move(key: string): Promise<boolean> {
    try {
      const old = await this.preferences.get(key);
      if (old === undefined) return true;
      if ((await this.keystore.getItem(key)) === null) await this.keystore.setItem(key, old);
      await this.preferences.remove(key);
      return true;
    } catch (e) {
      logger.warn('安全存储迁移失败', key, errorName(e));
      return false;
    }
  }
}

/** The plugin, imported only on a device (its calls go to the native side). */
const keystorePlugin: KeystorePlugin = {
  getItem: (key) => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage.getItem(key)),
  setItem: (key, value) =>
    import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage.setItem(key, value)),
  removeItem: (key) =>
    import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage.removeItem(key)),
};

/** The Keystore on a device, the preference store in the browser. */
export function createSecureStore(
  native: boolean = Capacitor.isNativePlatform(),
  keystore: KeystorePlugin = keystorePlugin,
): SecureStore {
  const preferences = new PreferencesSecureStore();
  return native ? new KeystoreSecureStore(keystore, preferences) : preferences;
}

export const secureStore: SecureStore = createSecureStore();
