import { appNavigator } from '@/framework';
import CommonConfirmDialogView from './CommonConfirmDialog.vue';
import type { CommonConfirmResult } from './common_confirm_result';

export type { CommonConfirmResult } from './common_confirm_result';

const modal = { dismissible: true, barrierDismissible: false } as const;

export const CommonConfirmDialog = {
  /** The dialog's view, for callers that build it themselves. */
  view: CommonConfirmDialogView,

  /**
   * Opens the two-button dialog. Each button closes it and then runs its callback
   * (the left one only when `onLeftButtonPressed` is given). Resolves once the dialog has closed.
   */
  show(
    title: string,
    content: string,
    leftButtonText: string,
    rightButtonText: string,
    onRightButtonPressed?: () => void,
    opts: { onLeftButtonPressed?: () => void; showCloseButton?: boolean } = {},
  ): Promise<CommonConfirmResult | undefined> {
    return appNavigator.dialog<CommonConfirmResult>(
      CommonConfirmDialogView,
      {
        title,
        content,
        leftButtonText,
        rightButtonText,
        onRightButtonPressed,
        onLeftButtonPressed: opts.onLeftButtonPressed,
        showCloseButton: opts.showCloseButton ?? false,
      },
      modal,
    );
  },

  /** The one-button form (the hidden two-button labels are "取消" and "确认"). */
  showSingleButton(
    title: string,
    content: string,
    singleButtonText: string,
    onSingleButtonPressed?: () => void,
    opts: { showCloseButton?: boolean } = {},
  ): Promise<CommonConfirmResult | undefined> {
    return appNavigator.dialog<CommonConfirmResult>(
      CommonConfirmDialogView,
      {
        title,
        content,
        leftButtonText: '取消',
        rightButtonText: '确认',
        singleButtonText,
        onSingleButtonPressed,
        showCloseButton: opts.showCloseButton ?? false,
      },
      modal,
    );
  },
};
