import { Get } from '@/framework';
import { AppGallery } from '@/common/plugins/gallery';
import { FakeGallery } from '@/common/plugins/gallery/testing';
import { HomeController } from '../home_controller';

// Hooks for the browser tests of the web report page, loaded only in the test bundle with `?__homeDemo`
// (see main.ts): the photo gallery is a test double whose saved images the test reads back, and the
// sample report opens as the prediction session opens it.
declare global {
  interface Window {
    __reportDemo?: {
      /** The images saved to the gallery so far: name and PNG bytes in base64. */
      savedImages(): { name: string; base64: string }[];
      openDemo(isParlay: boolean): void;
    };
  }
}

const gallery = new FakeGallery();
AppGallery.use(gallery);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

window.__reportDemo = {
  savedImages: () => gallery.saved.map((s) => ({ name: s.name, base64: toBase64(s.bytes) })),
  openDemo: (isParlay) => Get.find(HomeController).openDemo(isParlay),
};
