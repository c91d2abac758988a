/** The system clipboard (the native plugin on a device, the browser's clipboard on the web). */
import { Clipboard } from '@capacitor/clipboard';
import { logger } from '@/framework/logger';

export const ClipboardUtil = {
  /**
   * Puts plain text on the clipboard and returns at once; a clipboard that refuses is logged, since the
   * caller's confirmation has already been shown.
   */
  copyText(text: string): void {
    Clipboard.write({ string: text }).catch((e: unknown) => {
      logger.warn('写入剪贴板失败', e instanceof Error ? e.name : typeof e);
    });
  },
};
