/**
 * The app side of the carrier one-click sign-in SDK: four requests and one registration for its events
 * and errors. Errors of the requests reach the caller; the session code decides what they mean.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/framework/logger';
import {
  AUTH_ERROR,
  AUTH_EVENT,
  ONE_CLICK_LOGIN_PLUGIN,
  type AuthConfig,
  type OneClickLoginChannel,
} from './definitions';
import { OneClickLoginWeb } from './web';

export * from './definitions';

const nativeChannel = registerPlugin<OneClickLoginChannel>(ONE_CLICK_LOGIN_PLUGIN, {
  web: () => new OneClickLoginWeb(),
});

let channel: OneClickLoginChannel = nativeChannel;
let handles: Promise<PluginListenerHandle>[] = [];

function dropListeners(): void {
  const old = handles;
  handles = [];
  for (const h of old) void h.then((x) => x.remove()).catch(() => undefined);
}

export const OneClickLoginSdk = {
  /** Makes `onEvent` and `onError` the only receivers of the SDK's results; a later call replaces them. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    dropListeners();
    handles = [channel.addListener(AUTH_EVENT, onEvent), channel.addListener(AUTH_ERROR, onError)];
    for (const h of handles) h.catch((e: unknown) => logger.error(`一键登录监听注册失败: ${String(e)}`));
  },

  initialise(config: AuthConfig): Promise<void> {
    return channel.initSdk({ config });
  },

  open(timeout: number): Promise<void> {
    return channel.openLoginPage({ timeout });
  },

  close(): Promise<void> {
    return channel.closeLoginPage();
  },

  /** The SDK's raw answer: a boolean, a map, or nothing. */
  async checkCellular(): Promise<unknown> {
    return (await channel.checkCellularAvailable())?.value;
  },

  /** Replaces the native side (tests); `null` restores it. Drops the registered listeners. */
  useChannel(next: OneClickLoginChannel | null): void {
    dropListeners();
    channel = next ?? nativeChannel;
  },
};
