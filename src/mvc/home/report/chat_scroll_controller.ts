/**
 * The scroll position of a chat list: the list view attaches its scrolling element; the home controller
 * reads the position, jumps or animates it, and listens to its changes. Animations run on the framework's
 * display frames and clock.
 */
import { Curves, onEveryFrame } from '@/framework/animation';
import { clock } from '@/framework/clock';

export class ChatScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private stopFrames: (() => void) | null = null;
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

  /** Moves to `offset` over `durationMs` with the ease-out curve. */
  animateTo(offset: number, durationMs: number): void {
    this.stopAnimation();
    const el = this.element;
    if (!el) return;
    if (durationMs <= 0) {
      this.setOffset(offset);
      return;
    }
    const from = el.scrollTop;
    const start = clock.now();
    this.stopFrames = onEveryFrame((now) => {
      if (this.element !== el) return this.stopAnimation();
      const t = Math.min(1, (now - start) / durationMs);
      this.setOffset(from + (offset - from) * Curves.easeOut(t));
      if (t >= 1) this.stopAnimation();
    });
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
    this.stopFrames?.();
    this.stopFrames = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
