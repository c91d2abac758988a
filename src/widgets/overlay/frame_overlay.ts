import { h, render, type Component } from 'vue';
import { overlayTarget } from '@/framework/screen';
import './frame_overlay.css';

/**
 * The frame's own overlay layer: views drawn above every page and dialog of the
 * navigator without being entries of it (toasts, the loading overlay). Entries
 * stack in insertion order, the newest on top.
 */
export interface FrameOverlayEntry<P extends object = Record<string, unknown>> {
  /** Rebuilds the view with new props. */
  update(props: P): void;
  /** Removes the view; later calls do nothing. */
  remove(): void;
  readonly removed: boolean;
}

const LAYER_CLASS = 'frame-overlay-layer';

/** The app frame that overlays draw into, or null before it is rendered. */
export function frameOverlayContext(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(overlayTarget);
}

function layerOf(frame: HTMLElement): HTMLElement {
  for (const child of Array.from(frame.children)) {
    if (child.classList.contains(LAYER_CLASS)) return child as HTMLElement;
  }
  const layer = document.createElement('div');
  layer.className = LAYER_CLASS;
  frame.appendChild(layer);
  return layer;
}

/** Mounts `component` on top of the overlay layer of `frame`. Throws when the view cannot be built. */
export function insertFrameOverlay<P extends object>(
  frame: HTMLElement,
  component: Component,
  props: P,
): FrameOverlayEntry<P> {
  const host = document.createElement('div');
  host.className = 'frame-overlay-entry';
  layerOf(frame).appendChild(host);
  let removed = false;
  const draw = (p: P): void => render(h(component, { ...p }), host);
  try {
    draw(props);
  } catch (err) {
    render(null, host);
    host.remove();
    throw err;
  }
  return {
    get removed() {
      return removed;
    },
    update(next: P) {
      if (!removed) draw(next);
    },
    remove() {
      if (removed) return;
      removed = true;
      render(null, host);
      host.remove();
    },
  };
}
