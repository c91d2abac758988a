import { LoadingDialog, LoadingManager } from '@/common/utils/loading_manager';

/** Puts an empty app frame into the document and returns it. */
export function mountFrame(): HTMLElement {
  document.body.innerHTML = '<div id="app-frame"></div>';
  return document.getElementById('app-frame')!;
}

/** The views in the frame's overlay layer, bottom first. */
export function overlayEntries(frame: HTMLElement): Element[] {
  return Array.from(frame.querySelectorAll('.frame-overlay-layer > .frame-overlay-entry'));
}

export function loadingOverlay(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('.loading-overlay');
}

export function loadingCaption(frame: HTMLElement): string | undefined {
  return frame.querySelector('.loading-widget__caption')?.textContent ?? undefined;
}

/** Brings the shared overlay back to its initial state between tests. */
export function resetLoading(): void {
  const manager = LoadingManager.instance;
  while (manager.count > 0) manager.hideLoading();
  LoadingDialog.hide();
}
