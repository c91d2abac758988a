/**
 * The completed-report banner that floats above every page when a run finishes while the user looks
 * elsewhere: one at a time, closed after 5 s unless a newer one replaced it, opening the report on a tap.
 */
import { afterNextFrame, appNavigator, clock, logger, type TimerHandle } from '@/framework';
import {
  frameOverlayContext,
  insertFrameOverlay,
  type FrameOverlayEntry,
} from '@/widgets/overlay/frame_overlay';
import type { PredictionInfo } from '../prediction_info';
import GlobalReportOverlay from '../report/GlobalReportOverlay.vue';
import type { CompletedBannerProps } from './completed_banner_props';
import { CompletedReportType, HomeReportEntryType } from './home_enums';

/** How long the completed-report banner stays, ms. */
export const COMPLETED_BANNER_MS = 5000;

/** What the banner's buttons call on the registered home controller. */
export interface BannerActions {
  openCompletedReport(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void;
  closeCompletedReportOverlay(): void;
}

/** What the banner needs of the home controller. */
export interface BannerHost {
  readonly isClosed: boolean;
  readonly predictions: Map<number, PredictionInfo>;
  loadReport(entry: HomeReportEntryType, predictionId: number): void;
  backHome(): void;
}

/** Whether anything is shown that dialogs and the banner can go on. */
export const hasNavigationContext = (): boolean => appNavigator.entries.value.length > 0;

export class CompletedBanner {
  /** The prediction whose run has just completed; 0 = none. */
  completedPredictionId = 0;
  /** The completed-report banner on screen. */
  completedReportOverlay: FrameOverlayEntry<CompletedBannerProps> | undefined = undefined;
  /** Raised each time the banner is shown: only the newest banner's auto-close removes a banner. */
  overlayGeneration = 0;
  private readonly _bannerTimers = new Set<TimerHandle>();

  constructor(
    private readonly host: BannerHost,
    /** The registered home controller, which the banner's buttons act on. */
    private readonly registered: () => BannerActions | null,
  ) {}

  /** Shows the banner for a completed prediction (after the next frame), replacing one on screen. */
  showCompletedOverlay(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    if (!hasNavigationContext()) return;
    const ids = [...matchIds];
    afterNextFrame(() => {
      if (this.host.isClosed || !hasNavigationContext()) return;
      const frame = frameOverlayContext();
      if (!frame) return;
      this._removeOverlay();
      const generation = ++this.overlayGeneration;
      try {
        this.completedReportOverlay = insertFrameOverlay<CompletedBannerProps>(frame, GlobalReportOverlay, {
          predictionId,
          type,
          matchIds: ids,
          generation,
          onOpen: () => this.registered()?.openCompletedReport(ids, predictionId, type),
          onClose: () => this.registered()?.closeCompletedReportOverlay(),
        });
      } catch (e) {
        logger.error('报告完成提示显示失败', e);
        return;
      }
      const timer = clock.setTimeout(() => {
        this._bannerTimers.delete(timer);
        afterNextFrame(() => {
          if (this.host.isClosed || this.overlayGeneration !== generation) return;
          this.completedPredictionId = 0;
          this._removeOverlay();
        });
      }, COMPLETED_BANNER_MS);
      this._bannerTimers.add(timer);
    });
  }

  _removeOverlay(): void {
    this.completedReportOverlay?.remove();
    this.completedReportOverlay = undefined;
  }

  /** A tap on the banner: the report of that prediction on the home tab. */
  openCompletedReport(matchIds: readonly number[], predictionId: number, type: CompletedReportType): void {
    this._removeOverlay();
    if (type === CompletedReportType.none) return;
    const ids = matchIds.length > 0 ? matchIds : (this.host.predictions.get(predictionId)?.matchIds ?? []);
    if (ids.length === 0) return;
    this.host.loadReport(
      type === CompletedReportType.parlay
        ? HomeReportEntryType.parlayHistory
        : HomeReportEntryType.singleHistory,
      predictionId,
    );
    this.completedPredictionId = 0;
    this.host.backHome();
  }

  closeCompletedReportOverlay(): void {
    this.completedPredictionId = 0;
    this._removeOverlay();
  }

  /** Stops the auto-close timers and removes the banner. */
  dispose(): void {
    for (const timer of this._bannerTimers) clock.clearTimeout(timer);
    this._bannerTimers.clear();
    this._removeOverlay();
  }
}
