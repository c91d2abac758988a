/**
 * The app side of the install-link attribution channel. Every operation catches the channel's errors
 * and answers neutrally (false, or no parameters); nothing is shown to the user.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { isJsonObject } from '@/common/net/json_value';
import { UMENG_LINK_CHANNEL, type LinkParams, type UMengLinkChannel, type WakeupEvent } from './definitions';
import { UMengLinkWeb } from './web';

export * from './definitions';

const nativeChannel = registerPlugin<UMengLinkChannel>(UMENG_LINK_CHANNEL, { web: () => new UMengLinkWeb() });

let channel: UMengLinkChannel = nativeChannel;
let wakeupHandle: Promise<PluginListenerHandle> | null = null;
/** Bumped by every new handler: a listener still being removed ignores calls. */
let wakeupGeneration = 0;

/** A copy of a map from the channel with text keys. */
function copyParams(value: Record<string, unknown>): LinkParams {
  const out: LinkParams = {};
  for (const [key, v] of Object.entries(value)) out[String(key)] = v;
  return out;
}

export class UMengLinkPlugin {
  /** Starts the SDK; false when it did not answer true. */
  static async init(): Promise<boolean> {
    try {
      const answer = await channel.init();
      return answer?.value === true;
    } catch (e) {
      logger.error(`UMengLinkPlugin init error: ${String(e)}`);
      return false;
    }
  }

  /** The installation's parameters, or undefined when there are none. */
  static async getInstallParams(): Promise<LinkParams | undefined> {
    try {
      const answer = await channel.getInstallParams();
      const params = answer?.params;
      if (params === null || params === undefined) return undefined;
      if (!isJsonObject(params)) throw new TypeError(`install parameters are not a map: ${typeof params}`);
      return copyParams(params);
    } catch (e) {
      logger.error(`UMengLinkPlugin getInstallParams error: ${String(e)}`);
      return undefined;
    }
  }

  /** Makes `handler` the only receiver of "onWakeup"; a later call replaces it. */
  static setupWakeupHandler(handler: (params: LinkParams) => void): void {
    const previous = wakeupHandle;
    const generation = ++wakeupGeneration;
    wakeupHandle = channel.addListener('onWakeup', (event: WakeupEvent) => {
      if (generation !== wakeupGeneration) return;
      const params = event?.params;
      if (params === null || params === undefined) return;
      if (!isJsonObject(params)) {
        logger.error(`UMengLinkPlugin onWakeup: parameters are not a map: ${typeof params}`);
        return;
      }
      handler(copyParams(params));
    });
    void previous?.then((h) => h.remove()).catch(() => undefined);
  }

  /** Replaces the native side (tests); `null` restores it. Drops the wake-up handler. */
  static useChannel(next: UMengLinkChannel | null): void {
    const previous = wakeupHandle;
    wakeupHandle = null;
    wakeupGeneration++;
    void previous?.then((h) => h.remove()).catch(() => undefined);
    channel = next ?? nativeChannel;
  }
}
