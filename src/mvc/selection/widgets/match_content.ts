/** Rules of the match card that do not depend on its layout. */
import { isAllowedWebUrl } from '@/common/routes/link_target';
import { greenColor, redColor, white050 } from '@/common/theme/colors';
import type { MatchInfo } from '../models/selection_fixtures';

/** Colour of a current odd by its trend: rose red, fell green, unchanged half-white. */
export function getColorByTrend(trend: number): string {
  if (trend > 0) return redColor;
  if (trend < 0) return greenColor;
  return white050;
}

/** An odd with exactly two decimals. */
export function formatOdd(value: number): string {
  return value.toFixed(2);
}

/** The odds row is shown when any of the six odds is not 0. */
export function hasOdds(match: Pick<MatchInfo, 'initialOdds' | 'odds'>): boolean {
  return [...match.initialOdds, ...match.odds].some((v) => v !== 0);
}

/** The current odds paired with their trends: home win, draw, away win. */
export function currentOdds(
  match: Pick<MatchInfo, 'odds' | 'winTrend' | 'drawTrend' | 'lossTrend'>,
): { odds: number; trend: number }[] {
  const trends = [match.winTrend, match.drawTrend, match.lossTrend];
  return match.odds.map((odds, i) => ({ odds, trend: trends[i]! }));
}

/**
 * The address a team logo is loaded from, or undefined for the ball icon: `https:` addresses (plain `http:`
 * only to this device's loopback host); other server text is never taken as a path of the app's own assets.
 */
export function logoUrl(logo: string): string | undefined {
  const trimmed = logo.trim();
  return trimmed !== '' && isAllowedWebUrl(trimmed, false) ? trimmed : undefined;
}
