/**
 * State holders for a tab bar and the pager of its pages, kept by a controller and bound by the view.
 *
 * `TabController` is the selected index of a tab bar. A view shows `index` and, on a tap, calls the owner's
 * handler or `animateTo`; listeners hear every change, once when an animated change starts (with
 * `indexIsChanging` set) and once when it settles.
 *
 * `PageController` is a pager the views attach to. The controller asks for pages through it; every attached
 * view moves and reports every change of its current page (swipes and requested moves alike) to the
 * owner's page-changed handler. Unattached, a requested page is kept as the page a view starts on.
 */
import { ref, type Ref } from 'vue';
import { clock, type TimerHandle } from '@/framework/clock';

export type Curve = 'easeInOut' | 'linear';

export class TabController {
  readonly index: Ref<number>;
  readonly indexIsChanging = ref(false);
  previousIndex: number;
  #listeners = new Set<() => void>();
  #timer: TimerHandle | undefined;
  #disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = ref(initialIndex);
    this.previousIndex = initialIndex;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Moves to `index` over `durationMs`; listeners hear the start (changing) and the end (settled). */
  animateTo(index: number, durationMs = 300): void {
    if (this.#disposed || index === this.index.value || index < 0 || index >= this.length) return;
    clock.clearTimeout(this.#timer);
    this.previousIndex = this.index.value;
    this.index.value = index;
    if (durationMs <= 0) {
      this.indexIsChanging.value = false;
      this.#notify();
      return;
    }
    this.indexIsChanging.value = true;
    this.#notify();
    this.#timer = clock.setTimeout(() => {
      this.#timer = undefined;
      this.indexIsChanging.value = false;
      this.#notify();
    }, durationMs);
  }

  /** Moves to `index` at once. */
  setIndex(index: number): void {
    this.animateTo(index, 0);
  }

  dispose(): void {
    this.#disposed = true;
    clock.clearTimeout(this.#timer);
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** What an attached pager view does for its controller. */
export interface PageClient {
  animateToPage(page: number, durationMs: number, curve: Curve): void;
  jumpToPage(page: number): void;
}

export class PageController {
  /** The page the view shows or was last asked to show; the page an attaching view starts on. */
  readonly page: Ref<number>;
  /** One entry per attachment, so the same view attached twice detaches once per attachment. */
  #clients = new Set<{ client: PageClient }>();
  #disposed = false;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1,
  ) {
    this.page = ref(initialPage);
  }

  get hasClients(): boolean {
    return this.#clients.size > 0 && !this.#disposed;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Attaches a pager view; returns the function that detaches it (and only it). */
  attach(client: PageClient): () => void {
    const own = { client };
    this.#clients.add(own);
    return () => {
      this.#clients.delete(own);
    };
  }

  animateToPage(page: number, durationMs = 300, curve: Curve = 'easeInOut'): void {
    if (this.#disposed) return;
    this.page.value = page;
    for (const { client } of [...this.#clients]) client.animateToPage(page, durationMs, curve);
  }

  jumpToPage(page: number): void {
    if (this.#disposed) return;
    this.page.value = page;
    for (const { client } of [...this.#clients]) client.jumpToPage(page);
  }

  /** The attached view reports the page it now shows. */
  reportPage(page: number): void {
    this.page.value = page;
  }

  dispose(): void {
    this.#disposed = true;
    this.#clients.clear();
  }
}
