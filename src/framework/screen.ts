import { reactive, readonly } from 'vue';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Every overlay (toast, dialog, sheet, popup, banner) is teleported here, never onto `body`. */
export const overlayTarget = '#app-frame';

export interface ScreenMetrics {
  /** Frame width in CSS pixels. */
  width: number;
  /** Frame height in CSS pixels. */
  height: number;
  /** CSS pixels per design pixel horizontally (frame width / 375). */
  scaleW: number;
  /** CSS pixels per design pixel vertically (layout height / 812). */
  scaleH: number;
  /** True when the app is drawn in a centred phone-shaped frame (wide screens). */
  framed: boolean;
}

/**
 * The frame for a viewport. A portrait viewport is a phone: the frame is the
 * whole viewport. A landscape one (desktop browser) gets a centred frame of the
 * design's proportions, as high as the viewport and at most as wide.
 * `layoutHeight` is the height the vertical scale follows; on a phone it stays
 * at its largest value for the current width, so an on-screen keyboard that
 * shrinks the viewport does not shrink everything measured by height.
 */
export function computeFrame(
  viewWidth: number,
  viewHeight: number,
  layoutHeight = viewHeight,
): ScreenMetrics {
  if (viewWidth <= viewHeight) {
    return {
      width: viewWidth,
      height: viewHeight,
      scaleW: viewWidth / DESIGN_WIDTH,
      scaleH: layoutHeight / DESIGN_HEIGHT,
      framed: false,
    };
  }
  const width = Math.min(viewWidth, (viewHeight * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return {
    width,
    height: viewHeight,
    scaleW: width / DESIGN_WIDTH,
    scaleH: viewHeight / DESIGN_HEIGHT,
    framed: true,
  };
}

const metrics = reactive<ScreenMetrics>(computeFrame(DESIGN_WIDTH, DESIGN_HEIGHT));

/** The current frame; canvas code scales design lengths with `scaleW` / `scaleH`. */
export const appScreen: Readonly<ScreenMetrics> = readonly(metrics);

/** Inline style of the frame element: its size and the `--sw` / `--sh` lengths (one design pixel). */
export function frameStyle(m: ScreenMetrics = appScreen): Record<string, string> {
  return { width: `${m.width}px`, height: `${m.height}px`, '--sw': `${m.scaleW}px`, '--sh': `${m.scaleH}px` };
}

/**
 * Follows the viewport: keeps `appScreen` current and the root font size at
 * frame width / 10 (postcss-pxtorem turns design pixels into rem with root 37.5,
 * so one design pixel is frame width / 375). Returns a function that stops it.
 */
export function installScreen(win: Window = window): () => void {
  let lastWidth = -1;
  let layoutHeight = 0;
  const update = (): void => {
    const vw = win.innerWidth;
    const vh = win.innerHeight;
    if (vw !== lastWidth) {
      lastWidth = vw;
      layoutHeight = vh;
    } else {
      layoutHeight = Math.max(layoutHeight, vh);
    }
    Object.assign(metrics, computeFrame(vw, vh, layoutHeight));
    const root = win.document.documentElement;
    root.style.fontSize = `${metrics.width / 10}px`;
    for (const [name, value] of Object.entries(frameStyle(metrics)))
      if (name.startsWith('--')) root.style.setProperty(name, value);
  };
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  return () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
  };
}
