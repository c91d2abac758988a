// @vitest-environment jsdom
// The home tab page over the session of the "/app" binding: the body switch, the top bar, the bottom inset,
// the unread dot, the scroll-to-bottom button and the drag that opens the drawer. The bodies are stubs here:
// what is checked is which one is shown and whether it is kept.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue';
import { appNavigator } from '@/framework';
import HomePage from '@/mvc/home/pages/HomePage.vue';
import { HomeController, HomePageContentType } from '@/mvc/home/home_controller';
import { until } from '../../fixtures/selection_helpers';
import { homeSessionSuite, newHome } from './home_session_support';

/**
 * The hooks register when the file loads, but `ids` is a getter over an array refilled before each
 * test, so read it inside a test: destructured here it would stay empty.
 */
const suite = homeSessionSuite();

/**
 * An automatic stub keeps the component's name and props, which is what lets the tests find a body
 * by name and read the arguments the page hands it.
 */
const stubs = {
  HomeInitialView: true,
  CalculatingAnimationsView: true,
  PredictStreamView: true,
  ChatReportView: true,
  ChatInputBar: true,
};

/**
 * Held outside the tests so that the page is unmounted even when an expectation fails halfway.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  appNavigator.reset();
});

/**
 * The controller has to be registered before the page mounts. The drawer method is replaced by
 * then too, so the page cannot hold a reference to the real one.
 */
async function open(): Promise<{ home: HomeController; w: VueWrapper }> {
  const home = await newHome();
  vi.spyOn(home, 'openAiPredictDrawer').mockImplementation(() => {});
  wrapper = mount(HomePage, { global: { stubs } });
  return { home, w: wrapper };
}

/** A pointer event as the page's drag handler reads it (jsdom has no PointerEvent). */
function pointer(el: Element, type: string, x: number, y = 300): void {
  // The default `y` keeps a drag level, so a test that passes `x` alone moves purely sideways.
  const e = new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true });
  // The MouseEvent constructor ignores init keys it does not know, so the pointer fields are
  // defined on the finished event. The constant id makes down, moves and up belong to one pointer.
  Object.defineProperties(e, {
    pointerId: { value: 1 },
    isPrimary: { value: true },
    pointerType: { value: 'touch' },
  });
  el.dispatchEvent(e);
}

