/** Account cancellation: the confirmation, the request, the end of the session and a new guest sign-in. */
import { appNavigator, logger } from '@/framework';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { mineApi } from '../mine_api';
import { MinePageController } from './page_controller';

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

export class AccountCancellationController extends MinePageController {
  /** Asks first; returns at once. */
  onConfirm(): void {
    void CommonConfirmDialog.show('温馨提示', '您确定要注销该账号吗？', '考虑一下', '确定注销', () => {
      void this._cancel();
    });
  }

  async _cancel(): Promise<void> {
    if (!(await mineApi.cancelAccount()).ok) return;
    ToastUtil.show('账号已注销');
    // the guest sign-in does nothing while a stored session exists, so it starts after the removal
    try {
      await LoginHelper.instance.forgetSession();
    } catch (e) {
      logger.warn('清除登录信息失败', errorName(e));
    }
    LoginHelper.instance.guestLogin().catch((e: unknown) => logger.warn('游客登录失败', errorName(e)));
    // opened by a link, the page may stand over any page: back to the tab shell
    appNavigator.until('/app');
  }
}
