import SVGA from 'svgaplayerweb';
import type { VideoEntity } from 'svgaplayerweb';

export type SvgaContentMode = 'Fill' | 'AspectFill' | 'AspectFit';

export interface SvgaPlayback {
  /** Stops the animation and releases the player. */
  dispose(): void;
}

// Decoded movies by address; a failed decode is forgotten so that a later view may try again.
const movies = new Map<string, Promise<VideoEntity>>();

function canvasAvailable(): boolean {
  if (typeof document === 'undefined' || typeof HTMLCanvasElement === 'undefined') return false;
  // jsdom defines the element but has no drawing context (and reports so on every call).
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return false;
  return true;
}

/** Loads and decodes an SVGA file (2.x: zlib-deflated protobuf). Rejects when it cannot be drawn here. */
export function loadSvgaMovie(url: string): Promise<VideoEntity> {
  const cached = movies.get(url);
  if (cached) return cached;
  const pending = new Promise<VideoEntity>((resolve, reject) => {
    if (!canvasAvailable()) {
      reject(new Error('SVGA: no canvas in this environment'));
      return;
    }
    try {
      new SVGA.Parser().load(url, resolve, (err) =>
        reject(err instanceof Error ? err : new Error(`SVGA: cannot load ${url}`)),
      );
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
  movies.set(url, pending);
  pending.catch(() => movies.delete(url));
  return pending;
}

/** Plays `movie` in `container` (a canvas is made inside it), `loops` times (0: for ever). */
export function playSvga(
  container: HTMLElement,
  movie: VideoEntity,
  opts: { loops?: number; contentMode?: SvgaContentMode } = {},
): SvgaPlayback {
  const player = new SVGA.Player(container as HTMLDivElement);
  player.loops = opts.loops ?? 0;
  player.clearsAfterStop = true;
  player.setContentMode(opts.contentMode ?? 'AspectFit');
  player.setVideoItem(movie);
  player.startAnimation();
  let disposed = false;
  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      player.stopAnimation(true);
      player.clear();
      container.replaceChildren();
    },
  };
}
