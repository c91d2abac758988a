/** The nickname editor: the field, its counter, the checks on confirm and the save. */
import { ref } from 'vue';
import { Get, type RouteArgs } from '@/framework';
import { ToastUtil } from '@/common/utils/toast_util';
import { mineApi } from '../mine_api';
import { MinePageController } from './page_controller';
import { ProfileController } from './profile_controller';
import { EDIT_NICKNAME_ARG } from '../mine_routes';

/** Most UTF-16 code units of a trimmed nickname. */
export const NICKNAME_MAX_LENGTH = 6;

export class EditNicknameController extends MinePageController {
  /** The field's text. */
  readonly textController = ref('');
  /** Length of the field's text as typed, in UTF-16 code units. */
  readonly nicknameLength = ref(0);

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    const initial = this.args[EDIT_NICKNAME_ARG];
    this.textController.value = typeof initial === 'string' ? initial : '';
    this.nicknameLength.value = this.textController.value.length;
    this.watch(this.textController, (text) => (this.nicknameLength.value = text.length), { flush: 'sync' });
  }

  clear(): void {
    this.textController.value = '';
  }

  /** Checks and saves; returns at once. */
  onConfirm(): void {
    void this._save();
  }

  async _save(): Promise<void> {
    const text = this.textController.value;
    const name = text.trim();
    if (name === '') return ToastUtil.show('请输入您的昵称');
    if (name.length > NICKNAME_MAX_LENGTH) return ToastUtil.show('昵称最多6个字符');
    const saved = await mineApi.saveProfile({ nickname: name });
    if (!saved.ok) return;
    // opened from a message link there may be no profile page to tell
    Get.findOrNull(ProfileController)?.updateNickname(text);
    ToastUtil.show('修改成功');
    this.closePage();
  }
}
