/** The photo gallery of this platform: the device's through the media plugin, else a download. */
import { Capacitor } from '@capacitor/core';
import type { Gallery } from './definitions';
import { NativeGallery } from './native';
import { WebGallery } from './web';

export * from './definitions';

let current: Gallery | null = null;

export const AppGallery = {
  get instance(): Gallery {
    return (current ??= Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery());
  },

  /** Replaces the gallery (tests); `null` goes back to the platform's. */
  use(next: Gallery | null): void {
    current = next;
  },
};
