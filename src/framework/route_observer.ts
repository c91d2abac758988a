import type { EntryHandle, NavEntry } from './entry';
import { logger } from './logger';
import type { NavigatorObserver } from './navigator';

/** A view told about its own entry: pushed, popped, covered by a new entry, uncovered again. */
export interface RouteAware {
  /** Right after subscribing (the entry has been pushed). */
  didPush?(): void;
  /** The entry was popped. */
  didPop?(): void;
  /** An entry was pushed directly above this one. */
  didPushNext?(): void;
  /** The entry directly above was popped; this one is on top again. */
  didPopNext?(): void;
}

/**
 * Forwards push and pop events of the navigator to the subscribers of the
 * entries involved. Pages, dialogs and sheets all count as entries.
 * Replacing or removing an entry without popping it tells nobody.
 */
export class RouteObserver implements NavigatorObserver {
  readonly #subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, entry: EntryHandle): void {
    let set = this.#subscribers.get(entry.id);
    if (!set) this.#subscribers.set(entry.id, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, 'didPush');
  }

  /** Removes `aware` from every entry it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.#subscribers) {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(id);
    }
  }

  didPush(entry: NavEntry, previous: NavEntry | undefined): void {
    if (previous) this.#tell(previous, 'didPushNext');
  }

  didPop(entry: NavEntry, previous: NavEntry | undefined): void {
    this.#tell(entry, 'didPop');
    this.#subscribers.delete(entry.id);
    if (previous) this.#tell(previous, 'didPopNext');
  }

  didRemove(entry: NavEntry): void {
    this.#subscribers.delete(entry.id);
  }

  didReplace(_entry: NavEntry, old: NavEntry): void {
    this.#subscribers.delete(old.id);
  }

  #tell(entry: NavEntry, event: keyof RouteAware): void {
    const set = this.#subscribers.get(entry.id);
    if (set) for (const aware of [...set]) call(aware, event);
  }
}

function call(aware: RouteAware, event: keyof RouteAware): void {
  try {
    aware[event]?.();
  } catch (err) {
    logger.error(`route observer: ${event} failed`, err);
  }
}
