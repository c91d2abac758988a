/**
 * Storage for secrets such as the sign-in token ("login_token"): text values by key, never logged.
 * On a device this belongs in a Keystore-backed store; no such plugin exists in this app yet, so every
 * platform uses the preference store (the web's own storage), keeping the value as JSON text.
 */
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

export const secureStore: SecureStore = new PreferencesSecureStore();
