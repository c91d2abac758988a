/**
 * Draws a read SVGA movie on a canvas: each frame's bitmap sprites with their alpha, transform and layout,
 * at the movie's frame rate, fitted into the container by the content mode.
 */
import type { SvgaMovie } from './svga_decode';

export type SvgaContentMode = 'Fill' | 'AspectFill' | 'AspectFit';

/** A movie with its bitmaps decoded, ready to draw. */
export interface SvgaReadyMovie {
  movie: SvgaMovie;
  bitmaps: ReadonlyMap<string, ImageBitmap>;
}

export async function prepareMovie(movie: SvgaMovie): Promise<SvgaReadyMovie> {
  const entries = await Promise.all(
    Object.entries(movie.images).map(
      async ([key, bytes]) =>
        [key, await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))] as const,
    ),
  );
  return { movie, bitmaps: new Map(entries) };
}

/** The view box → canvas transform of a content mode: [scale x, scale y, offset x, offset y]. */
export function fitTransform(
  mode: SvgaContentMode,
  box: { width: number; height: number },
  canvas: { width: number; height: number },
): [number, number, number, number] {
  if (box.width <= 0 || box.height <= 0) return [1, 1, 0, 0];
  const sx = canvas.width / box.width;
  const sy = canvas.height / box.height;
  if (mode === 'Fill') return [sx, sy, 0, 0];
  const s = mode === 'AspectFit' ? Math.min(sx, sy) : Math.max(sx, sy);
  return [s, s, (canvas.width - box.width * s) / 2, (canvas.height - box.height * s) / 2];
}

export function drawFrame(
  ctx: CanvasRenderingContext2D,
  ready: SvgaReadyMovie,
  index: number,
  fit: [number, number, number, number],
): void {
  const { canvas } = ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  for (const sprite of ready.movie.sprites) {
    const frame = sprite.frames[index];
    const bitmap = ready.bitmaps.get(sprite.imageKey);
    if (!frame || !bitmap || frame.alpha < 0.05) continue;
    const { a, b, c, d, tx, ty } = frame.transform;
    const { x, y, width, height } = frame.layout;
    ctx.setTransform(fit[0], 0, 0, fit[1], fit[2], fit[3]);
    ctx.transform(a, b, c, d, tx, ty);
    ctx.globalAlpha = frame.alpha;
    ctx.drawImage(bitmap, x, y, width, height);
  }
  ctx.globalAlpha = 1;
}

export interface CanvasPlayback {
  stop(): void;
}

/**
 * Plays `ready` in a canvas made inside `container`, `loops` times (0: for ever), then clears it. The
 * canvas takes the container's size as a ResizeObserver first reports it (after layout: no layout is
 * forced), and is made and drawn from the next frame on.
 */
export function playOnCanvas(
  container: HTMLElement,
  ready: SvgaReadyMovie,
  loops: number,
  mode: SvgaContentMode,
  reverse = false,
): CanvasPlayback {
  let handle = 0;
  let stopped = false;
  const play = (width: number, height: number): void => {
    if (stopped) return;
    const canvas = document.createElement('canvas');
    const scale = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    canvas.style.display = 'block';
    container.replaceChildren(canvas);
    const ctx = canvas.getContext('2d');
    const { FPS, frames, videoSize } = ready.movie;
    if (!ctx || frames <= 0) return;

    const fit = fitTransform(mode, videoSize, canvas);
    const start = performance.now();
    let shown = -1;
    const tick = (now: number): void => {
      const count = Math.floor(((now - start) * FPS) / 1000);
      if (loops > 0 && count >= loops * frames) {
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        return;
      }
      // with `reverse` one loop runs forwards, the next backwards (the end frames are not doubled)
      const period = reverse && frames > 1 ? 2 * frames - 2 : frames;
      const phase = count % period;
      const index = phase < frames ? phase : period - phase;
      if (index !== shown) {
        shown = index;
        drawFrame(ctx, ready, index, fit);
      }
      handle = requestAnimationFrame(tick);
    };
    drawFrame(ctx, ready, 0, fit);
    shown = 0;
    handle = requestAnimationFrame(tick);
  };
  // The container's size is taken from the observer's first report (after layout: none is forced); the
  // canvas is made and first drawn at the start of the next frame, so that the frame that laid out the
  // container is not laid out a second time for it.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          observer?.disconnect();
          const box = entries[entries.length - 1]?.contentRect;
          if (stopped || !box) return;
          handle = requestAnimationFrame(() => play(box.width, box.height));
        });
  if (observer) observer.observe(container);
  else play(container.clientWidth, container.clientHeight);
  return {
    stop() {
      stopped = true;
      observer?.disconnect();
      cancelAnimationFrame(handle);
      container.replaceChildren();
    },
  };
}
