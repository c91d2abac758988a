/* eslint-disable vue/one-component-per-file -- small fixture components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue';
import { appNavigator, Controller, Get, NavigatorView, useEntry, useRouteArgs } from '@/framework';

/**
 * Kept outside the component so that the counts span instances: a remount would show as a second
 * mount.
 */
let mounts = 0;
let unmounts = 0;
const Counter = defineComponent({
  setup() {
    mounts++;
    onUnmounted(() => unmounts++);
    // Local to the instance, so the count survives only while the component stays mounted.
    const count = ref(0);
    return () => h('button', { class: 'counter', onClick: () => count.value++ }, `count ${count.value}`);
  },
});

class DetailController extends Controller {}
const Detail = defineComponent({
  setup() {
    // The arguments given to toNamed for the entry that shows this component.
    const args = useRouteArgs<{ id: number }>();
    // Registered from the page itself: owned by the page's entry.
    Get.put(new DetailController());
    return () => h('p', { class: 'detail' }, `detail ${args.id}`);
  },
});

const Confirm = defineComponent({
  props: { text: { type: String, required: true } },
  setup(props) {
    // The entry that shows this component, not whichever is on top, so a button always closes its
    // own dialog or sheet.
    const entry = useEntry<boolean>();
    return () =>
      h('div', { class: 'confirm' }, [
        props.text,
        h('button', { class: 'yes', onClick: () => entry.close(true) }, 'yes'),
      ]);
  },
});

let wrapper: VueWrapper;

beforeEach(async () => {
  // Comes before the mount, so that timers the view starts are already fake and leave animations
  // can be skipped by hand.
  vi.useFakeTimers();
  mounts = unmounts = 0;
  appNavigator.setRoutes([
    { name: '/', page: Counter },
    { name: '/detail', page: () => Promise.resolve({ default: Detail }) },
  ]);
  void appNavigator.offAllNamed('/');
  // The routes are set and '/' is open by now, so the first render already has a page to show.
  wrapper = mount(NavigatorView, { attachTo: document.body });
  await nextTick();
});
afterEach(() => {
  // The view goes first, so it does not re-render while the navigator beneath it is being reset.
  wrapper.unmount();
  appNavigator.reset();
  Get.reset();
  vi.useRealTimers();
});

/**
 * A function because findAll gives a snapshot; each call queries the current DOM. Index 0 is the
 * bottom layer.
 */
const layers = () => wrapper.findAll('.fw-entry');

describe('NavigatorView', () => {
  it('keeps the page below mounted, hidden and with its state', async () => {
    await wrapper.find('.counter').trigger('click');
    await wrapper.find('.counter').trigger('click');
    const result = appNavigator.toNamed('/detail', { id: 3 });
    // The page comes from a promise: whenIdle waits for the push, then nextTick for the DOM. No
    // timer is involved, so fake timers do not block it.
    await appNavigator.whenIdle();
    await nextTick();
    expect(wrapper.find('.detail').text()).toBe('detail 3');
    expect(layers()[0].classes()).toContain('fw-entry--hidden');
    expect(layers()[1].classes()).not.toContain('fw-entry--hidden');
    // Taken before back, because afterwards the registry no longer has it.
    const controller = Get.find(DetailController);

    appNavigator.back();
    await nextTick();
    await expect(result).resolves.toBeUndefined();
    expect(wrapper.find('.detail').exists()).toBe(false);
    expect(controller.isClosed).toBe(true);
    expect(wrapper.find('.counter').text()).toBe('count 2');
    expect(layers()[0].classes()).not.toContain('fw-entry--hidden');
    // One mount and no unmount: the root page was hidden with a class and never rebuilt, which is
    // why 'count 2' survives.
    expect([mounts, unmounts]).toEqual([1, 0]);
  });

  it('renders a dialog over a visible page; the dialog closes itself with a result', async () => {
    // Being non-dismissible stops the back key but not the dialog's own entry.close.
    const answer = appNavigator.dialog<boolean>(Confirm, { text: 'sure?' }, { dismissible: false });
    await nextTick();
    expect(layers()).toHaveLength(2);
    expect(layers()[0].classes()).not.toContain('fw-entry--hidden');
    expect(wrapper.find('.confirm').text()).toContain('sure?');
    await wrapper.find('.yes').trigger('click');
    // Resolves before any fake time has passed, so the caller does not wait for the animation.
    await expect(answer).resolves.toBe(true);
    // It stays drawn for its leave animation, then goes.
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(wrapper.find('.confirm').exists()).toBe(false);
    expect(layers()).toHaveLength(1);
  });

  it('closes a sheet on a barrier tap only when the barrier is dismissible', async () => {
    const locked = appNavigator.bottomSheet(Confirm, { text: 'locked' }, { barrierDismissible: false });
    await nextTick();
    await wrapper.find('.van-overlay').trigger('click');
    expect(appNavigator.top.value?.kind).toBe('sheet');
    // The locked barrier stops taps only; a back call from code still closes the sheet and
    // delivers its result.
    appNavigator.back('done');
    await expect(locked).resolves.toBe('done');

    const open = appNavigator.bottomSheet(Confirm, { text: 'open' });
    await nextTick();
    // No fake time has passed since the first sheet closed, so it may still be drawn while
    // leaving. The selector skips it, or the tap could land on the old barrier.
    await wrapper.find('.fw-overlay:not(.fw-overlay--leaving) .van-overlay').trigger('click');
    await expect(open).resolves.toBeUndefined();
    expect(appNavigator.top.value?.kind).toBe('page');
  });

  it('throws a clear error for useEntry outside the navigator', () => {
    // The comma expression calls useEntry during setup and then returns an empty render function.
    const Stray = defineComponent({ setup: () => (useEntry(), () => null) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => mount(Stray)).toThrow('useEntry() must be called inside a component shown by the navigator');
    warn.mockRestore();
  });
});
