import { effectScope, markRaw, watch, type EffectScope, type WatchHandle } from 'vue';
import { afterNextFrame } from './frame';
import { logger } from './logger';

// Lifecycle drivers, called by the registry only. Symbols keep them out of the
// way of subclass members (which by convention may start with an underscore).
export const START = Symbol('controller.start');
export const CLOSE = Symbol('controller.close');

const noopHandle: WatchHandle = Object.assign(() => {}, { pause() {}, resume() {}, stop() {} });

function report(name: string, hook: string, err: unknown): void {
  logger.error(`${name}.${hook} failed`, err);
}

/**
 * Base class of controllers. Subclasses override `onInit` (run when registered,
 * or when first found for a lazy registration), `onReady` (after the first frame
 * following that) and `onClose` (when removed). Watchers made through
 * `watch`/`run` live in the controller's effect scope and stop when it closes.
 * Asynchronous continuations should check `isClosed` before touching state.
 */
export abstract class Controller {
  // Detached: a controller created while a component sets up must not die with that component.
  readonly #scope: EffectScope = effectScope(true);
  #closed = false;
  #started = false;
  #cancelReady: (() => void) | null = null;

  constructor() {
    // Controllers are plain holders of refs; never wrap them in a reactive proxy.
    markRaw(this);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  onInit(): void | Promise<void> {}

  onReady(): void {}

  onClose(): void {}

  /** Vue's `watch`, bound to this controller's lifetime. After close it does nothing. */
  readonly watch: typeof watch = ((...args: unknown[]) =>
    this.run(() => (watch as (...a: unknown[]) => WatchHandle)(...args)) ?? noopHandle) as typeof watch;

  /** Runs `fn` inside this controller's effect scope (computeds and watchers made there stop on close). */
  run<T>(fn: () => T): T | undefined {
    if (this.#closed) return undefined;
    return this.#scope.run(fn);
  }

  [START](): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    const name = this.constructor.name;
    try {
      const pending = this.onInit();
      if (pending && typeof pending.then === 'function')
        pending.catch((err: unknown) => report(name, 'onInit', err));
    } catch (err) {
      report(name, 'onInit', err);
    }
    this.#cancelReady = afterNextFrame(() => {
      this.#cancelReady = null;
      if (this.#closed) return;
      try {
        this.onReady();
      } catch (err) {
        report(name, 'onReady', err);
      }
    });
  }

  [CLOSE](): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#cancelReady?.();
    this.#cancelReady = null;
    try {
      if (this.#started) this.onClose();
    } catch (err) {
      report(this.constructor.name, 'onClose', err);
    } finally {
      this.#scope.stop();
    }
  }
}
