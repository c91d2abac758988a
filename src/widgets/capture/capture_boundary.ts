/** Capturing a part of our own DOM as a PNG image. */
import { domToBlob } from 'modern-screenshot';

/** Where a capture boundary's element is, as a view binds it (`:ref="key.bind"`). */
export class CaptureKey {
  element: HTMLElement | null = null;
  readonly bind = (el: unknown): void => {
    this.element = el instanceof HTMLElement ? el : null;
  };
}

/** Renders an element to PNG bytes at `pixelRatio` image pixels per CSS pixel. */
export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
