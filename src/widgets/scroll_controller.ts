/**
 * The scroll position of one scrolling element, owned by a controller: the view attaches its element, the
 * controller reads the offset, animates it and listens to its changes. Offsets are in design pixels.
 */
import { animateScroll, appScreen, Curves, type Curve } from '@/framework';

/** CSS pixels per design pixel. */
const unit = (): number => (appScreen.scaleW > 0 ? appScreen.scaleW : 1);

export class ScrollController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };

  /** Attaches the view's scrolling element; the returned function detaches it again. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.#element = element;
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    return () => {
      if (this.#element === element) this.detach();
    };
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    return (this.#element?.scrollTop ?? 0) / unit();
  }

  get maxScrollExtent(): number {
    const el = this.#element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) / unit() : 0;
  }

  /** The top of `child` in the scroll content; undefined unless both are laid out in the document. */
  offsetOf(child: HTMLElement | null | undefined): number | undefined {
    const box = this.#element;
    if (!box || !child || !child.isConnected || !box.isConnected) return undefined;
    return (child.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop) / unit();
  }

  /** Scrolls to `offset` (clamped to the scroll range) over `durationMs`; resolves when it arrives or is replaced. */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.easeOut): Promise<void> {
    const el = this.#element;
    if (!el) return Promise.resolve();
    const top = Math.max(0, Math.min(offset, this.maxScrollExtent));
    return animateScroll(el, { top: top * unit() }, durationMs, curve);
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  detach(): void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = null;
  }

  dispose(): void {
    this.detach();
    this.#listeners.clear();
  }
}
