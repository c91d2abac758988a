import { afterNextFrame } from '@/framework/frame';
import { logger } from '@/framework/logger';
import {
  frameOverlayContext,
  insertFrameOverlay,
  type FrameOverlayEntry,
} from '@/widgets/overlay/frame_overlay';
import LoadingOverlay from '@/widgets/feedback/LoadingOverlay.vue';

type OverlayProps = { caption?: string };

/** The loading overlay entry in the frame's overlay layer. */
export class LoadingDialog {
  private static entry: FrameOverlayEntry<OverlayProps> | null = null;
  private static _caption: string | undefined;

  static get caption(): string | undefined {
    return LoadingDialog._caption;
  }

  static get isShowing(): boolean {
    return LoadingDialog.entry !== null;
  }

  /** Shows the overlay in `context` with `caption`, or rebuilds it with the caption when it is shown. */
  static show(context: HTMLElement, caption?: string): void {
    LoadingDialog._caption = caption;
    if (LoadingDialog.entry) {
      LoadingDialog.entry.update({ caption });
      return;
    }
    LoadingDialog.entry = insertFrameOverlay(context, LoadingOverlay, { caption });
  }

  static hide(): void {
    const entry = LoadingDialog.entry;
    if (entry) {
      try {
        entry.remove();
      } catch (err) {
        logger.error(`LoadingDialog hide error: ${String(err)}`);
      }
    }
    LoadingDialog.entry = null;
    LoadingDialog._caption = undefined;
  }

  static updateText(caption: string): void {
    LoadingDialog._caption = caption;
    LoadingDialog.entry?.update({ caption });
  }
}

/**
 * The counted loading overlay: overlapping users share one overlay, shown by the
 * first raise and removed by the last lowering.
 */
export class LoadingManager {
  private static _instance: LoadingManager | null = null;

  static get instance(): LoadingManager {
    return (LoadingManager._instance ??= new LoadingManager());
  }

  private counter = 0;
  private cancelRetry: (() => void) | null = null;

  /** Open requests for the overlay. */
  get count(): number {
    return this.counter;
  }

  /** Raises the counter; the raise from 0 shows the overlay with `caption`. */
  showLoading(caption?: string): void {
    if (this.counter === 0) this._showDialog(caption);
    this.counter++;
  }

  /** Lowers the counter unless it is 0; the step to 0 removes the overlay. */
  hideLoading(): void {
    if (this.counter <= 0) return;
    this.counter--;
    if (this.counter === 0) {
      this.dropRetry();
      LoadingDialog.hide();
    }
  }

  /** Runs `fn` under the overlay; the counter is lowered whether it succeeds or fails. */
  async wrapFuture<T>(fn: () => Promise<T> | T, caption?: string): Promise<T> {
    this.showLoading(caption);
    try {
      return await fn();
    } finally {
      this.hideLoading();
    }
  }

  /** Replaces the caption of the overlay while the counter is above 0. */
  updateLoadingText(caption: string): void {
    if (this.counter > 0) LoadingDialog.updateText(caption);
  }

  _showDialog(caption?: string): void {
    this.dropRetry();
    const context = frameOverlayContext();
    if (!context) return;
    try {
      LoadingDialog.show(context, caption);
    } catch (err) {
      logger.warn(`LoadingManager show failed, retrying after the frame: ${String(err)}`);
      this.cancelRetry = afterNextFrame(() => {
        this.cancelRetry = null;
        // Only while still wanted: an overlay shown after its last hide would never be removed.
        if (this.counter <= 0) return;
        const again = frameOverlayContext();
        if (!again) return;
        try {
          LoadingDialog.show(again, LoadingDialog.caption ?? caption);
        } catch (retryErr) {
          logger.error(`LoadingManager show failed: ${String(retryErr)}`);
        }
      });
    }
  }

  private dropRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }
}
