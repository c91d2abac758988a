/**
 * The scroll position of a chat list: the list view attaches its scrolling element; the home controller
 * reads the position, jumps or animates it, and listens to its changes. Timers go through the framework
 * clock.
 */
import { clock, type TimerHandle } from '@/framework/clock';

const FRAME_MS = 16;

/** Cubic ease-out. */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export class ChatScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: TimerHandle | undefined;
  private readonly onScroll = (): void => this.notify();

  /** Shows the list's element; the returned function takes it away again. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.setOffset(offset);
  }

  /** Moves to `offset` over `durationMs` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void {
    this.stopAnimation();
    const el = this.element;
    if (!el) return;
    const from = el.scrollTop;
    const start = clock.now();
    const step = (): void => {
      this.animation = undefined;
      if (this.element !== el) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
      this.setOffset(from + (offset - from) * easeOut(t));
      if (t < 1) this.animation = clock.setTimeout(step, FRAME_MS);
    };
    step();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private setOffset(offset: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTop = Math.max(this.minScrollExtent, Math.min(offset, this.maxScrollExtent));
    this.notify();
  }

  private detach(): void {
    this.stopAnimation();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  private stopAnimation(): void {
    clock.clearTimeout(this.animation);
    this.animation = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
