/**
 * The unread-report flag, shown as a dot by the home tab and the match centre: read at start, on each
 * return to the home tab from another tab, and whenever a caller asks.
 */
import { ref, type Ref, type WatchHandle } from 'vue';
import type { Controller } from '@/framework';
import { homeApi } from '../home_api';

/** What the unread flag needs of the home controller. */
export interface UnreadHost {
  readonly isClosed: boolean;
  readonly watch: Controller['watch'];
}

export class UnreadReportsState {
  readonly hasUnreadReports = ref(false);
  lastTabIndex = -1;
  tabIndexWorker: WatchHandle | undefined = undefined;

  constructor(private readonly host: UnreadHost) {}

  /** Follows the tab shell's tab: coming back to the home tab (index 0) from another reads the flag. */
  watchTabIndex(currentIndex: Ref<number>, reload: () => unknown): void {
    this.lastTabIndex = currentIndex.value;
    this.tabIndexWorker = this.host.watch(currentIndex, (i) => {
      if (i === 0 && this.lastTabIndex !== 0) reload();
      this.lastTabIndex = i;
    });
  }

  async loadPredictionReportsUnread(): Promise<void> {
    const result = await homeApi.reportsUnread();
    if (this.host.isClosed) return;
    if (result.ok) this.hasUnreadReports.value = result.data.hasUnread;
  }
}
