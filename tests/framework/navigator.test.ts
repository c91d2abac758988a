/*
 * Drives the shared navigator and the shared controller registry directly, with no view mounted. A
 * navigation call hands back a promise that settles once its entry has left the stack, so the
 * tests hold on to the promise, move on, and await it after the pop. Stack changes are checked
 * right after the call, except where a page or binding has to load, when whenIdle comes first.
 * Test controllers write their class name into one shared list on close, which shows whose
 * controllers went and when. Both singletons are filled before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  appNavigator,
  Controller,
  Get,
  handleBack,
  RouteObserver,
  type RouteAware,
  type RouteDef,
} from '@/framework';

const Page = defineComponent({ render: () => h('div') });

/**
 * Shared by all controller classes below and emptied before each test, so its contents are the
 * closes of the current test in order.
 */
const closed: string[] = [];
class PageController extends Controller {
  override onClose(): void {
    // The runtime class name tells the subclasses apart, so they need no bodies. They are separate
    // classes because the registry keys by class.
    closed.push(this.constructor.name);
  }
}
class AController extends PageController {}
class BController extends PageController {}
class Store extends PageController {}
class Selection extends PageController {}

const routes: RouteDef[] = [
  { name: '/', page: Page },
  {
    name: '/a',
    page: Page,
    // Mixes both lifetimes on purpose: the lazy AController must go with the entry, while the
    // permanent Store must outlive it.
    binding: () => {
      Get.lazyPut(AController, () => new AController());
      Get.putIfAbsent(Store, () => new Store(), { permanent: true });
    },
  },
  { name: '/b', page: Page, binding: () => Get.put(new BController()) },
  // "replacing": a fresh selection every time the route opens
  {
    name: '/select',
    page: Page,
    binding: () => {
      // Force matters because a plain remove refuses a permanent registration. After this line the
      // put below always starts from an empty slot.
      Get.remove(Selection, undefined, { force: true });
      Get.put(new Selection());
    },
  },
  { name: '/filter', page: Page, binding: () => Get.lazyPut(Selection, () => new Selection()) },
  { name: '/lazy', page: () => new Promise((resolve) => setTimeout(() => resolve({ default: Page }), 30)) },
];

/**
 * Page names only, bottom first. Dialogs and sheets do not appear here; they show up in `entries`
 * and `top`.
 */
const stack = (): string[] => appNavigator.routeStack.value;

beforeEach(() => {
  // Emptied in place, since the controllers push into this very array.
  closed.length = 0;
  appNavigator.setRoutes(routes);
  void appNavigator.offAllNamed('/');
});
afterEach(() => {
  appNavigator.reset();
  Get.reset();
});

describe('navigator: routes and results', () => {
  it('resolves toNamed with the result given to back', async () => {
    // Not awaited here: the promise settles only when '/a' is popped, so an await would hang
    // before back could run.
    const result = appNavigator.toNamed<string>('/a', { id: 7 });
    expect(appNavigator.currentRoute.value).toBe('/a');
    expect(appNavigator.top.value?.args).toEqual({ id: 7 });
    appNavigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(stack()).toEqual(['/']);
  });

  it('resolves undefined for entries removed by offAllNamed, offNamed and until', async () => {
    const a = appNavigator.toNamed('/a');
    const b = appNavigator.toNamed('/b');
    // Swaps the top '/b' for a new '/b'. The names look unchanged, so the resolved promise of the
    // first one is what proves the swap.
    const replacedBy = appNavigator.offNamed('/b', { n: 2 });
    expect(stack()).toEqual(['/', '/a', '/b']);
    await expect(b).resolves.toBeUndefined();
    void appNavigator.toNamed('/select');
    // Pops '/select' and the second '/b', and stops with '/a' on top. The named entry itself
    // stays, so promise `a` is still pending until offAllNamed clears it.
    appNavigator.until('/a');
    expect(stack()).toEqual(['/', '/a']);
    await expect(replacedBy).resolves.toBeUndefined();
    void appNavigator.offAllNamed('/b');
    expect(stack()).toEqual(['/b']);
    await expect(a).resolves.toBeUndefined();
  });

  it('never pops the last page; until stops at the bottom for an unknown name', () => {
    // Silences console.warn for the calls that the navigator refuses or cannot fully carry out.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    appNavigator.back();
    expect(stack()).toEqual(['/']);
    void appNavigator.toNamed('/a');
    // No entry matches, so '/a' is popped and the walk ends at '/', which must remain.
    appNavigator.until('/nowhere');
    expect(stack()).toEqual(['/']);
    expect(appNavigator.canPop.value).toBe(false);
    warn.mockRestore();
  });

  it('keeps call order when a page must load first', async () => {
    // The page takes 30 ms to load, so back and the next toNamed queue behind it. Once idle,
    // '/lazy' has been opened, popped with 'early', and followed by '/a'. Were back to run at
    // once, it would meet only the root and 'early' would be lost.
    const lazy = appNavigator.toNamed('/lazy');
    appNavigator.back('early');
    void appNavigator.toNamed('/a');
    expect(stack()).toEqual(['/']);
    await appNavigator.whenIdle();
    expect(stack()).toEqual(['/', '/a']);
    await expect(lazy).resolves.toBe('early');
  });

  it('answers an unknown route with undefined and leaves the stack alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise resolves instead of rejecting, so a caller that ignores it gets no unhandled
    // rejection.
    await expect(appNavigator.toNamed('/missing')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/']);
    error.mockRestore();
  });
});

