import type { Player } from 'svgaplayerweb';
import type { SvgaMovie } from './svga_decode';

export type SvgaContentMode = 'Fill' | 'AspectFill' | 'AspectFit';
export type { SvgaMovie };

export interface SvgaPlayback {
  /** Stops the animation and releases the player. */
  dispose(): void;
}

type PlayerClass = new (container: HTMLDivElement) => Player;

// The player and the file reader are fetched on first use; a failed import is forgotten so that a later
// view may retry.
let playerClass: PlayerClass | undefined;
let playerImport: Promise<typeof import('./svga_decode')> | undefined;
function loadPlayer(): Promise<typeof import('./svga_decode')> {
  playerImport ??= Promise.all([import('svgaplayerweb'), import('./svga_decode')]).then(
    ([player, reader]) => {
      playerClass = (player.default ?? player).Player as PlayerClass;
      return reader;
    },
    (err: unknown) => {
      playerImport = undefined;
      throw err;
    },
  );
  return playerImport;
}

// Decoded movies by address; a failed decode is forgotten so that a later view may try again.
const movies = new Map<string, Promise<SvgaMovie>>();

function canvasAvailable(): boolean {
  if (typeof document === 'undefined' || typeof HTMLCanvasElement === 'undefined') return false;
  // jsdom defines the element but has no drawing context (and reports so on every call).
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return false;
  return true;
}

async function fetchMovie(url: string): Promise<SvgaMovie> {
  if (!canvasAvailable()) throw new Error('SVGA: no canvas in this environment');
  const [res, reader] = await Promise.all([fetch(url), loadPlayer()]);
  if (!res.ok) throw new Error(`SVGA: cannot load ${url} (${res.status})`);
  return reader.decodeSvgaMovie(await reader.inflateSvga(await res.arrayBuffer()));
}

/**
 * Loads and decodes an SVGA file, loading the player with it. Rejects when it cannot be drawn here; once
 * it resolves, `playSvga` can play it at once.
 */
export function loadSvgaMovie(url: string): Promise<SvgaMovie> {
  const cached = movies.get(url);
  if (cached) return cached;
  const pending = fetchMovie(url);
  movies.set(url, pending);
  pending.catch(() => movies.delete(url));
  return pending;
}

/** Plays `movie` (from `loadSvgaMovie`) in `container` (a canvas is made inside it), `loops` times (0: for ever). */
export function playSvga(
  container: HTMLElement,
  movie: SvgaMovie,
  opts: { loops?: number; contentMode?: SvgaContentMode } = {},
): SvgaPlayback {
  if (!playerClass) throw new Error('SVGA: the player is not loaded');
  const player = new playerClass(container as HTMLDivElement);
  player.loops = opts.loops ?? 0;
  player.clearsAfterStop = true;
  player.setContentMode(opts.contentMode ?? 'AspectFit');
  player.setVideoItem(movie as unknown as Parameters<Player['setVideoItem']>[0]);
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
