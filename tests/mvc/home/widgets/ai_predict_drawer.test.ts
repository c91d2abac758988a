// @vitest-environment jsdom
// The conversation drawer view over the home controller and the demo server's records: the slide and its
// scrim, the day groups, edit mode with selection and deletion, and a tap on a record reopening it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { appNavigator } from '@/framework';
import AiPredictDrawer from '@/mvc/home/widgets/AiPredictDrawer.vue';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { signIn, until } from '../../../fixtures/selection_helpers';
import { homeSessionSuite, newHome } from '../home_session_support';

const suite = homeSessionSuite();

let userId = 0;
let wrapper: VueWrapper | undefined;
// seed() files records under this id, so the sign-in has to finish before a test seeds anything.
beforeEach(async () => {
  userId = await signIn(suite.api);
});
// The optional call covers a test that failed before it mounted. The drawer goes before the
// navigator is reset, so it isn't left mounted over an emptied stack.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  appNavigator.reset();
});

/** Fake frames and clock (the slide), real timeouts and I/O (the demo server). */
function fakeFrames(): void {
  // setTimeout is left out of the list on purpose: waits on the demo server need it to run by
  // itself. The slide, driven by frames and the clock, moves only when a test calls
  // advanceTimersByTime.
  vi.useFakeTimers({
    toFake: ['Date', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}

/** Replaces the user's records by these specs; answers their prediction ids. */
async function seed(records: Record<string, unknown>[]): Promise<number[]> {
  // The deletion test reads these ids by position, so they have to come back in the order of the
  // specs.
  return (await suite.api.control('/__demo/records', { user_id: userId, records })).prediction_ids;
}

/** The drawer as the tab shell shows it: opened through the controller, its records loaded. */
async function openDrawer(): Promise<{ home: HomeController; w: VueWrapper }> {
  // The drawer is opened before the mount, so the component starts with an open drawer and a load
  // under way. The load is awaited through the controller's flag, and the tick after it lets the
  // rows reach the DOM. Under fakeFrames none of this moves the slide, so a test gets the panel at
  // the start of its way in.
  const home = await newHome();
  home.openAiPredictDrawer();
  wrapper = mount(AiPredictDrawer, { props: { controller: home } });
  await until(() => expect(home.isDrawerLoading.value).toBe(false));
  await nextTick();
  return { home, w: wrapper };
}

/**
 * The texts come in DOM order, so comparing the whole array checks the order as well as the
 * content.
 */
const texts = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`).map((n) => n.text());
const rows = (w: VueWrapper) => w.findAll('[data-testid="drawer-record"]');
const dialogs = () => appNavigator.entries.value.filter((e) => e.kind === 'dialog');

describe('slide', () => {
  it('a tap on the scrim while the panel slides in does nothing; afterwards it slides out and closes', async () => {
    fakeFrames();
    await seed([{}]);
    const { home, w } = await openDrawer();
    const panel = w.get('[data-testid="ai-drawer-panel"]').element as HTMLElement;
    const scrim = w.get('[data-testid="ai-drawer-scrim"]');
    // At 150 ms the panel is still on its way, which is what makes the next tap an early one.
    // After 200 ms more, 350 ms in all, it rests at 0 with the scrim at opacity 0.5; had the early
    // tap counted, the panel would be leaving instead.
    vi.advanceTimersByTime(150);
    await nextTick();
    expect(panel.style.transform).not.toBe('translateX(0px)');
    await scrim.trigger('click');
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(panel.style.transform).toBe('translateX(0px)');
    expect((scrim.element as HTMLElement).style.opacity).toBe('0.5');
    expect(home.isDrawerOpen.value).toBe(true);

    // The same tap now starts the slide out. isDrawerOpen stays true while the panel moves, as the
    // check at 150 ms shows with the scrim already below 0.5, and turns false only once the slide
    // has ended.
    await scrim.trigger('click');
    vi.advanceTimersByTime(150);
    await nextTick();
    expect(home.isDrawerOpen.value).toBe(true);
    expect(Number((scrim.element as HTMLElement).style.opacity)).toBeLessThan(0.5);
    vi.advanceTimersByTime(200);
    await until(() => expect(home.isDrawerOpen.value).toBe(false));
  });

  it('"新建对话" returns the home tab to the landing view and slides the drawer out', async () => {
    fakeFrames();
    await seed([{}]);
    const { home, w } = await openDrawer();
    // The tab is moved off the landing view first; otherwise the check after the tap could hold
    // without the button doing anything.
    home.homeContentType.value = HomePageContentType.stream;
    // Lets the slide in run to its end, since the drawer ignores a scrim tap before that and this
    // test is about closing from rest.
    vi.advanceTimersByTime(320);
    await w.get('[data-testid="drawer-new-chat"]').trigger('click');
    // The view changes with the tap itself, while the drawer needs another 320 ms of frames before
    // it counts as closed.
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
    vi.advanceTimersByTime(320);
    await until(() => expect(home.isDrawerOpen.value).toBe(false));
  });
});

describe('records', () => {
  it('on a Monday, the records of Sunday fall in "更早"; rows show chip, date, teams and the unread dot', async () => {
    // Only Date is faked here: the grouping depends on today, while the loading still needs real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The offset fixes the instant whatever the zone of the machine. Sunday's record, made at
    // 23:30, is less than 16 hours old at this time, yet it shares one title with the record of 10
    // December.
    vi.setSystemTime(new Date('2025-12-29T15:00:00+08:00'));
    // The id, league and away team are the same for all three, so rows differ only by home team
    // and kick-off.
    const match = (home: string, kickOff: string) => ({
      match_id: 880123,
      league_name: '星河超级联赛',
      home_team: home,
      home_logo: '',
      away_team: '南港竞技',
      away_logo: '',
      kick_off_time: kickOff,
    });
    await seed([
      {
        created_at: '2025-12-29 09:00:00',
        model_name: '稳健型',
        report_is_read: false,
        matches: [match('北城联', '2025-12-30 19:30:00')],
      },
      {
        created_at: '2025-12-28 23:30:00',
        report_is_read: true,
        matches: [match('西岭', '2025-12-28 20:00:00')],
      },
      {
        created_at: '2025-12-10 10:00:00',
        report_is_read: true,
        matches: [match('', '2025-12-10 20:00:00')],
      },
    ]);
    const { w } = await openDrawer();
    // Three records give two titles, because a title is shown once for its group and not once for
    // each row.
    expect(texts(w, 'drawer-group')).toEqual(['今日', '更早']);
    // The date is that of the kick-off, not of the record: the first was made on 12/29 and reads
    // 12/30. An empty home team reads "—". The last two specs set no model_name, so their chip
    // text is left open by stringContaining.
    expect(rows(w).map((r) => r.text())).toEqual([
      '稳健型12/30北城联VS南港竞技',
      expect.stringContaining('12/28西岭VS南港竞技'),
      expect.stringContaining('12/10—VS南港竞技'),
    ]);
    expect(rows(w).map((r) => r.find('[data-testid="drawer-unread"]').exists())).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('no records: the empty state and no group titles', async () => {
    // Seeding replaces the user's records, so an empty list makes sure there are none.
    await seed([]);
    const { w } = await openDrawer();
    expect(w.get('[data-testid="drawer-empty"]').text()).toBe('暂无内容暂无对话记录');
    expect(texts(w, 'drawer-group')).toEqual([]);
  });

  it('past an offset of 200 the back-to-top button shows; its tap tweens the list to the top in 300 ms', async () => {
    fakeFrames();
    await seed(Array.from({ length: 4 }, () => ({})));
    const { w } = await openDrawer();
    const list = w.get('[data-testid="drawer-list"]');
    const el = list.element as HTMLElement;
    // Exactly 200 is not past the limit, so the button must stay hidden. The scroll event is sent
    // by hand because the test sets the offset directly.
    el.scrollTop = 200;
    await list.trigger('scroll');
    expect(w.find('[data-testid="drawer-back-to-top"]').exists()).toBe(false);
    el.scrollTop = 420;
    await list.trigger('scroll');
    await w.get('[data-testid="drawer-back-to-top"]').trigger('click');
    // Half of the 300 ms leaves the list partway. With 170 ms more the clock is at 320 ms, past
    // the end, and the offset must be exactly 0.
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeGreaterThan(0);
    vi.advanceTimersByTime(170);
    expect(el.scrollTop).toBe(0);
    // The button follows scroll events, so it takes one more at offset 0 to hide it.
    await list.trigger('scroll');
    expect(w.find('[data-testid="drawer-back-to-top"]').exists()).toBe(false);
  });
});

describe('edit mode', () => {
  it('the check mark selects, a tap on the row opens it; select-all and "| 已选 N" follow', async () => {
    await seed([{}, {}, {}]);
    const { home, w } = await openDrawer();
    // Stubbed so that a tap on a row is recorded without leaving the drawer; the rest of the test
    // needs the drawer in place.
    const open = vi.spyOn(home, 'openHistory').mockResolvedValue();
    expect(w.find('[data-testid="drawer-bottom-bar"]').exists()).toBe(false);
    await w.get('[data-testid="drawer-edit"]').trigger('click');
    expect(w.get('[data-testid="drawer-edit"]').text()).toBe('退出管理');
    // A function, not a list, so that each use reads the marks as they are after the latest
    // render.
    const checks = () => w.findAll('[data-testid="drawer-check"]');
    await checks()[0].trigger('click');
    await checks()[2].trigger('click');
    // The mark lies within the reach of the row's own tap, so a tap on it must not go on to open
    // the record.
    expect(open).not.toHaveBeenCalled();
    expect(checks().map((c) => c.attributes('data-checked'))).toEqual(['true', 'false', 'true']);
    expect(w.get('[data-testid="drawer-count"]').text()).toBe('| 已选 2');
    const all = w.get('[data-testid="drawer-select-all"]');
    expect(all.text()).toBe('全选');

    // Opening still works in edit mode and must leave the selection alone: records 0 and 2 stay
    // selected, so the length is still 2.
    await rows(w)[1].find('.ai-drawer__teams').trigger('click');
    expect(open).toHaveBeenCalledWith(home.drawerRecords.value[1]);
    expect(home.selectedRecordIds.value).toHaveLength(2);

    // With two of three selected, the button completes the selection and its label flips. The
    // second tap clears all three, but the bar stays, so an empty selection doesn't end edit mode.
    await all.trigger('click');
    expect([all.text(), w.get('[data-testid="drawer-count"]').text()]).toEqual(['取消全选', '| 已选 3']);
    await all.trigger('click');
    expect([all.text(), w.get('[data-testid="drawer-count"]').text()]).toEqual(['全选', '| 已选 0']);

    // One record is selected again so that leaving by the cancel button has something to clear.
    await checks()[1].trigger('click');
    await w.get('[data-testid="drawer-cancel"]').trigger('click');
    expect(w.find('[data-testid="drawer-bottom-bar"]').exists()).toBe(false);
    expect(home.selectedRecordIds.value).toEqual([]);
  });

  it('"删除" with nothing selected only shows the toast; with a selection it asks, and "删除" deletes', async () => {
    // Times an hour apart give the rows a fixed order, newest first, so row n belongs to ids[n].
    // Rows 0 and 2 get deleted, which leaves ids[1].
    const ids = await seed([
      { created_at: '2025-12-31 09:00:00' },
      { created_at: '2025-12-31 08:00:00' },
      { created_at: '2025-12-31 07:00:00' },
    ]);
    const { home, w } = await openDrawer();
    await w.get('[data-testid="drawer-edit"]').trigger('click');
    await w.get('[data-testid="drawer-delete"]').trigger('click');
    expect(suite.toasts()).toEqual(['请选择要删除的对话']);
    // The toast alone could come along with a dialog, so the absence of one is checked too.
    expect(dialogs()).toEqual([]);

    const checks = w.findAll('[data-testid="drawer-check"]');
    await checks[0].trigger('click');
    await checks[2].trigger('click');
    await w.get('[data-testid="drawer-delete"]').trigger('click');
    // Opening a dialog goes through the navigator, so its entry is read only after the navigator
    // has settled.
    await appNavigator.whenIdle();
    const [dialog] = dialogs();
    expect(dialog.props).toMatchObject({
      title: '提示',
      content: '确定删除选中的对话吗？删除后无法恢复。',
      leftButtonText: '取消',
      rightButtonText: '删除',
    });
    // Nothing may be deleted before the user confirms.
    expect(home.drawerRecords.value).toHaveLength(3);
    // Only the drawer is mounted, not the dialog, so its button is pressed by calling the handler
    // from the entry's props.
    (dialog.props.onRightButtonPressed as () => void)();
    await until(() => expect(suite.toasts().at(-1)).toBe('删除成功'));
    // The list is loaded again after the deletion; reading it earlier could still find the old
    // three records.
    await until(() => expect(home.isDrawerLoading.value).toBe(false));
    await nextTick();
    expect(home.drawerRecords.value.map((r) => r.predictionId)).toEqual([ids[1]]);
    expect(rows(w)).toHaveLength(1);
    expect(w.find('[data-testid="drawer-bottom-bar"]').exists()).toBe(false);
  });

  it('closing and reopening the drawer in edit mode opens it out of edit mode, nothing selected', async () => {
    await seed([{}, {}]);
    const { home, w } = await openDrawer();
    await w.get('[data-testid="drawer-edit"]').trigger('click');
    await w.get('[data-testid="drawer-select-all"]').trigger('click');
    // The controller closes and reopens while the component stays mounted, so edit mode and
    // selection would survive unless they were cleared on the way.
    home.closeAiPredictDrawer();
    home.openAiPredictDrawer();
    await until(() => expect(home.isDrawerLoading.value).toBe(false));
    await nextTick();
    expect(w.find('[data-testid="drawer-bottom-bar"]').exists()).toBe(false);
    expect(home.selectedRecordIds.value).toEqual([]);
  });
});

describe('a tap on a record reopens it by its run', () => {
  // A row gives the seeded state, the content expected on the home tab and whether the drawer
  // stays open. Only the failed run keeps the landing view, because its answer is a dialog and not
  // a page.
  it.each([
    ['a completed record: its report on the home tab, the drawer gone', 'completed', 'singleReport', false],
    ['a running record: its live progress, the drawer gone', 'running', 'stream', false],
    ['a failed record: the failure dialog over the open drawer', 'failed', 'initial', true],
  ])('%s', async (_name, state, content, drawerOpen) => {
    await seed([{ type: 'single', state }]);
    // the tab shell's route, over which dialogs open
    appNavigator.setRoutes([{ name: '/app', page: { render: () => null } }]);
    // The route's own promise is not waited for; whenIdle tells when the navigator has finished.
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    const { home, w } = await openDrawer();
    await rows(w)[0].trigger('click');
    await until(() => expect(reopened(home)).toBe(true));
    await appNavigator.whenIdle();
    expect(home.homeContentType.value).toBe(content);
    expect(home.isDrawerOpen.value).toBe(drawerOpen);
    // The dialogs are compared as a list, so a completed or running record also fails the test if
    // it opens one.
    expect(dialogs().map((d) => d.props.title)).toEqual(drawerOpen ? ['报告生成失败'] : []);
  });
});

/** The reopening has settled: the home tab left the landing view or a dialog shows. */
function reopened(home: HomeController): boolean {
  // Both halves are needed: a failed record never leaves the landing view, and the other two open
  // no dialog.
  return home.homeContentType.value !== HomePageContentType.initial || dialogs().length > 0;
}
