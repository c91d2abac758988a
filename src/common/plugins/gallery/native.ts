/**
 * The gallery on the device, through `@capacitor-community/media`. The plugin checks and asks for the
 * storage permission itself when it saves (and needs none outside its gallery mode), so access counts as
 * held until a save is refused. Android saves into an album folder: the app's own, created once.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { GALLERY_ALBUM, GalleryAccessDenied, type Gallery } from './definitions';

const ACCESS_DENIED = 'accessDenied';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

const errorCode = (e: unknown): unknown => (e && typeof e === 'object' ? Reflect.get(e, 'code') : undefined);

export class NativeGallery implements Gallery {
  private album: Promise<string> | null = null;

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async savePng(bytes: Uint8Array, name: string): Promise<void> {
    const path = `data:image/png;base64,${bytesToBase64(bytes)}`;
    try {
      const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.albumPath() : undefined;
      await Media.savePhoto({ path, albumIdentifier, fileName: name });
    } catch (e) {
      if (errorCode(e) === ACCESS_DENIED) throw new GalleryAccessDenied(String(e));
      throw e;
    }
  }

  /** The folder of the app's album, made when it is missing. */
  private albumPath(): Promise<string> {
    this.album ??= (async () => {
      const find = async () =>
        (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
      let found = await find();
      if (!found) {
        await Media.createAlbum({ name: GALLERY_ALBUM }).catch((e: unknown) =>
          logger.warn('创建相册失败', e),
        );
        found = await find();
      }
      if (!found) {
        const { path } = await Media.getAlbumsPath();
        found = `${path}/${GALLERY_ALBUM}`;
      }
      return found;
    })().catch((e: unknown) => {
      this.album = null;
      throw e;
    });
    return this.album;
  }
}
