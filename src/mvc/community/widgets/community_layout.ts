/** What the community page derives from the controller's values: sizes, chips, dots and banner states. */
import { resultMarkLabel } from '../models/community_fields';
import type { CommunityModelBannerItem } from '@/common/models/community_model_banner_model';
import type {
  CommunityModelPositionModel,
  CommunityModelPositionResponse,
} from '../models/community_model_position_model';

/** Space kept free below the rank lists: the tab bar's 68 over the system inset, or the inset alone. */
export function pageBottomInset(systemBottomInset: number, isFromSelect: boolean): number {
  return systemBottomInset + (isFromSelect ? 0 : 68);
}

/** The streak view: the "default" channel with its first rank tab ("连红榜"). */
export const isStreakView = (navIndex: number, rankTabIndex: number): boolean =>
  navIndex === 0 && rankTabIndex === 0;

/** A rank card's height and its row's (the card and the gap of 2 below it). */
export function rankCardHeights(streakView: boolean, bottomInset: number): { card: number; row: number } {
  const tall = bottomInset > 68;
  const card = streakView ? (tall ? 123.1 : 118) : tall ? 105 : 100;
  return { card, row: card + 2 };
}

export type RankBadge = { image: 'first' | 'second' | 'third' } | { image: 'nth_bg'; text: string };

/** Places 1 and 2 their own images, 3 and anything below 1 the third's, 4 and more a number. */
export function rankBadge(rank: number): RankBadge {
  if (rank === 1) return { image: 'first' };
  if (rank === 2) return { image: 'second' };
  if (rank < 4) return { image: 'third' };
  return { image: 'nth_bg', text: String(rank) };
}

export interface ResultDot {
  label: '红' | '黑' | '走';
  hit: boolean;
}

/** The first 8 recent results as dots; a hit (and any unknown value) is red, a miss or a void grey. */
export function resultDots(sequence: readonly number[]): ResultDot[] {
  return sequence.slice(0, 8).map((v) => {
    const label = resultMarkLabel(v);
    return { label, hit: label === '红' };
  });
}

/** A return as a whole percentage, halves away from zero; 0% when absent. */
export function roiText(roi: number | undefined): string {
  const value = roi === undefined || !Number.isFinite(roi) ? 0 : Math.sign(roi) * Math.round(Math.abs(roi));
  return `${value === 0 ? 0 : value}%`;
}

/** The recommend area's models: of the first position, the first five on "default", all on "top5". */
export function categoryModels(
  positions: readonly CommunityModelPositionResponse[],
  navIndex: number,
): CommunityModelPositionModel[] {
  const list = positions[0]?.list ?? [];
  return navIndex === 0 ? list.slice(0, 5) : [...list];
}

/** The featured strip's models: of the second position when there are two or more, else of the first. */
export function featuredStripModels(
  positions: readonly CommunityModelPositionResponse[],
): CommunityModelPositionModel[] {
  return (positions.length >= 2 ? positions[1] : positions[0])?.list ?? [];
}

/** A featured match row's text under a key; another kind of value shows nothing. */
export const matchText = (match: Record<string, unknown>, key: string): string => {
  const v = match[key];
  return typeof v === 'string' ? v : '';
};

export type BannerState = 'loading' | 'error' | 'one' | 'many' | 'empty';

/** Which of the banner area's states shows, decided in this order. */
export function bannerState(
  loading: boolean,
  error: string,
  banners: readonly CommunityModelBannerItem[],
): BannerState {
  if (loading && banners.length === 0) return 'loading';
  if (error !== '' && banners.length === 0) return 'error';
  if (banners.length === 1) return 'one';
  if (banners.length >= 2) return 'many';
  return 'empty';
}
