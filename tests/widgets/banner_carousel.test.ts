// @vitest-environment jsdom
// The banner carousel: its n + 2 pages, the auto play on fake time (slides, the wrap back to page 1, a drag's
// pause and restart, nothing after unmount) and where a tapped banner leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { TAB_ACTIVE_KEY } from '@/common/shell/app_tab_active';
import { appNavigator, Get } from '@/framework';
import { AppConfigModel } from '@/common/models/app_config_model';
import { AppPages } from '@/mvc/shell/app_pages';
import { AppController } from '@/common/shell/app_controller';
import { RootController } from '@/mvc/root/root_controller';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { installLinkOpener } from '@/mvc/shell/app_link_opener';
import { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import { BannerAutoPlay, openBanner, realIndex, virtualCount, wrapTarget } from '@/widgets/banner_carousel';
import BannerCarousel from '@/widgets/BannerCarousel.vue';
import { ShellDouble } from '../fixtures/shell_double';

installLinkOpener();

/**
 * The empty onInit keeps the real start-up work from running when the controller is registered;
 * the tests set appConfig by hand.
 */
class RootDouble extends RootController {
  override async onInit(): Promise<void> {}
}
/**
 * The given fields are spread last, so they can replace the empty image address, as the three
 * banners below do.
 */
const banner = (fields: Record<string, unknown>): CommunityModelBannerItem =>
  CommunityModelBannerItem.fromJson({ image_url: '', ...fields });
const three = ['b0.png', 'b1.png', 'b2.png'].map((image_url) => banner({ image_url }));

/** CSS width of one page: the box plus the gap. */
const PAGE = 361;

describe('page arithmetic', () => {
  it('three banners: five pages showing 2, 0, 1, 2, 0; the repeats stand for pages 3 and 1', () => {
    expect(virtualCount(3)).toBe(5);
    // Page p shows banner p - 1, counted round the list: page 0 gives -1, which becomes 2, and
    // page 4 gives 3, which becomes 0.
    expect([0, 1, 2, 3, 4].map((p) => realIndex(p, 3))).toEqual([2, 0, 1, 2, 0]);
    // undefined marks a real page, where no jump is needed.
    expect([0, 1, 2, 3, 4].map((p) => wrapTarget(p, 3))).toEqual([3, undefined, undefined, undefined, 1]);
  });
});

describe('BannerCarousel', () => {
  let wrapper: VueWrapper | undefined;
  let strip: HTMLElement;

  beforeEach(() => {
    // Fake time has to be in place before the mount, because the carousel sets its auto play timer
    // on the clock it finds then.
    vi.useFakeTimers();
    // jsdom does no layout and reports 0 for every width, so the strip gets its sizes here: one
    // page is the 351 box plus a gap of 10, and the scroll width is five such pages.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('banner-carousel__strip') ? PAGE : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('banner-carousel__strip') ? 5 * PAGE : 0;
    });
    wrapper = mount(BannerCarousel, {
      props: { banners: three, width: 351, isFromSelect: false, height: 130 },
      attachTo: document.body,
    });
    strip = wrapper.find('.banner-carousel__strip').element as HTMLElement;
  });
  afterEach(() => {
    // Unmounting comes before the return to real time, so the carousel clears its timers on the
    // clock that holds them. The wrapper is already undefined after the unmount tests.
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // The position in pages, fractional in the middle of a slide or drag: a scrollLeft of 361 is
  // page 1.
  const page = (): number => strip.scrollLeft / PAGE;
  /** A touch on the strip at `x`: its start, a move, or its end. */
  const touch = (type: 'touchstart' | 'touchmove' | 'touchend', x: number): void => {
    // A plain event with the touch fields assigned to it. At touchend the touches list is empty
    // and the last point is found only in changedTouches, as in a browser.
    const event = new Event(type);
    const points = [{ clientX: x, clientY: 60 }];
    Object.assign(event, type === 'touchend' ? { touches: [], changedTouches: points } : { touches: points });
    strip.dispatchEvent(event);
  };
  /** The settling of a drag once its finger lifts, ms. */
  const SETTLE = 250;

  it('builds n + 2 pages, each a contained image of the box size', () => {
    const images = wrapper!.findAll('.banner-carousel__page img');
    expect(images.map((img) => img.attributes('src'))).toEqual([
      'b2.png',
      'b0.png',
      'b1.png',
      'b2.png',
      'b0.png',
    ]);
    expect(wrapper!.find('.van-image__img').attributes('style')).toContain('object-fit: contain');
  });

  it('opens on page 1, slides every 3 s in 400 ms and wraps from the repeated first banner to page 1', async () => {
    expect(page()).toBe(1);
    // The slides start at 3000, 6000, 9000 and 12000 ms and last 400 ms. The checks fall at 2999
    // (not started), 3199 (halfway), 3449 (done), and then every 3000 ms, each 49 ms after a slide
    // has ended.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(page()).toBeGreaterThan(1);
    expect(page()).toBeLessThan(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(page()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page()).toBe(3);
    await vi.advanceTimersByTimeAsync(3000);
    // The third slide ran on to page 4, the repeat of the first banner, and the strip then jumped
    // to page 1 without a visible change.
    expect(page()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page()).toBe(2);
  });

  it('a drag stops the auto play until 500 ms after its scroll ends; the next slide comes 3 s later', async () => {
    await vi.advanceTimersByTimeAsync(1000);
    touch('touchstart', 300);
    // The finger moves left by 0.4 of a page, which takes the strip from 1 to 1.4.
    touch('touchmove', 300 - 0.4 * PAGE);
    // Long enough for two slides, so a strip still at 1.4 shows that the auto play stands still
    // under the finger.
    await vi.advanceTimersByTimeAsync(6000);
    expect(page()).toBeCloseTo(1.4);

    touch('touchend', 300 - 0.4 * PAGE);
    // Settling ends at 250 ms, the restart comes at 750 and the next slide at 3750, so 3749 is the
    // last moment before it. The drag settled forward on page 2, although 1.4 is nearer to 1.
    await vi.advanceTimersByTimeAsync(SETTLE + 500 + 2999);
    expect(page()).toBe(2);
    await vi.advanceTimersByTimeAsync(450);
    expect(page()).toBe(3);
  });

  it('a drag that settles on a repeat lands on the real page after the frame', async () => {
    touch('touchstart', 100);
    // Moving right by 0.4 takes the strip from 1 to 0.6, and it settles on page 0, the repeat of
    // the last banner. The real page for that is 3.
    touch('touchmove', 100 + 0.4 * PAGE);
    touch('touchend', 100 + 0.4 * PAGE);
    await vi.advanceTimersByTimeAsync(SETTLE + 50);
    expect(page()).toBe(3);
  });

  // Scroll events also come from the slides themselves; if they counted as drags, the auto play
  // would keep pausing itself. The first slide must therefore still be done by 3450 ms.
  it('scrolls without a finger on the strip are not drags', async () => {
    strip.dispatchEvent(new Event('scroll'));
    strip.dispatchEvent(new Event('scrollend'));
    await vi.advanceTimersByTimeAsync(3450);
    expect(page()).toBe(2);
  });

  it('pauses its auto play, reading no layout, while its tab is hidden, and starts a new 3 s period when shown', async () => {
    // The tab state is injected at mount, so the carousel from beforeEach is replaced by one that
    // is given the ref.
    wrapper!.unmount();
    const active = ref(true);
    wrapper = mount(BannerCarousel, {
      props: { banners: three, width: 351, isFromSelect: false, height: 130 },
      attachTo: document.body,
      global: { provide: { [TAB_ACTIVE_KEY as symbol]: active } },
    });
    strip = wrapper.find('.banner-carousel__strip').element as HTMLElement;
    await vi.advanceTimersByTimeAsync(2000);
    active.value = false;
    await nextTick();
    // Fetches the clientWidth getter mocked in beforeEach and clears its count, so the reads made
    // while mounting and before hiding do not matter.
    const reads = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!.get!);
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page()).toBe(1);
    expect(reads).not.toHaveBeenCalled();
    active.value = true;
    await nextTick();
    // The 2000 ms that passed before hiding are not carried over: 2999 ms after showing, the strip
    // has still not moved.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page()).toBe(1);
    await vi.advanceTimersByTimeAsync(450);
    expect(page()).toBe(2);
  });

  // the drag's settling, then the restart after it, is pending until the carousel goes
  it.each([
    ['while the drag settles', SETTLE / 2],
    ['while its restart waits', SETTLE + 50],
  ])('nothing runs after unmount %s', async (_, after) => {
    touch('touchstart', 300);
    touch('touchmove', 300 - 0.2 * PAGE);
    touch('touchend', 300 - 0.2 * PAGE);
    // The settling takes 250 ms, so 125 ms is in the middle of it, and 300 ms is past it but
    // inside the 500 ms wait for the restart.
    await vi.advanceTimersByTimeAsync(after);
    // Proves that something is pending, without which the zero after the unmount would mean
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    wrapper!.unmount();
    // Tells afterEach that there is nothing left to unmount.
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BannerAutoPlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a tick or a restart delay that ends after dispose does nothing', async () => {
    const animateTo = vi.fn();
    const play = new BannerAutoPlay({ position: () => 1, animateTo });
    play.start();
    play.dragStarted();
    // Leaves the restart delay running, so dispose has a pending timer to cancel. The 10 s that
    // follow would cover the 500 ms delay and several slides.
    play.scrollEnded();
    play.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(animateTo).not.toHaveBeenCalled();
    expect(play.running).toBe(false);
  });

  it('slides from the nearest whole page', async () => {
    const animateTo = vi.fn();
    // 2.4 rounds to page 2, so the slide goes to 3, a whole page, instead of 3.4.
    const play = new BannerAutoPlay({ position: () => 2.4, animateTo });
    play.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(animateTo).toHaveBeenCalledWith(3, 400);
    play.dispose();
  });
});

