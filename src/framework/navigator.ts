import { computed, shallowRef, type Component, type ComputedRef, type ShallowRef } from 'vue';
import { NavEntry, type EntryHost, type EntryKind, type OverlayOptions, type RouteArgs } from './entry';
import { logger } from './logger';
import { Get } from './registry';

export type PageLoader = () => Promise<{ default: Component }>;

/** Registers a page's controllers; run before the page is built. */
export type RouteBinding = (args: RouteArgs) => void;

export interface RouteDef {
  name: string;
  /** The page: a component, or a function that imports one (`() => import('./X.vue')`). */
  page: Component | PageLoader;
  /** Registers the page's controllers; run before the page is built. */
  binding?: RouteBinding;
  /**
   * Imports the binding when the route is first opened, together with its page, so the route's
   * controllers load with it (`() => import('./x_binding').then((m) => m.bindX)`). Runs after `binding`.
   */
  lazyBinding?: () => Promise<RouteBinding>;
}

export interface PushOptions {
  /** Name of the unnamed page in `routeStack` and `currentRoute` (default ""). */
  name?: string;
}

/**
 * Told of every change of the stack, as a navigator observer is. `previous` is
 * the entry below (`didPush`: the former top; `didPop`: the new top).
 */
export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void;
  didRemove?(entry: NavEntry, previous: NavEntry | undefined): void;
  didReplace?(entry: NavEntry, old: NavEntry): void;
}

type Notice = [keyof NavigatorObserver, NavEntry, NavEntry | undefined];

/**
 * The app's stack of pages, dialogs and sheets. Each entry renders on top of the
 * previous ones; pages below the top page stay mounted but hidden. Named routes
 * run their binding when they enter and dispose of the controllers it
 * registered (and those registered from the page's components) when they leave.
 *
 * Operations apply in call order. One that must first load a page waits for it;
 * later operations queue behind it. Otherwise an operation applies at once.
 */
export class AppNavigator implements EntryHost {
  readonly #entries = shallowRef<readonly NavEntry[]>([]);
  readonly #routes = new Map<string, RouteDef>();
  readonly #loaded = new Map<string, Component>();
  readonly #loadedBindings = new Map<string, RouteBinding>();
  readonly #observers = new Set<NavigatorObserver>();
  #tail: Promise<void> | null = null;

  /** The whole stack, bottom first. */
  get entries(): Readonly<ShallowRef<readonly NavEntry[]>> {
    return this.#entries;
  }

  readonly top: ComputedRef<NavEntry | undefined> = computed(() => this.#entries.value.at(-1));

  /** Name of the top page (dialogs and sheets do not change it); "" with an empty stack. */
  readonly currentRoute: ComputedRef<string> = computed(() => this.#pages().at(-1)?.name ?? '');

  /** Names of the pages, bottom first. */
  readonly routeStack: ComputedRef<string[]> = computed(() => this.#pages().map((e) => e.name));

  /** Whether `back` has something to pop. */
  readonly canPop: ComputedRef<boolean> = computed(() => this.#entries.value.length > 1);

  setRoutes(routes: readonly RouteDef[]): void {
    this.#routes.clear();
    this.#loaded.clear();
    this.#loadedBindings.clear();
    for (const route of routes) this.#routes.set(route.name, route);
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.add(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.#observers.delete(observer);
  }

  /** Pushes a named route; resolves with the result given to `back`/`close`, or undefined when removed otherwise. */
  toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#named<T>(name, args, 'push');
  }

  /** Replaces the top entry by a named route. */
  offNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#named<T>(name, args, 'replace');
  }

  /** Replaces the whole stack by a named route. */
  offAllNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.#named<T>(name, args, 'clear');
  }

  /** Pushes an unnamed page. */
  push<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    opts: PushOptions = {},
  ): Promise<T | undefined> {
    return this.#plain<T>('page', opts.name ?? '', component, props, {});
  }

  /** Shows a centred dialog over the current page. */
  dialog<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    opts: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.#plain<T>('dialog', '', component, props, opts);
  }

