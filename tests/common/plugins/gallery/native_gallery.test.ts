// The device gallery's access check: the storage permission only where Android still asks for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const media = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => true },
  };
});

const { NativeGallery, needsStoragePermission } = await import('@/common/plugins/gallery/native');

const ANDROID_9 = 'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const ANDROID_10 = 'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const ANDROID_14 = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

describe('needsStoragePermission', () => {
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5)', true],
    ['android', ANDROID_9, true],
    ['android', ANDROID_10, false],
    ['android', ANDROID_14, false],
    ['android', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    ['ios', ANDROID_9, false],
  ])('%s, %s: %s', (name, userAgent, expected) => {
    expect(needsStoragePermission(name, userAgent)).toBe(expected);
  });
});

describe('NativeGallery access', () => {
  let userAgent: string;
  beforeEach(() => {
    media.checkPermissions.mockReset();
    media.requestPermissions.mockReset();
    vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => userAgent);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the plugin for shared storage on Android 9', async () => {
    userAgent = ANDROID_9;
    media.checkPermissions.mockResolvedValue({ publicStorage: 'prompt', publicStorage13Plus: 'denied' });
    media.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
    const gallery = new NativeGallery();
    expect(await gallery.hasAccess()).toBe(false);
    expect(await gallery.requestAccess()).toBe(true);
    expect(media.requestPermissions).toHaveBeenCalledWith({ permissions: ['publicStorage'] });

    media.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
    expect(await gallery.requestAccess()).toBe(false);
  });

  it('needs no permission from Android 10 on', async () => {
    userAgent = ANDROID_14;
    const gallery = new NativeGallery();
    expect(await gallery.hasAccess()).toBe(true);
    expect(await gallery.requestAccess()).toBe(true);
    expect(media.checkPermissions).not.toHaveBeenCalled();
    expect(media.requestPermissions).not.toHaveBeenCalled();
  });
});
