/**
 * The banner carousel's page arithmetic and its auto play. With n banners the pager has n + 2 pages: page 0
 * repeats the last banner and page n + 1 the first, so a slide past either end lands on a repeat and the
 * pager then jumps, without animation, to the real page it shows.
 */
import { clock, type TimerHandle } from '@/framework';
import { openLink } from '@/common/routes/link_target';
import { showMarket } from '@/common/shell/app_config';
import {
  bannerLinkTarget,
  type CommunityModelBannerItem,
} from '@/common/models/community_model_banner_model';

/** Period of the auto play. */
export const AUTO_PLAY_MS = 3000;
/** Duration of one auto-play slide (ease-in-out). */
export const SLIDE_MS = 400;
/** Delay between the end of a drag's scroll and the restart of the auto play. */
export const RESTART_DELAY_MS = 500;
/** Gap between two neighbouring banners while they slide, in design pixels. */
export const BANNER_GAP = 10;

/** Pages of the pager for `realCount` banners. */
export function virtualCount(realCount: number): number {
  return realCount + 2;
}

/** The banner that page `page` shows, in 0 … n − 1. */
export function realIndex(page: number, realCount: number): number {
  return (((page - 1) % realCount) + realCount) % realCount;
}

/** The real page a repeat stands for (page 0 → n, page n + 1 → 1), else undefined. */
export function wrapTarget(page: number, realCount: number): number | undefined {
  if (page === 0) return realCount;
  if (page === realCount + 1) return 1;
  return undefined;
}

/** What the auto play needs of the pager. */
export interface CarouselPager {
  /** The current page, fractional while it moves. */
  position(): number;
  /** Slides to `page` in `durationMs` on an ease-in-out curve. */
  animateTo(page: number, durationMs: number): void;
}

/**
 * The auto play: a slide to the next page every 3 s, none while the user drags; a drag stops it and it
 * starts again 500 ms after the drag's scroll has ended. Nothing runs after `dispose`.
 */
export class BannerAutoPlay {
  #timer: TimerHandle | undefined;
  #restart: TimerHandle | undefined;
  #dragging = false;
  #disposed = false;

  constructor(private readonly pager: CarouselPager) {}

  get dragging(): boolean {
    return this.#dragging;
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  /** Cancels a running timer and starts a new 3 s period. */
  start(): void {
    this.stop();
    if (this.#disposed) return;
    this.#timer = clock.setInterval(() => this.#tick(), AUTO_PLAY_MS);
  }

  stop(): void {
    clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** A scroll started by the user's drag. */
  dragStarted(): void {
    this.#dragging = true;
    clock.clearTimeout(this.#restart);
    this.#restart = undefined;
    this.stop();
  }

  /** A scroll ended; after a drag, the auto play starts again 500 ms later. */
  scrollEnded(): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    clock.clearTimeout(this.#restart);
    this.#restart = clock.setTimeout(() => {
      this.#restart = undefined;
      if (!this.#disposed) this.start();
    }, RESTART_DELAY_MS);
  }

  dispose(): void {
    this.#disposed = true;
    this.stop();
    clock.clearTimeout(this.#restart);
    this.#restart = undefined;
  }

  #tick(): void {
    if (this.#disposed || this.#dragging) return;
    this.pager.animateTo(Math.round(this.pager.position()) + 1, SLIDE_MS);
  }
}

/**
 * Follows a tapped banner: a web banner opens its page (under the web-address rule), a positive model id
 * the model detail, else its in-app path; anything else opens nothing. `isFromSelect`, when given, is passed
 * on to the model detail.
 */
export function openBanner(item: CommunityModelBannerItem, isFromSelect?: boolean): void {
  openLink(bannerLinkTarget(item, { isFromSelect, showMarket: showMarket() }));
}
