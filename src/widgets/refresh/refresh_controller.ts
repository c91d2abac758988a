/**
 * The state of one `RefreshList`, held by whoever ends its refreshes and loads (bind `refreshing`,
 * `loading`, `error`, `finished` and `refreshFailed` to the list). Ending a refresh or a load that is
 * not running changes nothing.
 */
import { ref } from 'vue';

export class RefreshController {
  readonly refreshing = ref(false);
  readonly refreshFailed = ref(false);
  readonly loading = ref(false);
  readonly error = ref(false);
  /** "没有更多了": loading more is off until the next finished refresh. */
  readonly finished = ref(false);

  refreshCompleted(success = true): void {
    if (!this.refreshing.value) return;
    this.refreshFailed.value = !success;
    this.refreshing.value = false;
    this.finished.value = false;
    this.error.value = false;
  }

  loadComplete(): void {
    if (this.loading.value) this.loading.value = false;
  }

  loadNoData(): void {
    if (!this.loading.value) return;
    this.finished.value = true;
    this.loading.value = false;
  }

  loadFailed(): void {
    if (!this.loading.value) return;
    this.error.value = true;
    this.loading.value = false;
  }
}
