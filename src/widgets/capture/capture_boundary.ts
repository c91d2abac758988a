/** Capturing a part of our own DOM as a PNG image. */
import { domToBlob } from 'modern-screenshot';

/** Where a capture boundary's element is, as a view binds it (`:ref="key.bind"`). */
export class CaptureKey {
  element: HTMLElement | null = null;
  readonly bind = (el: unknown): void => {
    this.element = el instanceof HTMLElement ? el : null;
  };
}

/**
 * The size to hand the capture for a box of `css` px: its image size rounded to the nearest whole pixel
 * (the capture cuts the fraction off, so a box sized in rem, 274.9999 px, would lose its last column).
 */
export const captureLength = (css: number, pixelRatio: number): number =>
  (Math.round(css * pixelRatio) + 0.25) / pixelRatio;

/** Renders an element to PNG bytes at `pixelRatio` image pixels per CSS pixel. */
export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const box = element.getBoundingClientRect();
  const blob = await domToBlob(element, {
    scale: pixelRatio,
    width: captureLength(box.width, pixelRatio),
    height: captureLength(box.height, pixelRatio),
    type: 'image/png',
  });
  return new Uint8Array(await blob.arrayBuffer());
}
