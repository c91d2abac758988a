import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import { CLOSE, Controller, START } from './controller';
import { logger } from './logger';

/** Any class, abstract ones included. */
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Survives route disposal and `remove` without `force`. */
  permanent?: boolean;
}

export interface RemoveOptions {
  /** Also removes a permanent registration. */
  force?: boolean;
}

/**
 * Something that owns registrations and disposes of them as a group (the
 * navigator's entries). Registrations made while an owner is current, or from
 * the setup of a component under a provider of {@link REGISTRY_OWNER_KEY},
 * belong to it.
 */
export type RegistrationOwner = object;

export const REGISTRY_OWNER_KEY: InjectionKey<RegistrationOwner> = Symbol('registry.owner');

interface Slot {
  cls: Ctor<unknown>;
  tag: string;
  instance: object | undefined;
  factory: (() => object) | undefined;
  permanent: boolean;
  owner: RegistrationOwner | null;
  seq: number;
}

const slots = new Map<Ctor<unknown>, Map<string, Slot>>();
let collecting: RegistrationOwner | null = null;
let seq = 0;

function describe(cls: Ctor<unknown>, tag: string): string {
  return tag ? `${cls.name} (tag "${tag}")` : cls.name;
}

function slotOf(cls: Ctor<unknown>, tag: string | undefined): Slot | undefined {
  return slots.get(cls)?.get(tag ?? '');
}

function currentOwner(): RegistrationOwner | null {
  if (collecting) return collecting;
  return hasInjectionContext() ? inject(REGISTRY_OWNER_KEY, null) : null;
}

function start(instance: object): void {
  if (instance instanceof Controller) instance[START]();
}

function dispose(slot: Slot): void {
  const byTag = slots.get(slot.cls);
  if (byTag?.get(slot.tag) === slot) {
    byTag.delete(slot.tag);
    if (byTag.size === 0) slots.delete(slot.cls);
  }
  const { instance } = slot;
  slot.instance = undefined;
  slot.factory = undefined;
  if (instance instanceof Controller) instance[CLOSE]();
}

function insert(cls: Ctor<unknown>, opts: PutOptions, fill: Pick<Slot, 'instance' | 'factory'>): Slot {
  const tag = opts.tag ?? '';
  const slot: Slot = {
    cls,
    tag,
    permanent: opts.permanent ?? false,
    owner: currentOwner(),
    seq: ++seq,
    ...fill,
  };
  let byTag = slots.get(cls);
  if (!byTag) slots.set(cls, (byTag = new Map()));
  byTag.set(tag, slot);
  return slot;
}

function register<T extends object>(cls: Ctor<T>, instance: T, opts: PutOptions): T {
  const old = slotOf(cls, opts.tag);
  if (old?.instance === instance) return instance;
  if (old) dispose(old);
  insert(cls, opts, { instance, factory: undefined });
  start(instance);
  return instance;
}

/**
 * The registry of shared instances (controllers and services), keyed by class
 * and optional tag. Controllers get `onInit` when their instance is registered
 * (or first found, for `lazyPut`), `onReady` after the next frame, and
 * `onClose` when removed.
 */
export const Get = {
  /**
   * Registers `instance` under its own class. An existing registration of that
   * class and tag is removed first (its `onClose` runs, even when permanent).
   */
  put<T extends object>(instance: T, opts: PutOptions = {}): T {
    return register(instance.constructor as Ctor<T>, instance, opts);
  },

  /** Registers a factory run on the first `find`. Does nothing when the class and tag are already registered. */
  lazyPut<T extends object>(cls: Ctor<T>, factory: () => T, opts: PutOptions = {}): void {
    if (slotOf(cls, opts.tag)) return;
    insert(cls, opts, { instance: undefined, factory });
  },

  /** Returns the registered instance, or registers and returns `create()` when there is none. */
  putIfAbsent<T extends object>(cls: Ctor<T>, create: () => T, opts: PutOptions = {}): T {
    if (slotOf(cls, opts.tag)) return Get.find(cls, opts.tag);
    return register(cls, create(), opts);
  },

  /** The registered instance (created now for a lazy registration). Throws when none is registered. */
  find<T>(cls: Ctor<T>, tag?: string): T {
    const slot = slotOf(cls, tag);
    if (!slot)
      throw new Error(`${describe(cls, tag ?? '')} is not registered (Get.put or Get.lazyPut it first)`);
    if (slot.instance === undefined) {
      const factory = slot.factory;
      if (!factory) throw new Error(`${describe(cls, tag ?? '')} was looked up while its factory runs`);
      slot.factory = undefined;
      try {
        slot.instance = factory();
      } catch (err) {
        slot.factory = factory;
        throw err;
      }
      start(slot.instance);
    }
    return slot.instance as T;
  },

  findOrNull<T>(cls: Ctor<T>, tag?: string): T | null {
    return slotOf(cls, tag) ? Get.find(cls, tag) : null;
  },

  /** True for an instance or a not-yet-created lazy registration. */
  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return slotOf(cls, tag) !== undefined;
  },

  /**
   * Removes a registration and closes its controller. A permanent one is kept
   * unless `force` is set. Returns whether something was removed.
   */
  remove(cls: Ctor<unknown>, tag?: string, opts: RemoveOptions = {}): boolean {
    const slot = slotOf(cls, tag);
    if (!slot) return false;
    if (slot.permanent && !opts.force) {
      logger.warn(`${describe(cls, tag ?? '')} is permanent; not removed`);
      return false;
    }
    dispose(slot);
    return true;
  },

  /** Removes everything, permanent registrations included (tests). */
  reset(): void {
    for (const byTag of [...slots.values()]) for (const slot of [...byTag.values()]) dispose(slot);
    slots.clear();
    collecting = null;
  },

  /** Runs `fn` with `owner` as the owner of every registration it makes (route bindings). */
  collect<R>(owner: RegistrationOwner, fn: () => R): R {
    const outer = collecting;
    collecting = owner;
    try {
      return fn();
    } finally {
      collecting = outer;
    }
  },

  /** Removes the non-permanent registrations that `owner` made and still holds, newest first. */
  disposeOwned(owner: RegistrationOwner): void {
    const owned: Slot[] = [];
    for (const byTag of slots.values())
      for (const slot of byTag.values()) if (slot.owner === owner && !slot.permanent) owned.push(slot);
    owned.sort((a, b) => b.seq - a.seq);
    for (const slot of owned) dispose(slot);
  },
};
