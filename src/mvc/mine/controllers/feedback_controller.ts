/** "/feedback" ("意见反馈"): one free-text suggestion sent to the server, and the configured character picture. */
import { ref, shallowRef } from 'vue';
import { Storage } from '@/common/utils/storage';
import { ToastUtil } from '@/common/utils/toast_util';
import type { AppConfigResponse } from '@/app/app_config_response';
import { mineApi } from '../mine_api';
import { MinePageController } from './page_controller';

export class FeedbackController extends MinePageController {
  /** The field's text. */
  readonly textController = ref('');
  /** The stored configuration; undefined until read, and for good when nothing is stored. */
  readonly appConfig = shallowRef<AppConfigResponse | undefined>(undefined);

  override onInit(): void {
    void this._loadAppConfig();
  }

  async _loadAppConfig(): Promise<void> {
    const config = await Storage.getAppConfig();
    if (!this.isClosed) this.appConfig.value = config;
  }

  /** The header's picture: the configured character image, or "" when any level is missing. */
  get characterImage(): string {
    return this.appConfig.value?.predictionEntryAssets?.characterImage ?? '';
  }

  /** Sends the trimmed text; the field keeps the text as typed, and the page stays open. */
  async onConfirm(): Promise<void> {
    const content = this.textController.value.trim();
    if (content === '') return ToastUtil.show('请输入您的建议或意见');
    const sent = await mineApi.submitFeedback(content);
    if (sent.ok && !this.isClosed) ToastUtil.show('提交成功');
  }
}
