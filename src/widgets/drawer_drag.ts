/**
 * The horizontal drag that opens the conversation drawer: once the drag's net movement to the right passes
 * 30 plain pixels, at most once per drag.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

export const DRAWER_DRAG_THRESHOLD = 30;
/** Movement before a pointer counts as a drag, and horizontal only when it is mostly sideways. */
const DRAG_SLOP = 8;

export class DrawerDragGesture {
  private sum = 0;
  private opened = false;

  constructor(private readonly open: () => void) {}

  /** A horizontal drag starts. */
  start(): void {
    this.sum = 0;
    this.opened = false;
  }

  /** One update of the drag: `dx` to the right is positive. */
  update(dx: number): void {
    this.sum += dx;
    if (this.sum > DRAWER_DRAG_THRESHOLD && !this.opened) {
      this.opened = true;
      this.open();
    }
  }
}

/** Whether `target` lies in a view that scrolls sideways itself (that view keeps its drags). */
function inHorizontalScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** Feeds the pointer drags over `el` into a `DrawerDragGesture` calling `open`. */
export function useDrawerDrag(el: Ref<HTMLElement | null>, open: () => void): DrawerDragGesture {
  const gesture = new DrawerDragGesture(open);
  let pointer: { id: number; x: number; y: number; lastX: number; dragging: boolean } | null = null;

  const down = (e: PointerEvent): void => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (el.value && inHorizontalScroller(e.target, el.value)) return;
    pointer = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, dragging: false };
  };
  const move = (e: PointerEvent): void => {
    const p = pointer;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) >= DRAG_SLOP) pointer = null; // a vertical drag
        return;
      }
      p.dragging = true;
      gesture.start();
    }
    gesture.update(e.clientX - p.lastX);
    p.lastX = e.clientX;
  };
  const end = (e: PointerEvent): void => {
    if (pointer?.id === e.pointerId) pointer = null;
  };

  const handlers = { pointerdown: down, pointermove: move, pointerup: end, pointercancel: end } as const;
  let node: HTMLElement | null = null;
  onMounted(() => {
    node = el.value;
    for (const [type, handler] of Object.entries(handlers))
      node?.addEventListener(type, handler as EventListener);
  });
  onBeforeUnmount(() => {
    for (const [type, handler] of Object.entries(handlers))
      node?.removeEventListener(type, handler as EventListener);
  });
  return gesture;
}
