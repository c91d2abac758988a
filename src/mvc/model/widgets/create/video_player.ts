/** The guide video's start time-out, ms. */
export const VIDEO_INIT_TIMEOUT_MS = 10_000;

/** Enlargement of the video about its centre, so that its edges are cut off. */
export const VIDEO_ZOOM = 1.055;

/** The failure of a video that is not ready in time. */
export class _VideoTimeoutException extends Error {
  constructor() {
    super('视频初始化超时');
    this.name = '_VideoTimeoutException';
  }
}

/** The player's ratio when usable, else the video size's, else 16 : 9. */
export function _safeAspectRatio(aspectRatio: number, width: number, height: number): number {
  if (aspectRatio > 0 && Number.isFinite(aspectRatio)) return aspectRatio;
  if (width > 0 && height > 0) return width / height;
  return 16 / 9;
}

const videos = import.meta.glob<string>('@/assets/images/model/**/*.mp4', {
  eager: true,
  import: 'default',
  query: '?url',
});

/** The address of a shipped video by its asset path ("images/model/…"); "" when the app has none. */
export function videoUrlOf(path: string): string {
  const entry = Object.entries(videos).find(([file]) => file.endsWith(path));
  return entry?.[1] ?? '';
}
