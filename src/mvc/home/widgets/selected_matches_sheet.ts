/** Opens the selected-matches sheet over the current page. */
import type { Ref } from 'vue';
import { appNavigator } from '@/framework';
import type { MatchInfo } from '../selection_fixtures';
import type { ViewContext } from '../model_select_popup_sheet';
import SelectedMatchesSheetView from './SelectedMatchesSheet.vue';

export interface SelectedMatchesSheetOptions {
  /** Handed to `toggleMatch` when a match is removed; the controller's current tab key when absent. */
  categoryKey?: string;
  /** The list the selected matches are taken from; the controller's loaded fixtures when absent. */
  matchSource?: Readonly<Ref<readonly MatchInfo[]>>;
}

/** `_matchDateTimeLabel`: "05/01 20:00" from a display starting "05-01" and the time; the time alone without a date. */
export function _matchDateTimeLabel(match: MatchInfo): string {
  const display = match.matchTimeDisplay;
  const date = display && display.length >= 5 ? display.slice(0, 5).replaceAll('-', '/') : '';
  return date ? `${date} ${match.time}` : match.time;
}

export const SelectedMatchesSheet = {
  view: SelectedMatchesSheetView,

  /** Resolves when the sheet closes. */
  async show(_context?: ViewContext, options: SelectedMatchesSheetOptions = {}): Promise<void> {
    await appNavigator.bottomSheet(
      SelectedMatchesSheetView,
      { ...options },
      { barrierColor: 'rgba(0, 0, 0, 0.6)' },
    );
  },
};
