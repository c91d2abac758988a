/*
 * Checks that browser history and the navigator's route stack stay in step. Each history entry
 * carries an index in its state, and the dispatcher answers `popstate` and the first user
 * activation. `popstate` arrives asynchronously, so a test starts waiting before it triggers a
 * move, then compares index, stack, pushes and history length. A refused back is undone by
 * stepping forward, which makes it two events instead of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { appNavigator, installBackDispatcher } from '@/framework';

// The web side of the back dispatcher against jsdom's session history.

const Page = defineComponent({ render: () => h('div') });

interface Mark {
  __nav: { index: number };
}
const index = (): number => (history.state as Mark).__nav.index;
const stack = (): string[] => appNavigator.routeStack.value;

/** Resolves once `count` more `popstate`s and the work they start have run. */
function poppedTimes(count: number): Promise<void> {
  // Has to be called before the navigation that fires the events. The 10 ms after the last one
  // give the work it started time to finish.
  return new Promise((resolve) => {
    let seen = 0;
    const onPop = (): void => {
      if (++seen < count) return;
      window.removeEventListener('popstate', onPop);
      setTimeout(resolve, 10);
    };
    window.addEventListener('popstate', onPop);
  });
}

let uninstall: () => void = () => {};
let pushed: number[] = [];

beforeEach(() => {
  appNavigator.setRoutes([
    { name: '/', page: Page },
    { name: '/a', page: Page },
  ]);
  void appNavigator.offAllNamed('/');
  uninstall = installBackDispatcher();
  // Keeps the real function, bound to `history`, so the spy can note the index and still push. It
  // is set up after the dispatcher is installed, so pushes made during setup are not noted.
  const push = history.pushState.bind(history);
  pushed = [];
  vi.spyOn(history, 'pushState').mockImplementation((data: unknown, unused: string, url?: string | URL | null) => {
    pushed.push((data as Mark).__nav.index);
    push(data, unused, url);
  });
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
  // Removes the property one test defines on `navigator`; without this, later tests would see its
  // activation state.
  Reflect.deleteProperty(navigator, 'userActivation');
  appNavigator.reset();
});

describe('browser history: the first user activation', () => {
  it.each([
    { label: 'the bottom page', routes: [], top: 1 },
    { label: 'a page over it', routes: ['/a'], top: 2 },
  ])('pushes the top entry again once, keeping the mapping: $label', async ({ routes, top }) => {
    for (const r of routes) void appNavigator.toNamed(r);
    // Drops the push made by `toNamed`, leaving just what the activation causes.
    pushed = [];
    const length = history.length;
    expect(index()).toBe(top);

    // One event: the step back fires `popstate`, the push after it does not. That push replaces
    // the entry stepped off, so the length is unchanged.
    const done = poppedTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    await done;
    expect(pushed).toEqual([top]);
    expect(index()).toBe(top);
    expect(history.length).toBe(length);

    // Once only.
    const go = vi.spyOn(history, 'go');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    window.dispatchEvent(new Event('touchend'));
    expect(go).not.toHaveBeenCalled();

    // The mapping still holds: a back pops the page, or stays at the bottom.
    const back = poppedTimes(routes.length ? 1 : 2);
    history.back();
    await back;
    expect(stack()).toEqual(['/']);
    expect(index()).toBe(1);
  });

  it('waits for an event that carries the activation', async () => {
    const activation = { isActive: false };
    // A getter over a shared object, so the test can switch the activation on between two events.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, get: () => activation });
    const go = vi.spyOn(history, 'go');
    // A touch starts: not yet an activation.
    window.dispatchEvent(new Event('pointerdown'));
    expect(go).not.toHaveBeenCalled();
    // It ends: now it is one.
    activation.isActive = true;
    const done = poppedTimes(1);
    window.dispatchEvent(new Event('pointerup'));
    await done;
    expect(go).toHaveBeenCalledExactlyOnceWith(-1);
    expect(pushed).toEqual([1]);
  });
});

describe('browser history: a user back', () => {
  it.each([
    { label: 'at the bottom page', setUp: () => {}, left: ['/'], top: 1 },
    {
      label: 'on a page that refuses',
      setUp: () => {
        void appNavigator.toNamed('/a');
        appNavigator.top.value!.setCanPop(() => false);
      },
      left: ['/', '/a'],
      top: 2,
    },
  ])('that is refused steps forward onto the entry still there, pushing none: $label', async ({ setUp, left, top }) => {
    setUp();
    pushed = [];
    const length = history.length;
    // Twice, because the first refusal must leave history ready to refuse again.
    for (let i = 0; i < 2; i++) {
      const done = poppedTimes(2);
      history.back();
      await done;
      expect(stack()).toEqual(left);
      expect(index()).toBe(top);
    }
    expect(pushed).toEqual([]);
    expect(history.length).toBe(length);
  });

  it('that pops a page leaves the entry above for the next push', async () => {
    void appNavigator.toNamed('/a');
    const done = poppedTimes(1);
    history.back();
    await done;
    expect(stack()).toEqual(['/']);
    expect(index()).toBe(1);
    pushed = [];
    void appNavigator.toNamed('/a');
    // Index 2 is used again: the push overwrites the entry left above, so the index still matches
    // the depth of the stack.
    expect(pushed).toEqual([2]);
    expect(index()).toBe(2);
  });
});
