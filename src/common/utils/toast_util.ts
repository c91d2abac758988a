import { clock, type TimerHandle } from '@/framework/clock';
import { logger } from '@/framework/logger';
import {
  frameOverlayContext,
  insertFrameOverlay,
  type FrameOverlayEntry,
} from '@/widgets/overlay/frame_overlay';
import AppToast from '@/widgets/feedback/AppToast.vue';

const TOAST_MS = 2000;

/** One toast at a time over the app frame, for 2 s; a new toast replaces the one shown. */
export class ToastUtil {
  private static entry: FrameOverlayEntry<{ message: string }> | null = null;
  private static timer: TimerHandle | null = null;

  static show(message: string): void {
    // Before the frame is rendered there is nowhere to draw: the toast is dropped.
    const frame = frameOverlayContext();
    if (!frame) return;
    ToastUtil.removeCurrent();
    try {
      ToastUtil.entry = insertFrameOverlay(frame, AppToast, { message });
    } catch (err) {
      logger.error(`Toast show error: ${String(err)}`);
      return;
    }
    ToastUtil.timer = clock.setTimeout(() => {
      ToastUtil.timer = null;
      ToastUtil.removeCurrent();
    }, TOAST_MS);
  }

  private static removeCurrent(): void {
    if (ToastUtil.timer !== null) {
      clock.clearTimeout(ToastUtil.timer);
      ToastUtil.timer = null;
    }
    const entry = ToastUtil.entry;
    ToastUtil.entry = null;
    try {
      entry?.remove();
    } catch (err) {
      logger.error(`Toast remove error: ${String(err)}`);
    }
  }
}
