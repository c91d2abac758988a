import type { PluginListenerHandle } from '@capacitor/core';

/** Name of the install-link channel; the native side registers its plugin under it. */
export const UMENG_LINK_CHANNEL = 'brivane/umeng_link';

/** Parameters handed over by the attribution SDK; keys and values are the SDK's choice. */
export type LinkParams = Record<string, unknown>;

/** Payload of "onWakeup": the parameters of the link that woke the app (absent: none). */
export interface WakeupEvent {
  params?: unknown;
}

/** The native side of the channel. */
export interface UMengLinkChannel {
  /** Starts the SDK; `value` is its answer (null counts as false). */
  init(): Promise<{ value: boolean | null }>;
  /** The parameters of the installation; `params` null when there are none. */
  getInstallParams(): Promise<{ params: unknown }>;
  addListener(eventName: 'onWakeup', listener: (event: WakeupEvent) => void): Promise<PluginListenerHandle>;
}
