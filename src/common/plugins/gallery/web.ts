/** The gallery in a browser: the image is offered as a download. */
import type { Gallery } from './definitions';

export class WebGallery implements Gallery {
  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${name}.png`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // the download has taken the data once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
