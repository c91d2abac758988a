/**
 * The app-wide event bus with keyed subscriptions. Delivery is asynchronous: handlers run after the
 * firing code has returned, in firing order, and only those subscribed when the event was fired.
 */
import { logger } from '@/framework/logger';

/** An event type: any class; a handler receives the events that are instances of it. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

class Listener<T = unknown> implements EventSubscription {
  isCanceled = false;

  constructor(
    readonly type: EventType<T>,
    readonly handler: (event: T) => void,
    private readonly owner: Set<Listener>,
  ) {}

  cancel(): void {
    this.isCanceled = true;
    this.owner.delete(this as Listener);
  }
}

interface Pending {
  readonly event: object;
  readonly listeners: Listener[];
}

export class EventUtils {
  private readonly listeners = new Set<Listener>();
  private readonly subscriptions = new Map<string, EventSubscription>();
  private readonly queue: Pending[] = [];
  private flushing = false;

  /** Subscribes `handler` to every event of `type`, replacing the subscription held under `key`. */
  on<T>(type: EventType<T>, handler: (event: T) => void, key: string): EventSubscription {
    const listener = new Listener<T>(type, handler, this.listeners);
    this.listeners.add(listener as Listener);
    this.subscriptions.get(key)?.cancel();
    this.subscriptions.set(key, listener);
    return listener;
  }

  /** Cancels the subscription held under `key`; a key that holds nothing is left alone. */
  off(key: string): void {
    const sub = this.subscriptions.get(key);
    if (!sub) return;
    sub.cancel();
    this.subscriptions.delete(key);
  }

  /** Posts `event` to every subscriber of its type. */
  fire(event: object): void {
    const listeners = [...this.listeners].filter((l) => event instanceof l.type);
    if (listeners.length === 0) return;
    this.queue.push({ event, listeners });
    if (!this.flushing) {
      this.flushing = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    try {
      for (let p = this.queue.shift(); p; p = this.queue.shift()) {
        for (const l of p.listeners) {
          if (l.isCanceled) continue;
          try {
            l.handler(p.event);
          } catch (e) {
            logger.error('事件处理出错：', p.event.constructor?.name, e);
          }
        }
      }
    } finally {
      this.flushing = false;
    }
  }
}

/** The app's one bus. */
export const eventBusOverall = new EventUtils();
