/**
 * The gallery on the device, through `@capacitor-community/media`. From Android 10 on the app saves into
 * its own album without any permission, so access counts as held until a save is refused; Android 9 and
 * older keep shared storage behind the storage permission, which is checked and asked for through the
 * plugin's permission calls. Android saves into an album folder: the app's own, created once.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { GALLERY_ALBUM, GalleryAccessDenied, type Gallery } from './definitions';

const ACCESS_DENIED = 'accessDenied';
/** The plugin's permission alias for shared storage (read and write, up to Android 9). */
const STORAGE_ALIAS = 'publicStorage';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
/** Every Capacitor plugin answers these; the media plugin's typings leave them out. */
interface PermissionCalls {
  checkPermissions(): Promise<Record<string, PermissionState>>;
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, PermissionState>>;
}

/** Android 9 (API 28) and older, read from the web view's user agent. */
export function needsStoragePermission(platform: string, userAgent: string): boolean {
  if (platform !== 'android') return false;
  const major = /Android (\d+)/.exec(userAgent)?.[1];
  return major !== undefined && Number(major) < 10;
}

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

  private readonly permissions = Media as unknown as PermissionCalls;

  private get storagePermissionNeeded(): boolean {
    return needsStoragePermission(Capacitor.getPlatform(), navigator.userAgent);
  }

  async hasAccess(): Promise<boolean> {
    if (!this.storagePermissionNeeded) return true;
    return (await this.permissions.checkPermissions())[STORAGE_ALIAS] === 'granted';
  }

  async requestAccess(): Promise<boolean> {
    if (!this.storagePermissionNeeded) return true;
    const states = await this.permissions.requestPermissions({ permissions: [STORAGE_ALIAS] });
    return states[STORAGE_ALIAS] === 'granted';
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
