import type { PluginListenerHandle } from '@capacitor/core';
import { AUTH_ERROR, AUTH_EVENT, type AuthConfig, type OneClickLoginChannel } from './definitions';

type Method = 'initSdk' | 'openLoginPage' | 'closeLoginPage' | 'checkCellularAvailable';

/**
 * A scripted native side of the one-click SDK, for tests: set the answers (or errors), read the calls,
 * and emit any result or error as the SDK page would.
 */
export class FakeOneClickLogin implements OneClickLoginChannel {
  /** Answer of checkCellularAvailable. */
  cellular: unknown = false;
  /** When set, the calls of that method fail with it. */
  cellularError: Error | null = null;
  initError: Error | null = null;
  openError: Error | null = null;
  /** Runs inside every open request, before it returns (n counts the opens from 1). */
  onOpen: ((n: number) => void) | null = null;
  readonly calls: Method[] = [];
  /** The configurations given to initSdk. */
  readonly configs: AuthConfig[] = [];
  readonly timeouts: number[] = [];
  private readonly listeners = {
    [AUTH_EVENT]: new Set<(v: unknown) => void>(),
    [AUTH_ERROR]: new Set<(v: unknown) => void>(),
  };

  async initSdk({ config }: { config: AuthConfig }): Promise<void> {
    this.calls.push('initSdk');
    this.configs.push(config);
    if (this.initError) throw this.initError;
  }

  async openLoginPage({ timeout }: { timeout: number }): Promise<void> {
    this.calls.push('openLoginPage');
    this.timeouts.push(timeout);
    if (this.openError) throw this.openError;
    this.onOpen?.(this.count('openLoginPage'));
  }

  async closeLoginPage(): Promise<void> {
    this.calls.push('closeLoginPage');
  }

  async checkCellularAvailable(): Promise<{ value: unknown }> {
    this.calls.push('checkCellularAvailable');
    if (this.cellularError) throw this.cellularError;
    return { value: this.cellular };
  }

  async addListener(
    eventName: typeof AUTH_EVENT | typeof AUTH_ERROR,
    listener: (v: unknown) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners[eventName].add(listener);
    return { remove: async () => void this.listeners[eventName].delete(listener) };
  }

  /** Delivers one SDK result (normally a map) to the registered event listener. */
  emit(event: unknown): void {
    for (const l of [...this.listeners[AUTH_EVENT]]) l(event);
  }

  /** Delivers one SDK error to the registered error listener. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners[AUTH_ERROR]]) l(error);
  }

  listenerCount(eventName: typeof AUTH_EVENT | typeof AUTH_ERROR): number {
    return this.listeners[eventName].size;
  }

  count(method: Method): number {
    return this.calls.filter((c) => c === method).length;
  }
}
