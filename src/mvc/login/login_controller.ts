/** The SMS-code sign-in page: phone and code fields, the resend countdown, the agreement and one-click. */
import { ref } from 'vue';
import { appNavigator, Controller, type EntryHandle, type RouteArgs, type TimerHandle } from '@/framework';
import { authApi } from '@/common/utils/auth_api';
import { Countdown } from '@/common/utils/countdown';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { ProtocolConfig } from '@/app/protocol_config';
import { WebPageUtil } from '@/common/routes/web_page_util';

const RESEND_SECONDS = 60;

export class LoginController extends Controller {
  readonly phoneController = ref('');
  readonly codeController = ref('');
  readonly hasPhone = ref(false);
  readonly isAgreed = ref(true);
  /** Seconds before another code may be requested; 0 when no countdown runs. */
  readonly countdown = ref(0);
  /** 60 s; the label reads "获取" again from the 60th tick, and the timer ends on the 61st. */
  readonly #resend = new Countdown(RESEND_SECONDS, 'pastZero', this.countdown);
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
    this.#resend.cancel();
  }

  /** The running one-second countdown timer, if any. */
  get countdownTimer(): TimerHandle | undefined {
    return this.#resend.timer;
  }

  /** Requests an SMS code; the number is only checked to be present. Ignored while the countdown runs. */
  async getVerificationCode(): Promise<void> {
    const phone = this.phoneController.value.trim();
    if (phone === '') {
      ToastUtil.show('请输入手机号');
      return;
    }
    if (this.countdown.value >= 1) return;
    const sent = await authApi.sendSmsCode(phone, 'login');
    if (this.isClosed || !sent.ok) return;
    this.startCountdown();
    ToastUtil.show('验证码已发送');
  }

  startCountdown(): void {
    this.#resend.start();
  }

  async login(): Promise<void> {
    const phone = this.phoneController.value;
    const code = this.codeController.value;
    if (phone === '') return ToastUtil.show('请输入手机号');
    if (phone.length !== 11) return ToastUtil.show('请输入正确的手机号');
    if (code === '') return ToastUtil.show('请输入验证码');
    if (!this.isAgreed.value) return ToastUtil.show('请阅读并同意相关协议');
    const result = await authApi.bindSms(phone, code);
    if (!result.ok && result.failure.reason !== 'noData') return;
    if (!result.ok || result.data.token === '') {
      ToastUtil.show('登录失败，用户信息为空');
      return;
    }
    // the session is switched, and stored, before the page below shows it
    if (!(await LoginHelper.instance.takeOverLogin(result.data)) || this.isClosed) return;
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
