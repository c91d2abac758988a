import { GalleryAccessDenied, type Gallery } from './definitions';

/**
 * A scripted gallery for tests: whether access is held, what asking for it answers, whether saving is
 * refused or fails, and the images saved.
 */
export class FakeGallery implements Gallery {
  access = true;
  /** What `requestAccess` answers (and then holds). */
  grantOnRequest = true;
  /** Saving fails with this error. */
  saveError: Error | null = null;
  readonly calls: string[] = [];
  readonly saved: { bytes: Uint8Array; name: string }[] = [];

  async hasAccess(): Promise<boolean> {
    this.calls.push('hasAccess');
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.calls.push('requestAccess');
    this.access = this.grantOnRequest;
    return this.access;
  }

  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    this.calls.push('savePng');
    if (!this.access) throw new GalleryAccessDenied();
    if (this.saveError) throw this.saveError;
    this.saved.push({ bytes, name });
  }
}
