/** The avatar sheet's one scroll to the row of the chosen avatar. */
import { animateScroll, appScreen, Curves } from '@/framework';

export const AVATAR_COLUMNS = 4;
/** One grid row: a cell of 88 and the gap of 16 below it, in design units. */
export const AVATAR_ROW_EXTENT = 104;
export const AVATAR_SCROLL_MS = 300;

/** The offset that shows the row of `selected`, clamped to the grid; undefined when it is not offered. */
export function avatarScrollTarget(
  avatars: readonly string[],
  selected: string,
  maxScroll: number,
  scale: number = appScreen.scaleW,
): number | undefined {
  const index = avatars.indexOf(selected);
  if (index < 0) return undefined;
  const offset = Math.floor(index / AVATAR_COLUMNS) * AVATAR_ROW_EXTENT * scale;
  return Math.min(Math.max(offset, 0), Math.max(maxScroll, 0));
}

/** Scrolls `grid` to the row of `selected` over 300 ms, easing out; nothing when it is not offered. */
export function scrollToSelected(grid: HTMLElement, avatars: readonly string[], selected: string): void {
  const target = avatarScrollTarget(avatars, selected, grid.scrollHeight - grid.clientHeight);
  if (target !== undefined) void animateScroll(grid, { top: target }, AVATAR_SCROLL_MS, Curves.easeOut);
}
