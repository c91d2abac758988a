/**
 * One paged list: its items, the page of the last answer applied, whether more may follow, a generation
 * that drops answers of an older list, and a state of idle, loading, done or error. The owner gives the
 * fetch (which also decides, from the answer, whether more follows) and the rule for the next page; its
 * own guards (when a further page may be asked for) stay with the owner, which reads `loadingFirst`,
 * `loadingMore` and `hasMore`.
 */
import { ref, shallowRef } from 'vue';

export type PagedListState = 'idle' | 'loading' | 'done' | 'error';

/** How one request ended: "stale" is an answer dropped because a newer list began (or the owner closed). */
export type PageOutcome = 'loaded' | 'failed' | 'stale';

export type PageResult<T> =
  | {
      ok: true;
      items: T[];
      /** A further page may follow. */
      more: boolean;
      /** The page the answer stands for (the server's number); the one asked for when absent. */
      page?: number;
    }
  | { ok: false; message?: string };

export interface PageRequest {
  page: number;
  /** A first page: it starts a new list and replaces the items. */
  first: boolean;
}

export interface PagedListOptions<T> {
  fetch(request: PageRequest): Promise<PageResult<T>>;
  /** The page asked for after `page`, the last one applied (0 before any): `page + 1` unless given. */
  nextPage?(page: number): number;
  /** The page a first request asks for: 1 unless given. */
  firstPage?: number;
  /** A current answer failed (before the list's state is `error`). */
  onFailed?(first: boolean, message: string | undefined): void;
  /** A first page that lands also drops the further pages asked for while it ran (they followed the old list). */
  firstLandingDropsMore?: boolean;
  /** A first page frees the guard of a further page on its way (whose answer it drops). */
  firstFreesMore?: boolean;
  /** The owner is gone: every answer is dropped. */
  isClosed?(): boolean;
}

export class PagedList<T> {
  readonly items = shallowRef<T[]>([]);
  /** The page of the last answer applied; 0 before any. Owners may set it where their rule says. */
  page = 0;
  readonly hasMore = ref(true);
  readonly state = ref<PagedListState>('idle');
  /** A first page is on its way. */
  readonly loadingFirst = ref(false);
  /** A further page is on its way. */
  readonly loadingMore = ref(false);
  #generation = 0;
  readonly #options: PagedListOptions<T>;

  constructor(options: PagedListOptions<T>) {
    this.#options = options;
  }

  /** Raised by every first page and by `dropPending`: only answers of the current one are applied. */
  get generation(): number {
    return this.#generation;
  }

  /** The page a further request would ask for. */
  get nextPage(): number {
    return this.#options.nextPage ? this.#options.nextPage(this.page) : this.page + 1;
  }

  /** Drops every answer on its way (a further page still holds its guard until it ends). */
  dropPending(): void {
    this.#generation++;
  }

  /** A new list: answers on their way dropped, the further-page guard freed, page 0, more possible. The items stay until a page lands. */
  reset(): void {
    this.dropPending();
    this.loadingMore.value = false;
    this.page = 0;
    this.hasMore.value = true;
    this.state.value = 'idle';
  }

  /** Asks for the first page; its answer replaces the items. */
  refresh(): Promise<PageOutcome> {
    return this.#request(true);
  }

  /** Asks for the next page (no guard: the owner decides when); its answer is appended. */
  loadMore(): Promise<PageOutcome> {
    return this.#request(false);
  }

  async #request(first: boolean): Promise<PageOutcome> {
    const options = this.#options;
    const page = first ? (options.firstPage ?? 1) : this.nextPage;
    if (first) {
      this.#generation++;
      if (options.firstFreesMore) this.loadingMore.value = false;
      this.loadingFirst.value = true;
    } else {
      this.loadingMore.value = true;
    }
    this.state.value = 'loading';
    const generation = this.#generation;
    const closed = (): boolean => options.isClosed?.() ?? false;
    let result: PageResult<T>;
    try {
      result = await options.fetch({ page, first });
    } finally {
      if (!first && !closed() && (!options.firstFreesMore || generation === this.#generation))
        this.loadingMore.value = false;
    }
    if (closed() || generation !== this.#generation) return 'stale';
    if (first) this.loadingFirst.value = false;
    if (!result.ok) {
      options.onFailed?.(first, result.message);
      this.state.value = 'error';
      return 'failed';
    }
    if (first && options.firstLandingDropsMore) this.#generation++;
    this.items.value = first ? result.items : [...this.items.value, ...result.items];
    this.page = result.page ?? page;
    this.hasMore.value = result.more;
    this.state.value = result.more ? 'idle' : 'done';
    return 'loaded';
  }
}