  /** Shows a sheet at the bottom of the frame over the current page. */
  bottomSheet<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    opts: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.#plain<T>('sheet', '', component, props, opts);
  }

  /** Pops the top entry with `result`. The last entry is never popped. */
  back(result?: unknown): void {
    this.#schedule(null, () => {
      const top = this.top.value;
      if (!top || this.#entries.value.length <= 1) {
        logger.warn('navigator: back() with nothing to pop');
        return;
      }
      this.#pop(top, result);
    });
  }

  /** Pops entries until the top is the page named `name` (or only one entry is left). */
  until(name: string): void {
    this.#schedule(null, () => {
      if (!this.#entries.value.some((e) => e.kind === 'page' && e.name === name)) {
        logger.warn(`navigator: until("${name}"): no such route on the stack`);
      }
      for (let top = this.top.value; top && this.#entries.value.length > 1; top = this.top.value) {
        if (top.kind === 'page' && top.name === name) break;
        this.#pop(top, undefined);
      }
    });
  }

  /** Resolves when every queued operation has been applied. */
  async whenIdle(): Promise<void> {
    while (this.#tail) await this.#tail;
  }

  /** Empties the stack (disposing of its entries) and forgets the routes (tests). Observers stay. */
  reset(): void {
    const all = [...this.#entries.value].reverse();
    this.#entries.value = [];
    for (const entry of all) this.#dispose(entry, undefined);
    this.#routes.clear();
    this.#loaded.clear();
    this.#loadedBindings.clear();
    this.#tail = null;
  }

  closeEntry(entry: NavEntry, result: unknown): void {
    this.#schedule(null, () => {
      const list = this.#entries.value;
      const index = list.indexOf(entry);
      if (index < 0) return;
      if (list.length === 1 && entry.kind === 'page') {
        logger.warn('navigator: the last page cannot be closed');
        return;
      }
      if (index === list.length - 1) {
        this.#pop(entry, result);
      } else {
        this.#entries.value = list.filter((e) => e !== entry);
        this.#dispose(entry, result);
        this.#notify([['didRemove', entry, list[index - 1]]]);
      }
    });
  }

  #pages(): NavEntry[] {
    return this.#entries.value.filter((e) => e.kind === 'page');
  }

  #named<T>(
    name: string,
    args: RouteArgs | undefined,
    mode: 'push' | 'replace' | 'clear',
  ): Promise<T | undefined> {
    const route = this.#routes.get(name);
    if (!route) {
      logger.error(`navigator: unknown route "${name}"`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const settle = resolve as (result: unknown) => void;
      let component = this.#loaded.get(name) ?? (isLoader(route.page) ? undefined : route.page);
      let lazyBinding = this.#loadedBindings.get(name);
      const needsBinding = route.lazyBinding !== undefined && lazyBinding === undefined;
      const load =
        component && !needsBinding
          ? null
          : async () => {
              try {
                const [page, bind] = await Promise.all([
                  component ? { default: component } : (route.page as PageLoader)(),
                  needsBinding ? route.lazyBinding!() : lazyBinding,
                ]);
                component = page.default;
                lazyBinding = bind;
                this.#loaded.set(name, component);
                if (bind) this.#loadedBindings.set(name, bind);
              } catch (err) {
                component = undefined;
                logger.error(`navigator: loading route "${name}" failed`, err);
              }
            };
      this.#schedule(load, () => {
        if (!component) return settle(undefined);
        const entry = new NavEntry(this, {
          kind: 'page',
          name,
          args: args ?? {},
          component,
          props: {},
          overlay: {},
          resolve: settle,
        });
        this.#enter(entry, mode, joinBindings(route.binding, lazyBinding));
      });
    });
  }

  #plain<T>(
    kind: EntryKind,
    name: string,
    component: Component,
    props: Record<string, unknown>,
    overlay: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#schedule(null, () => {
        const entry = new NavEntry(this, {
          kind,
          name,
          args: {},
          component,
          props,
          overlay,
          resolve: resolve as (r: unknown) => void,
        });
        this.#enter(entry, 'push', undefined);
      });
    });
  }

  /**
   * Puts `entry` on the stack. Replaced entries are disposed of before the new
   * binding runs, so a binding that registers a class the old entry owned gets
   * a fresh registration instead of the dying one.
   */
  #enter(entry: NavEntry, mode: 'push' | 'replace' | 'clear', binding: RouteBinding | undefined): void {
    const before = this.#entries.value;
    const previous = before.at(-1);
    const leaving =
      mode === 'clear' ? [...before].reverse() : mode === 'replace' && previous ? [previous] : [];
    const kept = before.slice(0, before.length - leaving.length);
    for (const old of leaving) Get.disposeOwned(old);
    if (binding) {
      try {
        Get.collect(entry, () => binding(entry.args));
      } catch (err) {
        logger.error(`navigator: binding of "${entry.name}" failed`, err);
      }
    }
    this.#entries.value = [...kept, entry];
    for (const old of leaving) this.#dispose(old, undefined);
    const notices: Notice[] = [];
    if (mode === 'replace' && previous) {
      notices.push(['didReplace', entry, previous]);
    } else {
      leaving.forEach((old, i) => notices.push(['didRemove', old, leaving[i + 1]]));
      notices.push(['didPush', entry, kept.at(-1)]);
    }
    this.#notify(notices);
  }

  #pop(entry: NavEntry, result: unknown): void {
    const list = this.#entries.value.filter((e) => e !== entry);
    this.#entries.value = list;
    this.#dispose(entry, result);
    this.#notify([['didPop', entry, list.at(-1)]]);
  }

  #dispose(entry: NavEntry, result: unknown): void {
    entry.removed = true;
    Get.disposeOwned(entry);
    entry.settle(result);
  }

  #notify(notices: Notice[]): void {
    for (const [event, entry, other] of notices) {
      for (const observer of [...this.#observers]) {
        try {
          // didReplace's second argument is the replaced entry and is always present.
          (observer[event] as ((a: NavEntry, b: NavEntry | undefined) => void) | undefined)?.call(
            observer,
            entry,
            other,
          );
        } catch (err) {
          logger.error(`navigator: observer ${event} failed`, err);
        }
      }
    }
  }

  #schedule(prepare: (() => Promise<void>) | null, apply: () => void): void {
    if (!this.#tail && !prepare) {
      apply();
      return;
    }
    const tail: Promise<void> = (this.#tail ?? Promise.resolve())
      .then(() => prepare?.())
      .then(apply)
      .catch((err: unknown) => logger.error('navigator: operation failed', err))
      .finally(() => {
        if (this.#tail === tail) this.#tail = null;
      });
    this.#tail = tail;
  }
}

/** The route's own binding, then its lazily imported one. */
function joinBindings(first?: RouteBinding, second?: RouteBinding): RouteBinding | undefined {
  if (!first || !second) return first ?? second;
  return (args) => {
    first(args);
    second(args);
  };
}

/** A page loader is a plain function; compiled components are objects. */
function isLoader(page: RouteDef['page']): page is PageLoader {
  return typeof page === 'function';
}

/**
 * The app's navigator. Named `appNavigator` so that a missing import cannot
 * silently fall through to the DOM's global `navigator`.
 */
export const appNavigator = new AppNavigator();
