/**
 * The indicators of one `RefreshList`, ended by the code of the page's controller: bind the refs to the
 * list's models (`refreshing`, `loading`, `error`, `finished`, `refreshFailed`) and end each load here.
 */
import { ref } from 'vue';

export type LoadEnd = 'success' | 'failed' | 'noMore';

export class RefreshListController {
  /** A pull-to-refresh is showing its indicator. */
  readonly refreshing = ref(false);
  /** The last refresh ended as failed. */
  readonly refreshFailed = ref(false);
  /** A load-more is showing its indicator. */
  readonly loading = ref(false);
  /** The last load-more failed; a tap on the footer loads again. */
  readonly loadFailed = ref(false);
  /** Nothing more to load ("没有更多了"). */
  readonly noMore = ref(false);
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  finishRefresh(success = true): void {
    if (this.#disposed) return;
    this.refreshFailed.value = !success;
    this.refreshing.value = false;
  }

  /** Lets loading more start again after "no more" or a failure. */
  resetFooter(): void {
    if (this.#disposed) return;
    this.noMore.value = false;
    this.loadFailed.value = false;
  }

  finishLoad(end: LoadEnd = 'success'): void {
    if (this.#disposed) return;
    this.noMore.value = end === 'noMore';
    this.loadFailed.value = end === 'failed';
    this.loading.value = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.refreshing.value = false;
    this.loading.value = false;
  }
}