describe('navigator: controllers of a route', () => {
  it('removes the binding’s controllers with the entry, but not permanent ones', () => {
    void appNavigator.toNamed('/a');
    // The binding only registered a factory; this find creates the instance whose closing is
    // checked later.
    const a = Get.find(AController);
    const store = Get.find(Store);
    void appNavigator.toNamed('/b');
    appNavigator.back();
    // Popping '/b' closes its own controller only. AController belongs to '/a', which is still on
    // the stack.
    expect(closed).toEqual(['BController']);
    appNavigator.back();
    expect(a.isClosed).toBe(true);
    expect(Get.isRegistered(AController)).toBe(false);
    expect(store.isClosed).toBe(false);
    expect(Get.find(Store)).toBe(store);
  });

  it('removes a lazy registration that was never created', () => {
    void appNavigator.toNamed('/a');
    expect(Get.isRegistered(AController)).toBe(true);
    appNavigator.back();
    expect(Get.isRegistered(AController)).toBe(false);
    // The factory never ran, so there was no instance on which onClose could be called.
    expect(closed).toEqual([]);
  });

  it('leaves a controller owned by another entry alone', () => {
    void appNavigator.toNamed('/select');
    // This instance belongs to the '/select' entry. The lazyPut of '/filter' finds the slot taken
    // and registers nothing, so popping '/filter' has nothing to remove.
    const selection = Get.find(Selection);
    void appNavigator.toNamed('/filter'); // lazyPut finds the registered one
    expect(Get.find(Selection)).toBe(selection);
    appNavigator.back();
    expect(selection.isClosed).toBe(false);
    // Opening the selection again discards the old one, and closing the old page leaves the new one.
    void appNavigator.toNamed('/select');
    const fresh = Get.find(Selection);
    expect(fresh).not.toBe(selection);
    expect(selection.isClosed).toBe(true);
    // Index 0 is the root, so index 1 is the older '/select'. Its own Selection is already gone,
    // and the slot now holds the one of the newer entry, which must survive: ownership follows the
    // registration, not just the class.
    appNavigator.closeEntry(appNavigator.entries.value[1], undefined);
    expect(stack()).toEqual(['/', '/select']);
    expect(fresh.isClosed).toBe(false);
  });

  it('disposes of replaced entries before the new binding runs', () => {
    void appNavigator.toNamed('/b');
    const old = Get.find(BController);
    void appNavigator.offNamed('/b');
    // Old and new entry use the same key. If cleaning up the old entry came late and cleared that
    // key, this find would throw or return a closed controller.
    const fresh = Get.find(BController);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    void appNavigator.offAllNamed('/b');
    expect(fresh.isClosed).toBe(true);
    expect(Get.find(BController).isClosed).toBe(false);
  });
});

describe('navigator: bindings loaded with the route', () => {
  class LazyController extends PageController {}

  it('imports the binding once, runs it after the plain one, and owns what it registers', async () => {
    const order: string[] = [];
    // The loader resolves to the actual binding function. Its 10 ms delay keeps the route loading
    // while the stack is checked, and the mock counts the loads.
    const lazyBinding = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return () => {
        order.push('lazy');
        Get.put(new LazyController());
      };
    });
    appNavigator.setRoutes([
      ...routes,
      { name: '/late', page: Page, binding: () => order.push('plain'), lazyBinding },
    ]);
    void appNavigator.offAllNamed('/');
    const first = appNavigator.toNamed('/late');
    // Nothing is pushed while the binding loads.
    expect(stack()).toEqual(['/']);
    await appNavigator.whenIdle();
    expect(stack()).toEqual(['/', '/late']);
    expect(order).toEqual(['plain', 'lazy']);
    expect(Get.isRegistered(LazyController)).toBe(true);
    appNavigator.back();
    // Settles because the entry was popped, so the ownership checks below run after the removal.
    await first;
    expect(Get.isRegistered(LazyController)).toBe(false);
    expect(closed).toContain('LazyController');

    void appNavigator.toNamed('/late');
    await appNavigator.whenIdle();
    // The loaded function is reused but runs again for each opening: one load, two registrations.
    expect(lazyBinding).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(LazyController)).toBe(true);
  });

  it('a binding that fails to load opens nothing and answers undefined', async () => {
    appNavigator.setRoutes([
      ...routes,
      { name: '/broken', page: Page, lazyBinding: () => Promise.reject(new Error('chunk')) },
    ]);
    void appNavigator.offAllNamed('/');
    // Same answer as for an unknown route or a back without result, so a caller cannot tell these
    // apart by the value.
    await expect(appNavigator.toNamed('/broken')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/']);
  });
});

