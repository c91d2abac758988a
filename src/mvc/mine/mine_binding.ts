/** Bindings of the user centre's routes, imported with their pages. */
import { Get, type RouteBinding } from '@/framework';
import { SettingController } from './controllers/setting_controller';
import { ProfileController } from './controllers/profile_controller';
import { EditNicknameController } from './controllers/edit_nickname_controller';
import { AccountCancellationController } from './controllers/account_cancellation_controller';

export const bindSetting: RouteBinding = () => Get.lazyPut(SettingController, () => new SettingController());

export const bindProfile: RouteBinding = () => Get.lazyPut(ProfileController, () => new ProfileController());

export const bindEditNickname: RouteBinding = (args) =>
  Get.lazyPut(EditNicknameController, () => new EditNicknameController(args));

export const bindAccountCancellation: RouteBinding = () =>
  Get.lazyPut(AccountCancellationController, () => new AccountCancellationController());
