/**
 * Lengths and timings of the conversation drawer: its width, shared by every opening, the slide and the
 * back-to-top button.
 */
import { appScreen } from '@/framework';

/** The slide in and out, ms. */
export const DRAWER_SLIDE_MS = 300;
/** The list offset (plain pixels) past which the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 200;
/** The back-to-top tween, ms. */
export const SCROLL_TO_TOP_MS = 300;

let drawerWidth: number | undefined;

/** 0.88 of the screen width, computed on first use and kept for every later opening. */
export function _drawerWidth(): number {
  drawerWidth ??= 0.88 * appScreen.width;
  return drawerWidth;
}
