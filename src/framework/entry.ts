import {
  computed,
  inject,
  markRaw,
  onBeforeUnmount,
  type Component,
  type ComputedRef,
  type InjectionKey,
} from 'vue';

export type EntryKind = 'page' | 'dialog' | 'sheet';
export type RouteArgs = Record<string, unknown>;

/** A guard asked before the back key or browser back pops its entry; `false` keeps the entry. */
export type WillPopHook = () => boolean | Promise<boolean>;

/** What a view sees of the stack entry it is rendered in. */
export interface EntryHandle<R = unknown, A extends RouteArgs = RouteArgs> {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a named page; for an unnamed page the name given to `push` (default ""); "" for dialogs and sheets. */
  readonly name: string;
  /** Arguments of a named route (`{}` otherwise). */
  readonly args: A;
  /** Whether this entry is the top of the stack. */
  readonly isTop: ComputedRef<boolean>;
  /** Removes this entry, resolving its promise with `result`. Does nothing once it is removed. */
  close(result?: R): void;
  /** Sets (or clears with `null`) a check the back key must pass to pop this entry. */
  setCanPop(canPop: (() => boolean) | null): void;
  /** Adds a guard run on the back key; returns a function that removes it. */
  addWillPop(hook: WillPopHook): () => void;
}

export interface OverlayOptions {
  /** Whether the back key closes it (default true). */
  dismissible?: boolean;
  /** Whether a tap on the barrier closes it (default: the value of `dismissible`). */
  barrierDismissible?: boolean;
  /** Barrier colour (default black at 54 %). */
  barrierColor?: string;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface EntryInit {
  kind: EntryKind;
  name: string;
  args: RouteArgs;
  component: Component;
  props: Record<string, unknown>;
  overlay: OverlayOptions;
  resolve: (result: unknown) => void;
}

export interface EntryHost {
  readonly top: { value: NavEntry | undefined };
  closeEntry(entry: NavEntry, result: unknown): void;
}

let nextId = 1;

/** One entry of the navigator's stack. Created only by the navigator. */
export class NavEntry implements EntryHandle {
  readonly id = nextId++;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: RouteArgs;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly dismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly isTop: ComputedRef<boolean>;
  canPopCheck: (() => boolean) | null = null;
  readonly willPopHooks = new Set<WillPopHook>();
  /** Settled once; later calls are ignored. */
  settle: (result: unknown) => void;
  removed = false;

  constructor(
    private readonly host: EntryHost,
    init: EntryInit,
  ) {
    this.kind = init.kind;
    this.name = init.name;
    this.args = init.args;
    this.component = markRaw(init.component);
    this.props = init.props;
    this.dismissible = init.overlay.dismissible ?? true;
    this.barrierDismissible = init.overlay.barrierDismissible ?? this.dismissible;
    this.barrierColor = init.overlay.barrierColor ?? DEFAULT_BARRIER;
    this.isTop = computed(() => host.top.value === this);
    let settled = false;
    this.settle = (result) => {
      if (settled) return;
      settled = true;
      init.resolve(result);
    };
    markRaw(this);
  }

  close(result?: unknown): void {
    this.host.closeEntry(this, result);
  }

  setCanPop(canPop: (() => boolean) | null): void {
    this.canPopCheck = canPop;
  }

  addWillPop(hook: WillPopHook): () => void {
    this.willPopHooks.add(hook);
    return () => this.willPopHooks.delete(hook);
  }
}

export const ENTRY_KEY: InjectionKey<NavEntry> = Symbol('navigator.entry');

/** The stack entry the calling component is rendered in. Throws outside of one. */
export function useEntry<R = unknown, A extends RouteArgs = RouteArgs>(): EntryHandle<R, A> {
  const entry = inject(ENTRY_KEY, null);
  if (!entry) throw new Error('useEntry() must be called inside a component shown by the navigator');
  return entry as unknown as EntryHandle<R, A>;
}

/** The arguments of the calling component's named route. */
export function useRouteArgs<A extends RouteArgs = RouteArgs>(): A {
  return useEntry<unknown, A>().args;
}

/** Registers a back-key guard on the calling component's entry for as long as the component lives. */
export function onWillPop(hook: WillPopHook): void {
  const remove = useEntry().addWillPop(hook);
  onBeforeUnmount(remove);
}