describe('navigator: dialogs, sheets and the back key', () => {
  it('returns a dialog’s result and keeps currentRoute on the page below', async () => {
    void appNavigator.toNamed('/a');
    const result = appNavigator.dialog<number>(Page);
    expect(appNavigator.top.value?.kind).toBe('dialog');
    // `top` may be an overlay, while `currentRoute` names the topmost page.
    expect(appNavigator.currentRoute.value).toBe('/a');
    appNavigator.top.value!.close(42);
    await expect(result).resolves.toBe(42);
    expect(appNavigator.top.value?.name).toBe('/a');
  });

  it.each([
    {
      label: 'a dismissible sheet closes before the page',
      open: () => appNavigator.bottomSheet(Page),
      popped: true,
      left: 'page',
    },
    {
      label: 'a non-dismissible dialog refuses',
      open: () => appNavigator.dialog(Page, {}, { dismissible: false }),
      popped: false,
      left: 'dialog',
    },
  ])('back key: $label', async ({ open, popped, left }) => {
    void appNavigator.toNamed('/a');
    const result = open();
    // Resolves to true only if something was popped. It is asynchronous because guards may be.
    expect(await handleBack()).toBe(popped);
    expect(appNavigator.top.value?.kind).toBe(left);
    expect(stack()).toEqual(['/', '/a']);
    // A refused dialog is still open and its promise pending, so awaiting it would hang.
    if (popped) await expect(result).resolves.toBeUndefined();
  });

  it('back key: a page refuses through setCanPop or a will-pop guard', async () => {
    void appNavigator.toNamed('/a');
    const top = appNavigator.top.value!;
    let allow = false;
    // The callback is asked at each back press, so flipping `allow` later takes effect without
    // registering again.
    top.setCanPop(() => allow);
    expect(await handleBack()).toBe(false);
    // Lifted first, so that the guard alone is responsible for the next refusal.
    allow = true;
    const guard = vi.fn(async () => false);
    const removeGuard = top.addWillPop(guard);
    expect(await handleBack()).toBe(false);
    expect(guard).toHaveBeenCalledOnce();
    removeGuard();
    expect(await handleBack()).toBe(true);
    expect(stack()).toEqual(['/']);
    // The bottom page is never popped by the back key.
    expect(await handleBack()).toBe(false);
  });

  it('closing an entry that is not on top removes only it', async () => {
    const dialog = appNavigator.dialog<string>(Page);
    const dialogEntry = appNavigator.top.value!;
    void appNavigator.toNamed('/b');
    dialogEntry.close('late');
    await expect(dialog).resolves.toBe('late');
    // The dialog lay between the two pages; only it is gone, and '/b' above it was not disturbed.
    expect(appNavigator.entries.value.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(stack()).toEqual(['/', '/b']);
  });
});

describe('route observer', () => {
  it('tells a subscribed entry about entries pushed and popped above it, dialogs included', () => {
    const observer = new RouteObserver();
    appNavigator.addObserver(observer);
    // The navigator is shared, so the observer has to be detached even when an assertion fails.
    try {
      void appNavigator.toNamed('/a');
      const events: string[] = [];
      const aware: RouteAware = {
        didPush: () => events.push('push'),
        didPop: () => events.push('pop'),
        didPushNext: () => events.push('pushNext'),
        didPopNext: () => events.push('popNext'),
      };
      observer.subscribe(aware, appNavigator.top.value!);
      void appNavigator.dialog(Page);
      appNavigator.back();
      void appNavigator.toNamed('/b');
      void appNavigator.toNamed('/select');
      appNavigator.until('/a');
      appNavigator.back();
      // Subscribing itself reports 'push', as '/a' is already open. The dialog gives pushNext and
      // popNext. '/b' gives pushNext, but '/select' on top of it gives nothing, and until('/a')
      // removes both with a single popNext. The last back pops '/a' itself.
      expect(events).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext', 'pop']);

      // Unsubscribed views hear nothing more.
      void appNavigator.toNamed('/a');
      observer.subscribe(aware, appNavigator.top.value!);
      observer.unsubscribe(aware);
      // Drops the 'push' that the second subscribe has just reported.
      events.length = 0;
      void appNavigator.dialog(Page);
      appNavigator.back();
      expect(events).toEqual([]);
    } finally {
      appNavigator.removeObserver(observer);
    }
  });
});
