/** Opens the selected-matches sheet over the current page. */
import type { Ref } from 'vue';
import { appNavigator } from '@/framework';
import type { MatchInfo } from '../models/selection_fixtures';
import type { ViewContext } from '@/widgets/view_context';
import SelectedMatchesSheetView from './SelectedMatchesSheet.vue';

export { _matchDateTimeLabel } from './selected_match_label';

export interface SelectedMatchesSheetOptions {
  /** Handed to `toggleMatch` when a match is removed; the controller's current tab key when absent. */
  categoryKey?: string;
  /** The list the selected matches are taken from; the controller's loaded fixtures when absent. */
  matchSource?: Readonly<Ref<readonly MatchInfo[]>>;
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
