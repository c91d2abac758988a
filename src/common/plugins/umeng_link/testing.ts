import type { PluginListenerHandle } from '@capacitor/core';
import type { UMengLinkChannel, WakeupEvent } from './definitions';

/**
 * A scripted native side of the install-link channel, for tests: set the answers (or errors), read the
 * calls, and fire "onWakeup" as the SDK would.
 */
export class FakeUMengLinkChannel implements UMengLinkChannel {
  initAnswer: boolean | null = true;
  installParams: unknown = null;
  /** When set, the next calls of that method fail with it. */
  initError: Error | null = null;
  installParamsError: Error | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(event: WakeupEvent) => void>();

  async init(): Promise<{ value: boolean | null }> {
    this.calls.push('init');
    if (this.initError) throw this.initError;
    return { value: this.initAnswer };
  }

  async getInstallParams(): Promise<{ params: unknown }> {
    this.calls.push('getInstallParams');
    if (this.installParamsError) throw this.installParamsError;
    return { params: this.installParams };
  }

  async addListener(
    _event: 'onWakeup',
    listener: (event: WakeupEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Calls "onWakeup" as the native side does; no argument sends an empty event. */
  wakeup(params?: unknown): void {
    const event: WakeupEvent = params === undefined ? {} : { params };
    for (const listener of [...this.listeners]) listener(event);
  }

  count(method: 'init' | 'getInstallParams'): number {
    return this.calls.filter((c) => c === method).length;
  }
}
