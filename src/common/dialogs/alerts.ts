import { appNavigator } from '@/framework';
import CommonAlert from './CommonAlert.vue';
import NormalAlert from './NormalAlert.vue';

/** Black at 60 % over the whole frame; a tap outside does nothing, the back key closes without a callback. */
const alertModal = {
  dismissible: true,
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
} as const;

export interface CommonAlertOptions {
  title: string;
  content: string;
  leftButtonText: string;
  rightButtonText: string;
  /** Called after the alert has closed with 0 (left) or 1 (right). */
  onButtonPressed?: (index: number) => void;
}

/** Opens `CommonAlert` as a modal dialog; resolves with the chosen button, undefined when closed otherwise. */
export function showCommonAlert(opts: CommonAlertOptions): Promise<0 | 1 | undefined> {
  return appNavigator.dialog<0 | 1>(CommonAlert, { ...opts }, alertModal);
}

export interface NormalAlertOptions {
  title: string;
  content: string;
  buttonText: string;
  /** Called with true after the alert has closed through its button. */
  onConfirm?: (confirmed: true) => void;
}

/** Opens `NormalAlert` as a modal dialog; resolves with true for the button, undefined for the close icon or back. */
export function showNormalAlert(opts: NormalAlertOptions): Promise<true | undefined> {
  return appNavigator.dialog<true>(NormalAlert, { ...opts }, alertModal);
}
