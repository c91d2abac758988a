/** The SMS-code sign-in page: phone and code fields, the resend countdown, the agreement and one-click. */
import { ref } from 'vue';
import {
  appNavigator,
  clock,
  Controller,
  type EntryHandle,
  type RouteArgs,
  type TimerHandle,
} from '@/framework';
import { HttpUtil } from '@/common/net/http_util';
import { UserModel } from '@/common/models/user_model';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { logger } from '@/framework/logger';
import { ProtocolConfig } from '@/app/protocol_config';
import { WebPageUtil } from '@/mvc/web/web_page_util';
import { isSuccessCode } from '@/common/net/http_response';

const RESEND_SECONDS = 60;

export class LoginController extends Controller {
  readonly phoneController = ref('');
  readonly codeController = ref('');
  readonly hasPhone = ref(false);
  readonly isAgreed = ref(true);
  /** Seconds before another code may be requested; 0 when no countdown runs. */
  readonly countdown = ref(0);
  countdownTimer: TimerHandle | undefined = undefined;
  readonly canLogin = ref(false);

  /** `entry` is the page's own stack entry; a successful sign-in closes exactly that page. */
  constructor(
    private readonly args: RouteArgs = {},
    private readonly entry?: EntryHandle,
  ) {
    super();
  }

  /** The one-click button shows unless the opener passed "showQuickLogin": false. */
  get showQuickLogin(): boolean {
    return this.args.showQuickLogin !== false;
  }

  override onInit(): void {
    const sync = { flush: 'sync' } as const;
    this.watch(
      this.phoneController,
      (text) => {
        this.hasPhone.value = text !== '';
        this.canLogin.value = this.hasPhone.value && this.codeController.value !== '';
      },
      sync,
    );
    this.watch(
      this.codeController,
      (text) => {
        this.canLogin.value = this.hasPhone.value && text !== '';
      },
      sync,
    );
  }

  override onReady(): void {
    const message = this.args.errorMsg;
    if (typeof message === 'string' && message !== '') ToastUtil.show(message);
  }

  override onClose(): void {
    clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Requests an SMS code; the number is only checked to be present. Ignored while the countdown runs. */
  async getVerificationCode(): Promise<void> {
    const phone = this.phoneController.value.trim();
    if (phone === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (this.countdown.value >= 1) return;
    const response = await HttpUtil.instance.postWithResponse('/api/v1/auth/send-sms', {
      data: { phone, scene: 'login' },
    });
    if (this.isClosed || !response || !isSuccessCode(response.code)) return;
    this.startCountdown();
    ToastUtil.show('验证码已发送');
  }

  /** 60 s; the label reads "获取" again from the 60th tick, and the timer ends on the 61st. */
  startCountdown(): void {
    this.countdown.value = RESEND_SECONDS;
    clock.clearInterval(this.countdownTimer);
    const timer = clock.setInterval(() => {
      if (this.countdown.value < 1) {
        clock.clearInterval(timer);
        if (this.countdownTimer === timer) this.countdownTimer = undefined;
      } else {
        this.countdown.value--;
      }
    }, 1000);
    this.countdownTimer = timer;
  }

  async login(): Promise<void> {
    const phone = this.phoneController.value;
    const code = this.codeController.value;
    if (phone === '') return ToastUtil.show('请输入手机号');
    if (phone.length !== 11) return ToastUtil.show('请输入正确的手机号');
    if (code === '') return ToastUtil.show('请输入验证码');
    if (!this.isAgreed.value) return ToastUtil.show('请阅读并同意相关协议');
    const response = await HttpUtil.instance.postWithResponse('/api/v1/auth/bind', {
      data: { bind_type: 'sms', platform: 'android', phone, code },
      fromJson: UserModel.fromJson,
    });
    if (!response || !isSuccessCode(response.code)) return;
    const model = response.data;
    if (!model || model.token === '') {
      ToastUtil.show('登录失败，用户信息为空');
      return;
    }
    LoginHelper.instance
      .handleLogin(model)
      .catch((e: unknown) => logger.warn('保存登录信息失败', e instanceof Error ? e.name : typeof e));
    if (this.entry) this.entry.close(true);
    else appNavigator.back(true);
  }

  async quickLogin(): Promise<void> {
    await LoginHelper.instance.startQuickLogin();
  }

  toggleAgreement(): void {
    this.isAgreed.value = !this.isAgreed.value;
  }

  async openUserAgreement(): Promise<void> {
    WebPageUtil.show('用户协议', await ProtocolConfig.getUserAgreement());
  }

  async openPrivacyPolicy(): Promise<void> {
    WebPageUtil.show('隐私政策', await ProtocolConfig.getPrivacyPolicy());
  }

  clearPhoneNumber(): void {
    this.phoneController.value = '';
  }
}
