/** Saving images to the device's photo gallery. */

export interface Gallery {
  /** Whether the app may save to the gallery now, without asking. */
  hasAccess(): Promise<boolean>;
  /** Asks for access; true when it is granted. */
  requestAccess(): Promise<boolean>;
  /**
   * Saves PNG bytes as a new image named `name` (without extension). Fails with `GalleryAccessDenied`
   * when the platform refuses access while saving.
   */
  savePng(bytes: Uint8Array, name: string): Promise<void>;
}

/** The user or the platform refused access to the gallery. */
export class GalleryAccessDenied extends Error {
  constructor(message = 'gallery access denied') {
    super(message);
    this.name = 'GalleryAccessDenied';
  }
}

/** The album the app's images go to. */
export const GALLERY_ALBUM = 'VelquorAI';