describe('banner taps', () => {
  let show: ReturnType<typeof vi.spyOn>;
  let toNamed: ReturnType<typeof vi.spyOn>;
  let shell: ShellDouble;

  // Registers the root controller that openBanner reads show_market from. null leaves the
  // configuration undefined, as before one has loaded. Call it once per test, before the tap.
  function configure(market: boolean | null): void {
    const root = new RootDouble();
    root.appConfig = market === null ? undefined : AppConfigModel.fromJson({ show_market: market });
    Get.putIfAbsent(RootController, () => root, { permanent: true });
  }

  beforeEach(() => {
    Get.reset();
    appNavigator.reset();
    appNavigator.setRoutes(AppPages.routes);
    // Both ways out are replaced by spies that do nothing, so a tap is only recorded and no page
    // opens.
    show = vi.spyOn(WebPageUtil, 'show').mockImplementation(() => {});
    toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    shell = Get.putIfAbsent(AppController, () => new ShellDouble()) as ShellDouble;
    // No row below expects tab 1, so an index still at 1 means that the tap changed no tab.
    shell.changeTab(1);
  });
  afterEach(() => {
    Get.reset();
    vi.restoreAllMocks();
  });

  type Effect =
    { web: [string, string] } | { route: [string, Record<string, unknown>] } | { tab: number } | 'none';

  // Columns: label, banner fields, show_market, isFromSelect and the one expected effect. With
  // show_market the tabs are community 2, model 3 and mine 4. Without it the community tab is
  // gone, so model moves to 2 and mine to 3, and a community path does nothing. A missing
  // configuration counts as false. Model id 12.7 becomes 12, cut off rather than rounded.
  it.each<[string, Record<string, unknown>, boolean | null, boolean | undefined, Effect]>([
    [
      '"h5" beats a model id',
      { jump_type: 'h5', model_id: 12, h5_url: 'https://h5.example.com/p', h5_title: '活动' },
      true,
      false,
      { web: ['活动', 'https://h5.example.com/p'] },
    ],
    [
      '"h5" with a javascript: address is refused',
      { jump_type: 'h5', h5_url: 'javascript:alert(1)' },
      true,
      false,
      'none',
    ],
    [
      'model id 12 with "/mine" (carousel)',
      { jump_type: 'app', model_id: 12, app_path: '/mine' },
      true,
      true,
      { route: ['/model_detail', { modelId: 12, isFromSelect: true }] },
    ],
    [
      'model id 12.7 (page)',
      { jump_type: 'app', model_id: 12.7, app_path: '/mine' },
      true,
      undefined,
      { route: ['/model_detail', { modelId: 12 }] },
    ],
    ['"/model" with show_market', { jump_type: 'app', app_path: '/model' }, true, false, { tab: 3 }],
    ['"/model" without show_market', { jump_type: 'app', app_path: '/model' }, false, false, { tab: 2 }],
    ['"/model" without a configuration', { jump_type: 'app', app_path: '/model' }, null, false, { tab: 2 }],
    ['"/mine" with show_market', { jump_type: 'app', app_path: '/mine' }, true, false, { tab: 4 }],
    ['"/mine" without show_market', { jump_type: 'app', app_path: '/mine' }, false, false, { tab: 3 }],
    ['"/community" with show_market', { jump_type: 'app', app_path: '/community' }, true, false, { tab: 2 }],
    ['"/community" without show_market', { jump_type: 'app', app_path: '/community' }, false, false, 'none'],
    ['"/home" from an unknown jump type', { jump_type: 'x', app_path: '/home' }, true, false, { tab: 0 }],
    ['"/search"', { jump_type: 'app', app_path: '/search' }, true, false, { route: ['/search', {}] }],
    ['a path off the list', { jump_type: 'app', app_path: '/debug' }, true, false, 'none'],
    ['an empty path', { jump_type: 'app', app_path: '' }, true, false, 'none'],
    ['a web address as the path', { jump_type: 'app', app_path: 'http://x.example/p' }, true, false, 'none'],
  ])('%s', (_label, fields, market, isFromSelect, effect) => {
    configure(market);
    openBanner(banner(fields), isFromSelect);
    // All three outcomes are checked for every row, so an effect that happens in addition to the
    // expected one fails too.
    expect(show.mock.calls).toEqual(typeof effect === 'object' && 'web' in effect ? [effect.web] : []);
    expect(toNamed.mock.calls).toEqual(typeof effect === 'object' && 'route' in effect ? [effect.route] : []);
    expect(shell.currentIndex.value).toBe(typeof effect === 'object' && 'tab' in effect ? effect.tab : 1);
  });

  it('a tap on a carousel page routes its banner with the carousel’s isFromSelect', async () => {
    configure(true);
    // Two banners make four pages showing banners 1, 0, 1, 0, so items 1 and 2 below are the real
    // pages of the first and second banner.
    const w = mount(BannerCarousel, {
      props: {
        banners: [banner({ model_id: 7 }), banner({ app_path: '/search' })],
        width: 351,
        isFromSelect: true,
        height: 130,
      },
    });
    const items = w.findAll('[data-testid="banner-carousel-item"]');
    await items[1].trigger('click');
    await items[2].trigger('click');
    // The model banner has no jump_type and still opens by its id. Only the model route carries
    // isFromSelect; the search route gets empty arguments.
    expect(toNamed.mock.calls).toEqual([
      ['/model_detail', { modelId: 7, isFromSelect: true }],
      ['/search', {}],
    ]);
    // This block's afterEach does not unmount anything, so the carousel is removed here, and its
    // auto play with it.
    w.unmount();
  });
});