describe('home page', () => {
  it('keeps a body of the same kind with new arguments and replaces it for another kind', async () => {
    const { home, w } = await open();
    expect(w.findComponent({ name: 'HomeInitialView' }).exists()).toBe(true);

    // The id and the kind change before the same flush, so the stream view mounts with 11 already
    // in place.
    home.currentPredictionId.value = 11;
    home.homeContentType.value = HomePageContentType.stream;
    await nextTick();
    const stream = w.findComponent({ name: 'PredictStreamView' });
    expect(stream.props('predictId')).toBe(11);
    home.currentPredictionId.value = 12;
    await nextTick();
    // The same `vm` means the view was patched. A page that keyed the body by prediction id would
    // create a new instance here and lose the view's state.
    expect(w.findComponent({ name: 'PredictStreamView' }).vm).toBe(stream.vm);
    expect(stream.props('predictId')).toBe(12);

    home.homeContentType.value = HomePageContentType.singleReport;
    await nextTick();
    expect(w.findComponent({ name: 'PredictStreamView' }).exists()).toBe(false);
    const report = w.findComponent({ name: 'ChatReportView' });
    expect(report.props()).toEqual({ predictId: 12, reportType: 'single' });
    // Both report kinds share one component, so going from single to parlay must change a prop and
    // not remount.
    home.homeContentType.value = HomePageContentType.parlayReport;
    await nextTick();
    expect(w.findComponent({ name: 'ChatReportView' }).vm).toBe(report.vm);
    expect(report.props('reportType')).toBe('parlay');

    home.homeContentType.value = HomePageContentType.animations;
    await nextTick();
    expect(w.findComponent({ name: 'CalculatingAnimationsView' }).exists()).toBe(true);
    expect(w.findComponent({ name: 'ChatReportView' }).exists()).toBe(false);
  });

  it('spreads the switch from the calculating pager over frames, keeping the one pager instance', async () => {
    // Counts lifecycle calls because the DOM alone cannot tell a kept pager from one that was
    // destroyed and created again: the latter would give `mounted: 2`.
    const life = { mounted: 0, unmounted: 0 };
    const calculating = defineComponent({
      name: 'CalculatingAnimationsView',
      setup() {
        onMounted(() => life.mounted++);
        onUnmounted(() => life.unmounted++);
        return () => h('div', { 'data-body': 'animations' });
      },
    });
    // `open()` is not used here: the pager has to be the very first body, so the kind is set
    // before mounting, and it needs the counting stub.
    const home = await newHome();
    home.homeContentType.value = HomePageContentType.animations;
    wrapper = mount(HomePage, { global: { stubs: { ...stubs, CalculatingAnimationsView: calculating } } });
    const pager = () => wrapper!.find('[data-body="animations"]');
    const stream = () => wrapper!.findComponent({ name: 'PredictStreamView' });
    const body = wrapper.find('.home-page__body').element;

    // `nextTick` waits for Vue's flush but not for an animation frame, so the expectations right
    // after it see the state before the switch.
    home.homeContentType.value = HomePageContentType.stream;
    await nextTick();
    // the task that switches keeps the pager on show
    expect(stream().exists()).toBe(false);
    expect(pager().classes()).not.toContain('home-page__leaving');
    // a frame later the view mounts in front of the pager, which is hidden
    await until(() => expect(stream().exists()).toBe(true), 1000);
    expect(body.firstElementChild).toBe(stream().element);
    expect(pager().classes()).toContain('home-page__leaving');
    // Hiding the pager is a class change on the same instance, hence still one mount and no
    // unmount while both bodies are in the DOM.
    expect(life).toEqual({ mounted: 1, unmounted: 0 });
    // and a frame after that the pager is gone
    await until(() => expect(life.unmounted).toBe(1), 1000);
    expect(pager().exists()).toBe(false);
    expect(body.children).toHaveLength(1);
    expect(life.mounted).toBe(1);
  });

  it('opens the drawer from the bar but not from the new-chat button, which starts a new chat', async () => {
    const { home, w } = await open();
    // This spy lets the real method run, since the last expectation depends on its effect.
    const startNew = vi.spyOn(home, 'startNew');
    await w.find('[data-testid="home-bar"] .home-page__menu').trigger('click');
    await w.find('.brand-title').trigger('click');
    expect(home.openAiPredictDrawer).toHaveBeenCalledTimes(2);
    // Leaves the initial body first; otherwise the final check for `initial` would hold even if
    // the button did nothing.
    home.homeContentType.value = HomePageContentType.stream;
    await nextTick();
    await w.find('[data-testid="start-new"]').trigger('click');
    expect(startNew).toHaveBeenCalledTimes(1);
    // Still two: the click on the new-chat button must not also reach the bar's drawer handler.
    expect(home.openAiPredictDrawer).toHaveBeenCalledTimes(2);
    expect(home.homeContentType.value).toBe(HomePageContentType.initial);
  });

  it('shows the new-chat badge only on a report, and the unread dot and scroll button with their flags', async () => {
    const { home, w } = await open();
    const shown = (id: string) => w.find(`[data-testid="${id}"]`).exists();
    expect([shown('new-badge'), shown('unread-dot'), shown('scroll-to-bottom')]).toEqual([
      false,
      false,
      false,
    ]);
    home.homeContentType.value = HomePageContentType.parlayReport;
    home.hasUnreadReports.value = true;
    await nextTick();
    expect([shown('new-badge'), shown('unread-dot')]).toEqual([true, true]);
    home.hasUnreadReports.value = false;
    await nextTick();
    expect(shown('unread-dot')).toBe(false);
    home.canScrollToBottom.value = true;
    await nextTick();
    // jsdom has no layout to scroll, so the call is counted and not carried out. It is replaced
    // after mounting, which works as long as the handler looks the method up at click time.
    const scroll = vi.spyOn(home, 'scrollToBottom').mockImplementation(() => {});
    await w.find('[data-testid="scroll-to-bottom"]').trigger('click');
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('drops the bottom inset while the question input has focus', async () => {
    const { home, w } = await open();
    const bottom = () => (w.find('[data-testid="home-layer"]').element as HTMLElement).style.bottom;
    // The two parts are matched separately, so the way the style expression joins them is left
    // open.
    expect(bottom()).toContain('60px');
    expect(bottom()).toContain('env(safe-area-inset-bottom)');
    // The input bar is a stub with no field to focus, so focus is driven through the controller's
    // node.
    home.inputFocusNode.requestFocus();
    await nextTick();
    expect(home.isInputFocused.value).toBe(true);
    // An exact match, because the safe-area part has to go along with the 60px.
    expect(bottom()).toBe('0px');
    home.inputFocusNode.unfocus();
    await nextTick();
    expect(bottom()).toContain('60px');
  });

  it('opens the drawer once a drag has moved more than 30 to the right, once per drag', async () => {
    const { home, w } = await open();
    const el = w.element;
    // the drag is taken once the pointer has moved 8 sideways: 100 → 120 is the first update of +20
    pointer(el, 'pointerdown', 100);
    // Offsets from the start are +20, +5 and +25, none above 30. The step back matters: summed
    // travel would be 20 + 15 + 20 = 55 and would open the drawer.
    for (const x of [120, 105, 125]) pointer(el, 'pointermove', x);
    expect(home.openAiPredictDrawer).not.toHaveBeenCalled();
    // 131 is +31, the first offset past the limit; 300 is further still but belongs to the same
    // drag, so the count stays at one.
    pointer(el, 'pointermove', 131);
    pointer(el, 'pointermove', 300);
    expect(home.openAiPredictDrawer).toHaveBeenCalledTimes(1);
    pointer(el, 'pointerup', 300);

    pointer(el, 'pointerdown', 300);
    // Ends 280 to the left of its start, so a check on the distance without its sign would open
    // the drawer.
    for (const x of [250, 100, 20]) pointer(el, 'pointermove', x);
    pointer(el, 'pointerup', 20);
    // a vertical drag is not a drawer drag
    pointer(el, 'pointerdown', 100, 300);
    // The first move is 40 down and 0 sideways, which settles the drag as vertical; the later +100
    // to the right must not revive it.
    pointer(el, 'pointermove', 100, 340);
    pointer(el, 'pointermove', 200, 340);
    expect(home.openAiPredictDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('the road of a prediction on the home tab', () => {
  it('runs from creation through the calculating and progress bodies to the report', async () => {
    const Blank = { render: () => h('div') };
    appNavigator.setRoutes([
      { name: '/', page: Blank },
      { name: '/app', page: Blank },
      { name: '/report_h5', page: Blank },
    ]);
    void appNavigator.offAllNamed('/app');
    await appNavigator.whenIdle();
    const home = await newHome();
    // Records the calls while the real navigation still takes place.
    const report = vi.spyOn(appNavigator, 'toNamed');
    // Must come before the run starts. A run of some length gives the progress body time to be
    // seen before the report replaces it.
    await suite.api.control('/__demo/predictions/pace', { totalMs: 300 });
    // The calculating pager's 16 s timeline has tests of its own; here it stands still and the run is
    // started as its end starts it.
    const calculating = {
      name: 'CalculatingAnimationsView',
      render: () => h('div', { 'data-body': 'animations' }),
    };
    // The progress and report views are the real ones here, because their own completion is what
    // moves the tab onward.
    wrapper = mount(HomePage, {
      global: { stubs: { HomeInitialView: true, CalculatingAnimationsView: calculating } },
    });

    await home.startWithIds([suite.ids[0]!], 7);
    await nextTick();
    expect(wrapper.find('[data-body="animations"]').exists()).toBe(true);
    // Not awaited: the waits below follow the bodies as they change, and the progress body has to
    // be seen before the report.
    void home.unlockReport();
    await until(() => expect(wrapper!.find('[data-body="stream"]').exists()).toBe(true), 6000);
    await until(() => expect(wrapper!.find('[data-body="report"]').exists()).toBe(true), 8000);
    expect(wrapper.find('[data-body="report"]').attributes('data-report-type')).toBe('single');
    await until(() => expect(report.mock.calls.map((c) => c[0])).toContain('/report_h5'), 6000);
  });
});
