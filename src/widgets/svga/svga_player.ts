/**
 * The SVGA player. Its reader and canvas renderer are fetched on first use; a failed import is forgotten
 * so that a later view may retry.
 */
import type { SvgaContentMode, SvgaReadyMovie } from './svga_canvas';

export type { SvgaContentMode };
export type SvgaMovie = SvgaReadyMovie;

export interface SvgaPlayback {
  /** Stops the animation and releases the canvas. */
  dispose(): void;
}

type PlayerModules = [typeof import('./svga_decode'), typeof import('./svga_canvas')];

let modules: PlayerModules | undefined;
let modulesImport: Promise<PlayerModules> | undefined;
function loadPlayer(): Promise<PlayerModules> {
  modulesImport ??= Promise.all([import('./svga_decode'), import('./svga_canvas')]).then(
    (loaded) => (modules = loaded),
    (err: unknown) => {
      modulesImport = undefined;
      throw err;
    },
  );
  return modulesImport;
}

// Read movies by address; a failed read is forgotten so that a later view may try again.
const movies = new Map<string, Promise<SvgaMovie>>();

function canvasAvailable(): boolean {
  if (typeof document === 'undefined' || typeof HTMLCanvasElement === 'undefined') return false;
  // jsdom defines the element but has no drawing context (and reports so on every call).
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return false;
  return typeof createImageBitmap === 'function';
}

async function readMovie(url: string): Promise<SvgaMovie> {
  if (!canvasAvailable()) throw new Error('SVGA: no canvas in this environment');
  const [res, [reader, canvas]] = await Promise.all([fetch(url), loadPlayer()]);
  if (!res.ok) throw new Error(`SVGA: cannot load ${url} (${res.status})`);
  const movie = reader.decodeSvgaMovie(await reader.inflateSvga(await res.arrayBuffer()));
  return canvas.prepareMovie(movie);
}

/**
 * Loads and reads an SVGA 2.x file, loading the player with it. Rejects when it cannot be drawn here;
 * once it resolves, `playSvga` plays it at once.
 */
export function loadSvgaMovie(url: string): Promise<SvgaMovie> {
  const cached = movies.get(url);
  if (cached) return cached;
  const pending = readMovie(url);
  movies.set(url, pending);
  pending.catch(() => movies.delete(url));
  return pending;
}

/**
 * Plays `movie` (from `loadSvgaMovie`) in `container` (a canvas is made inside it), `loops` times (0: for
 * ever); with `reverse` every other loop runs backwards.
 */
export function playSvga(
  container: HTMLElement,
  movie: SvgaMovie,
  opts: { loops?: number; contentMode?: SvgaContentMode; reverse?: boolean } = {},
): SvgaPlayback {
  if (!modules) throw new Error('SVGA: the player is not loaded');
  const playback = modules[1].playOnCanvas(
    container,
    movie,
    opts.loops ?? 0,
    opts.contentMode ?? 'AspectFit',
    opts.reverse ?? false,
  );
  let disposed = false;
  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      playback.stop();
    },
  };
}
