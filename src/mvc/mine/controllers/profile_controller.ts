/**
 * The profile page: its own copies of the avatar and nickname (the session's user is never written here),
 * the avatars on offer and the avatar save.
 */
import { ref, shallowRef } from 'vue';
import { appNavigator, type EntryHandle } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { avatarAddresses, mineApi } from '../mine_api';
import { EDIT_NICKNAME_ARG } from '../mine_routes';
import { MinePageController } from './page_controller';

export class ProfileController extends MinePageController {
  readonly nickname = ref('');
  /** The avatar shown on the page and sent on confirm: the saved one. */
  readonly avatar = ref('');
  readonly avatars = shallowRef<readonly string[]>([]);
  /** Why the list on offer could not be taken over, if it could not. */
  readonly avatarLoadError = ref<string | undefined>(undefined);

  override onInit(): void {
    const user = LoginHelper.loginUser.value;
    this.nickname.value = user?.nickname ?? '';
    if (this.avatar.value === '') this.avatar.value = user?.avatar ?? '';
    void this._loadAvatarAssets();
  }

  async _loadAvatarAssets(): Promise<void> {
    const result = await mineApi.avatars();
    if (this.isClosed) return;
    // a failed call has been reported by the client; an answer without data is an empty list
    if (!result.ok) {
      this.avatars.value = [];
      return;
    }
    try {
      this.avatars.value = avatarAddresses(result.data);
    } catch (e) {
      this.avatars.value = [];
      this.avatarLoadError.value = e instanceof Error ? e.message : String(e);
    }
  }

  onNicknameTap(): void {
    void appNavigator.toNamed('/edit_nickname', { [EDIT_NICKNAME_ARG]: this.nickname.value });
  }

  /** Shows a name the editor has saved; a blank one changes nothing. */
  updateNickname(name: string): void {
    const trimmed = name.trim();
    if (trimmed !== '') this.nickname.value = trimmed;
  }

  /**
   * Saves `picked` (the avatar chosen in the sheet) and, on success, shows it here and closes `sheet`.
   * Returns at once.
   */
  onConfirm(picked: string, sheet?: EntryHandle): void {
    void this._saveAvatar(picked, sheet);
  }

  async _saveAvatar(picked: string, sheet: EntryHandle | undefined): Promise<void> {
    const saved = await mineApi.saveProfile({ avatar: picked });
    if (!saved.ok) return;
    ToastUtil.show('修改成功');
    if (!this.isClosed) this.avatar.value = picked;
    sheet?.close();
  }
}
