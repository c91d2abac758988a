// @vitest-environment jsdom
// The landing view over the session of the "/app" binding: the rolling fixture line, the entry that stops
// its animations for good, the feature tags.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref, shallowRef } from 'vue';
import { appNavigator, Get, type NavEntry } from '@/framework';
import { ENTRY_KEY } from '@/framework/entry';
import { TAB_ACTIVE_KEY } from '@/common/shell/app_tab_active';
import { FlagKeys, Storage } from '@/common/utils/storage';
import { HomeFixtureBriefItem } from '@/mvc/home/models/home_fixture_brief_model';
import HomeInitialView from '@/mvc/home/widgets/HomeInitialView.vue';
import { jumpOffset } from '@/mvc/home/widgets/home_initial_animation';
import { until } from '../../fixtures/selection_helpers';
import { homeSessionSuite, newHome } from './home_session_support';

homeSessionSuite();

/**
 * Kept outside the tests so that afterEach can unmount the view even when a test fails halfway; a
 * view left in document.body would go on reacting.
 */
let wrapper: VueWrapper | undefined;
let push: MockInstance<typeof appNavigator.toNamed>;
beforeEach(() => {
  // The flag that stops the animations outlives a view, so stored values are cleared to let each
  // test begin as on a first visit.
  localStorage.clear();
  // Replaces the navigation, so taps are counted and their routes checked without a page opening.
  push = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * A null id is allowed on purpose: it exercises the row key's fallback to the index.
 */
const brief = (id: number | null, home: string, away: string) =>
  HomeFixtureBriefItem.fromJson({ master_fixture_id: id, home_name: home, away_name: away, home_logo: '' });

async function show(): Promise<VueWrapper> {
  wrapper = mount(HomeInitialView, { attachTo: document.body });
  await nextTick();
  return wrapper;
}

/**
 * Returns the attribute's text, so compare it with 'true' or 'false' as strings. The element is
 * looked up on each call, which gives the state after the latest render.
 */
const animating = (w: VueWrapper) => w.find('[data-testid="select-entry"]').attributes('data-animating');

describe('landing view', () => {
  it('shows the fixture at the clamped index, "加载中…" while loading, and nothing for no fixtures', async () => {
    const home = await newHome();
    home.hotFixtures.value = [brief(7, '苍鹰', '雪莲'), brief(null, '胡桃', '白杨')];
    // Beyond the end of a list of two, so it is clamped to 1. That fixture has no id and its row
    // gets the index as key, "1"; index 0 then gives the key "7" from its id.
    home.hotFixtureIndex.value = 5;
    const w = await show();
    const row = () => w.find('[data-testid="hot-fixture-row"]');
    expect(row().text()).toContain('胡桃');
    expect(row().attributes('data-key')).toBe('1');
    home.hotFixtureIndex.value = 0;
    await nextTick();
    expect(row().attributes('data-key')).toBe('7');
    expect(row().find('.van-icon').exists()).toBe(false);
    // The fixtures are still in the list, so this shows that loading takes precedence over them.
    home.isHotFixturesLoading.value = true;
    await nextTick();
    expect(w.find('[data-testid="hot-fixture"]').text()).toBe('加载中…');
    home.isHotFixturesLoading.value = false;
    home.hotFixtures.value = [];
    await nextTick();
    expect(w.find('[data-testid="hot-fixture"]').text()).toBe('');
  });

  it('stops its animations for good after the first tap on the entry, also after a restart', async () => {
    await newHome();
    let w = await show();
    expect(animating(w)).toBe('true');
    // A feature tag opens the same route as the entry but must leave the animations running.
    await w.find('[data-testid="feature-tags"] button').trigger('click');
    expect(push).toHaveBeenLastCalledWith('/competition_select');
    expect(animating(w)).toBe('true');

    await w.find('[data-testid="select-entry"]').trigger('click');
    expect(animating(w)).toBe('false');
    expect(push).toHaveBeenLastCalledWith('/competition_select');
    // The flag is written asynchronously after the tap. It has to be stored before the restart
    // below, or the new view would find nothing.
    await until(async () => expect(await Storage.getFlag(FlagKeys.showedSelectMathAnimation)).toBe(true));
    await w.find('[data-testid="select-entry"]').trigger('click');
    // One tag tap and two entry taps: the entry keeps navigating after its animations have
    // stopped.
    expect(push).toHaveBeenCalledTimes(3);

    // a new start of the app: a new session and a new view read the stored flag
    w.unmount();
    Get.reset();
    await newHome();
    w = await show();
    // The stored flag is read asynchronously, so the new view may still animate for a moment.
    await until(() => expect(animating(w)).toBe('false'));
    expect(w.find('.jumping-text').attributes('data-jumping')).toBe('false');
  });

  it('keeps the fixture line still while its tab is hidden or a page covers the shell, and shows the current one after', async () => {
    const home = await newHome();
    home.hotFixtures.value = [brief(1, '苍鹰', '雪莲'), brief(2, '胡桃', '白杨'), brief(3, '青松', '红枫')];
    home.hotFixtureIndex.value = 0;
    const shell = { id: 901, kind: 'page' } as NavEntry;
    // A shallowRef reacts to a new array and not to a push into the old one, so the cases below
    // replace the whole list.
    const entries = shallowRef<readonly NavEntry[]>([shell]);
    vi.spyOn(appNavigator, 'entries', 'get').mockReturnValue(entries);
    const active = ref(true);
    // Mounted here instead of through show(), because the view needs its own page entry and the
    // tab's active state injected to know when it is covered.
    wrapper = mount(HomeInitialView, {
      attachTo: document.body,
      global: { provide: { [ENTRY_KEY as symbol]: shell, [TAB_ACTIVE_KEY as symbol]: active } },
    });
    await nextTick();
    const key = () => wrapper!.find('[data-testid="hot-fixture-row"]').attributes('data-key');
    const roll = async (index: number) => {
      home.hotFixtureIndex.value = index;
      await nextTick();
    };
    // A dialog on top leaves the line rolling, while another page or a hidden tab holds it.
    const cases: { cover: () => void; uncover: () => void; still: boolean }[] = [
      {
        cover: () => (entries.value = [shell, { id: 902, kind: 'dialog' } as NavEntry]),
        uncover: () => (entries.value = [shell]),
        still: false,
      },
      {
        cover: () => (entries.value = [shell, { id: 903, kind: 'page' } as NavEntry]),
        uncover: () => (entries.value = [shell]),
        still: true,
      },
      { cover: () => (active.value = false), uncover: () => (active.value = true), still: true },
    ];
    for (const [i, c] of cases.entries()) {
      // Returns to the first fixture while uncovered, so each case begins from key "1".
      await roll(0);
      expect(key()).toBe('1');
      c.cover();
      await roll(1);
      await roll(2);
      // The session's index moves on to 2 even while covered. A held line keeps showing "1"; a
      // rolling one has reached the third fixture, "3".
      expect(key(), `case ${i}`).toBe(c.still ? '1' : '3');
      c.uncover();
      await nextTick();
      // After uncovering, the line jumps straight to the current index without passing through the
      // fixture it missed.
      expect(key(), `case ${i}`).toBe('3');
    }
  });

  it('raises each character of the entry text once per second, 0.1 s apart, 4 px at the peak', () => {
    // Character i peaks at 0.1 + 0.1 × i seconds: the first at 0.1, the eighth at 0.1 + 0.7 = 0.8.
    expect(jumpOffset(0, 0.1)).toBeCloseTo(4);
    expect(jumpOffset(7, 0.8)).toBeCloseTo(4);
    // The fourth character peaks at 0.4, so at 0.2 it has not begun to rise. toBe tells 0 from -0,
    // so the resting value must be a plain 0.
    expect(jumpOffset(3, 0.2)).toBe(0);
    // At 0.95 the eighth has landed as well, so all eight rest before the next second starts.
    expect([...Array(8).keys()].map((i) => jumpOffset(i, 0.95))).toEqual(Array(8).fill(0));
  });
});
