import type { PluginListenerHandle } from '@capacitor/core';

/** Name under which the native side registers the carrier one-click sign-in plugin. */
export const ONE_CLICK_LOGIN_PLUGIN = 'OneClickLogin';

/** Event carrying every result of the SDK page (a map with "resultCode"/"code", "msg", "data", "isChecked"). */
export const AUTH_EVENT = 'authEvent';
/** Event carrying an error of the SDK. */
export const AUTH_ERROR = 'authError';

/** The SDK page's configuration (see `buildAuthConfig`); passed through to the SDK unchanged. */
export type AuthConfig = Record<string, unknown>;

/** The native side of the carrier one-click sign-in SDK. */
export interface OneClickLoginChannel {
  /** Initialises the SDK with the page configuration; fails when the SDK cannot be set up. */
  initSdk(options: { config: AuthConfig }): Promise<void>;
  /** Opens the SDK's sign-in page; its outcome arrives as an "authEvent". Fails when the page cannot open. */
  openLoginPage(options: { timeout: number }): Promise<void>;
  /** Closes the SDK's sign-in page. */
  closeLoginPage(): Promise<void>;
  /** Whether sign-in over the cellular network is possible: a boolean, a map or null, as the SDK answers. */
  checkCellularAvailable(): Promise<{ value: unknown }>;
  addListener(
    eventName: typeof AUTH_EVENT,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof AUTH_ERROR,
    listener: (error: unknown) => void,
  ): Promise<PluginListenerHandle>;
}
