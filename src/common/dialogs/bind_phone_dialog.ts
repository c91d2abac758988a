import { appNavigator } from '@/framework';
import BindPhoneDialogView from './BindPhoneDialog.vue';

/** Modal: a tap on the barrier does nothing, the back key closes it without a result. */
const modal = { dismissible: true, barrierDismissible: false } as const;

export const BindPhoneDialog = {
  view: BindPhoneDialogView,

  /** Opens the phone-binding dialog over the current page; resolves with its result once it has closed. */
  show(): Promise<boolean | undefined> {
    return appNavigator.dialog<boolean>(BindPhoneDialogView, {}, modal);
  },
};
