/** The settings page: the installed version, the entries and their actions, phone binding and sign-out. */
import { ref, shallowRef } from 'vue';
import { appNavigator, logger } from '@/framework';
import { UserInfo } from '@/common/models/user_info';
import { AppVersionUtil } from '@/common/utils/app_version_util';
import { LoginHelper } from '@/common/utils/login_helper';
import { BindPhoneDialog } from '@/common/dialogs/bind_phone_dialog';
import { WebPageUtil } from '@/common/routes/web_page_util';
import { ProtocolConfig } from '@/app/protocol_config';
import { MinePageController } from './page_controller';

export interface AboutItem {
  readonly title: string;
  readonly key: string;
}

const BIND_PHONE = '绑定手机号';
const about = (title: string): AboutItem => ({ title, key: title });

/** The user for the debug log: the phone is left out. */
function loggable(user: UserInfo | undefined): string {
  if (!user) return 'null';
  const json = user.toJson();
  delete json.phone;
  return JSON.stringify(json);
}

export class SettingController extends MinePageController {
  readonly userInfo = shallowRef<UserInfo | undefined>(undefined);
  /** The installed version, "1.0.0" until it is known. */
  readonly version = ref('1.0.0');
  items: AboutItem[] = ['我的资料', '服务协议', '隐私政策', '版本更新', BIND_PHONE, '账号注销'].map(about);

  override onInit(): void {
    this.userInfo.value = LoginHelper.loginUser.value;
    logger.debug(`------userInfo: ${loggable(this.userInfo.value)}`);
    if (this.userInfo.value?.phone !== '') this.items = this.items.filter((i) => i.key !== BIND_PHONE);
    void this._loadVersion();
  }

  async _loadVersion(): Promise<void> {
    try {
      const version = (await AppVersionUtil.versionName()).trim();
      if (!this.isClosed && version !== '') this.version.value = version;
    } catch (e) {
      logger.warn('读取版本号失败', e instanceof Error ? e.name : typeof e);
    }
  }

  async onItemTap(key: string): Promise<void> {
    switch (key) {
      case '我的资料':
        void appNavigator.toNamed('/profile');
        return;
      case '服务协议':
        WebPageUtil.show('用户协议', await ProtocolConfig.userAgreementAddress());
        return;
      case '隐私政策':
        WebPageUtil.show('隐私政策', await ProtocolConfig.privacyPolicyAddress());
        return;
      case '版本更新':
        void AppVersionUtil.checkVersionUpdate();
        return;
      case '账号注销':
        void appNavigator.toNamed('/account_cancellation');
        return;
    }
  }

  /** The binding dialog; a successful binding closes this page as well. */
  async bindPhone(): Promise<void> {
    const bound = await BindPhoneDialog.show();
    if (bound === true && !this.isClosed) this.closePage();
  }

  /** Whether the sign-out button shows: signed in, and no user or one with a phone. */
  static showsLogout(isLogin: boolean, user: UserInfo | undefined): boolean {
    if (!isLogin) return false;
    return !user || (user.phone !== null && user.phone !== '');
  }

  async logout(): Promise<void> {
    await LoginHelper.instance.handleLogout();
    this.closePage();
  }
}
