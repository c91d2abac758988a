/**
 * "/cooperation_apply" ("合作申请"): a contact and the kinds of resources on offer, checked and confirmed.
 * No service takes applications, so nothing is sent, stored or logged.
 */
import { ref, type Ref } from 'vue';
import { CommonConfirmDialog } from '@/common/dialogs/common_confirm_dialog';
import { ToastUtil } from '@/common/utils/toast_util';
import { MinePageController } from './page_controller';

export class ResourceType {
  readonly isSelected: Ref<boolean>;

  constructor(
    readonly name: string,
    selected = false,
  ) {
    this.isSelected = ref(selected);
  }
}

const RESOURCE_NAMES = [
  '体彩门店',
  '网站论坛',
  '社群',
  '短视频',
  '朋友圈',
  '体育自媒体',
  '微博',
  '其他',
] as const;

export class CooperationApplyController extends MinePageController {
  /** The contact field's text. */
  readonly contactController = ref('');
  /** The eight kinds in their fixed order; only the first is ticked at start. */
  readonly resourceTypes: readonly ResourceType[] = RESOURCE_NAMES.map(
    (name, i) => new ResourceType(name, i === 0),
  );

  toggleResource(index: number): void {
    const entry = this.resourceTypes[index];
    if (entry) entry.isSelected.value = !entry.isSelected.value;
  }

  /** The contact first, then at least one kind; then the confirmation, whose "确定" closes the page. */
  submitApply(): void {
    if (this.contactController.value.trim() === '') return ToastUtil.show('请输入微信号/手机号码');
    if (!this.resourceTypes.some((r) => r.isSelected.value)) return ToastUtil.show('请至少选择一种资源类型');
    void CommonConfirmDialog.showSingleButton('提交成功', '商务将尽快与您取得联系', '确定', () =>
      this.closePage(),
    );
  }
}
