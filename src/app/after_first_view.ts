/**
 * Start-up work that waits until the first route's view is on screen and painted: the rest of the route
 * table and the popup of dialogs, the font faces (their CSS would otherwise hold back the first paint; the
 * faces swap in when they arrive), the code waiting on `firstRouteViewShown` (the network stack, and with it
 * every navigation away from "/") and, on a device without touch, the touch emulator, which turns mouse
 * drags into the touch events that the swipes and pull-to-refresh lists read.
 */
import { clock, logger } from '@/framework';

let shown: Promise<void> = Promise.resolve();
let markShown: (() => void) | undefined;
let drawn: Promise<void> = Promise.resolve();
let markDrawn: (() => void) | undefined;

/**
 * Makes `firstRouteViewDrawn` and `firstRouteViewShown` wait for `afterFirstRouteView`; start-up calls it
 * before the first view.
 */
export function awaitFirstRouteView(): void {
  shown = new Promise((resolve) => (markShown = resolve));
  drawn = new Promise((resolve) => (markDrawn = resolve));
}

/**
 * Resolves as soon as the frame of the first route's view has been drawn, before anything else waits on
 * it (at once when start-up does not wait for it): what the view adds to itself then is drawn in a later
 * frame.
 */
export function firstRouteViewDrawn(): Promise<void> {
  return drawn;
}

/** Resolves once the first route's view is on screen (at once when start-up does not wait for it). */
export function firstRouteViewShown(): Promise<void> {
  return shown;
}

/** Whether the device reports no touch input (a desktop browser with a mouse). */
function hasNoTouch(): boolean {
  return !('ontouchstart' in window) && (navigator.maxTouchPoints ?? 0) === 0;
}

/** Longest wait for the first contentful paint (a hidden page does not paint). */
const PAINT_WAIT_MS = 1000;

/**
 * Resolves once the page's first contentful paint has been presented (its pictures decoded and drawn), so
 * that what loads next does not compete with it; at once where the browser does not report paints.
 */
function firstContentfulPaint(): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect();
      clock.clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = clock.setTimeout(done, PAINT_WAIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Called by start-up once the first route's view is on screen: `firstRouteViewDrawn` resolves. Once the view
 * is painted, the font faces load and `prepare` (the rest of the route table, the popup of dialogs and
 * sheets) runs; the code waiting on `firstRouteViewShown` follows `prepare`.
 */
export function afterFirstRouteView(prepare?: () => Promise<void>): void {
  markDrawn?.();
  markDrawn = undefined;
  void firstContentfulPaint().then(async () => {
    Promise.all([import('@/styles/fonts.css'), import('virtual:vant-icon-font.css')]).catch((err: unknown) =>
      logger.warn('字体加载失败', err),
    );
    if (hasNoTouch()) {
      import('./touch_emulator').catch((err: unknown) => logger.warn('触摸模拟加载失败', err));
    }
    await prepare?.().catch((err: unknown) => logger.error('启动后续加载失败', err));
    markShown?.();
    markShown = undefined;
  });
}
