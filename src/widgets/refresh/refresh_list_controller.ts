/**
 * The state of one `RefreshList`, ended by the code of the page's controller: bind the refs to the list's
 * models (`refreshing`, `loading`, `error` to `loadFailed`, `finished` to `noMore`, `refreshFailed`) and
 * end each refresh and load here. `finish…` end whatever shows; `end…` end only what is running.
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

  /** Ends a running refresh (none running changes nothing); the footer may load again. */
  endRefresh(success = true): void {
    if (this.#disposed || !this.refreshing.value) return;
    this.finishRefresh(success);
    this.resetFooter();
  }

  /** Ends a running load (none running changes nothing), raising its end's flag and leaving the other. */
  endLoad(end: LoadEnd = 'success'): void {
    if (this.#disposed || !this.loading.value) return;
    if (end === 'noMore') this.noMore.value = true;
    else if (end === 'failed') this.loadFailed.value = true;
    this.loading.value = false;
  }

  dispose(): void {
    this.#disposed = true;
    this.refreshing.value = false;
    this.loading.value = false;
  }
}
