/** "/customer_service" ("专属客服"): the service hours and the configured e-mail address, which it copies. */
import { ref } from 'vue';
import { ClipboardUtil } from '@/common/utils/clipboard_util';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { MinePageController } from './page_controller';

/** Three spaces between the two spans. */
export const SERVICE_TIME = '09:00~12:00   13:00~23:00';

export class CustomerServiceController extends MinePageController {
  /** The configured address; "" until the stored configuration is read, and for good without one. */
  readonly serviceEmail = ref('');
  readonly serviceTime = ref(SERVICE_TIME);

  override onInit(): void {
    void this._loadServiceEmail();
  }

  async _loadServiceEmail(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (!this.isClosed) this.serviceEmail.value = config?.customerServiceEmail ?? '';
  }

  /** Copies the address; without one nothing is copied and nothing is said. */
  copyServiceEmail(): void {
    const email = this.serviceEmail.value;
    if (email === '') return;
    ClipboardUtil.copyText(email);
    ToastUtil.show('客服邮箱已复制');
  }
}
