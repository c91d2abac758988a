/**
 * The preference store: JSON text under text keys, and four flags read and written as they are.
 *
 * Every operation runs in call order on one queue, so a read issued after a write sees it even when the
 * write was not awaited. A stored text that is not JSON, or not of the shape its reader needs, reads as
 * absent and is logged (by key only: values may be secrets). The flags need nothing more; the JSON decoding
 * and the models are loaded with the first value read.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { AppConfigResponse } from '@/app/app_config_response';
import type { UserInfo } from '@/common/models/user_info';
import { isJsonObject } from '@/common/net/json_value';
import { logger } from '@/framework/logger';

/** Keys of JSON text values. */
export const StorageKeys = {
  loginToken: 'login_token',
  loginUser: 'login_user',
  appConfig: 'app_config',
  deviceId: 'app_persistent_device_id',
  promotionCode: 'promotion_code',
  modelGuideShown: 'model_guide_shown',
  predictBottomTipsCloseCount: 'predict_bottom_tips_close_count',
} as const;

/** Keys of the flags (absent means false). */
export const FlagKeys = {
  agreedPrivacy: 'AgreedPrivacy',
  showedGuide: 'ShowedGuide',
  showedSelectMathAnimation: 'ShowedSelectMathAnimation',
  showedReportGuide: 'ShowedReportGuide',
} as const;
export type FlagKey = (typeof FlagKeys)[keyof typeof FlagKeys];

/**
 * The device's preference store; in a browser the plugin's web side, made here instead of being fetched
 * on first use, so that the first view reads its flags at once.
 */
const preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

let tail: Promise<unknown> = Promise.resolve();

/** Runs store operations one after another, in call order. */
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op);
  tail = run.catch(() => undefined);
  return run;
}

async function readText(key: string): Promise<string | undefined> {
  try {
    const { value } = await inOrder(() => preferences.get({ key }));
    return typeof value === 'string' ? value : undefined;
  } catch (e) {
    logger.warn(`偏好读取失败：${key}`, e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

/** The model read from the object under `key`; undefined (logged) when it is not one or does not read. */
async function readModel<T>(
  key: string,
  fromJson: (json: Record<string, unknown>) => T,
): Promise<T | undefined> {
  const data = await Storage.getData(key);
  if (data === undefined) return undefined;
  try {
    if (!isJsonObject(data)) throw new TypeError('not a JSON object');
    return fromJson(data);
  } catch (e) {
    // the reason only: a value may be personal
    logger.warn(`偏好形状不符，按无值处理：${key}`, e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

export class Storage {
  /** Stores the JSON text of `value` under `key`. */
  static async setData(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    await inOrder(() => preferences.set({ key, value: text }));
  }

  /** The decoded JSON value under `key`; undefined when absent, null, unreadable or not JSON. */
  static async getData(key: string): Promise<unknown> {
    const text = await readText(key);
    if (text === undefined) return undefined;
    const { decodeJson } = await import('@/common/net/decode_json');
    try {
      return decodeJson(text) ?? undefined;
    } catch {
      logger.warn(`偏好不是 JSON，按无值处理：${key}`);
      return undefined;
    }
  }

  static removeData(key: string): Promise<void> {
    return inOrder(() => preferences.remove({ key }));
  }

  /** A flag; absent (or anything but true) reads as false. */
  static async getFlag(key: FlagKey): Promise<boolean> {
    return (await readText(key)) === 'true';
  }

  static setFlag(key: FlagKey, value: boolean): Promise<void> {
    return inOrder(() => preferences.set({ key, value: value ? 'true' : 'false' }));
  }

  /** The signed-in user, or undefined when there is none or it does not read. */
  static async getUserInfo(): Promise<UserInfo | undefined> {
    const { UserInfo } = await import('@/common/models/user_info');
    return readModel(StorageKeys.loginUser, UserInfo.fromJson);
  }

  /** Stores the user's JSON object; nothing removes the key. */
  static setUserInfo(user: UserInfo | null | undefined): Promise<void> {
    return user
      ? Storage.setData(StorageKeys.loginUser, user.toJson())
      : Storage.removeData(StorageKeys.loginUser);
  }

  /** The stored configuration, or undefined when there is none or it does not read. */
  static async getAppConfig(): Promise<AppConfigResponse | undefined> {
    const { AppConfigResponse } = await import('@/app/app_config_response');
    return readModel(StorageKeys.appConfig, AppConfigResponse.fromJson);
  }

  /** Starts writing the configuration and returns at once; a later read sees it. */
  static setAppConfig(config: AppConfigResponse): void {
    Storage.setData(StorageKeys.appConfig, config.toJson()).catch((e: unknown) => {
      logger.warn(`偏好写入失败：${StorageKeys.appConfig}`, e instanceof Error ? e.name : typeof e);
    });
  }
}
