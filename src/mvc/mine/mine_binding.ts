/** Bindings of the user centre's routes, imported with their pages. */
import { Get, type RouteBinding } from '@/framework';
import { SettingController } from './controllers/setting_controller';
import { ProfileController } from './controllers/profile_controller';
import { EditNicknameController } from './controllers/edit_nickname_controller';
import { AccountCancellationController } from './controllers/account_cancellation_controller';
import { MyMatchesController } from './controllers/my_matches_controller';
import { ModelCopyController } from './controllers/model_copy_controller';
import { FeedbackController } from './controllers/feedback_controller';
import { CustomerServiceController } from './controllers/customer_service_controller';
import { CooperationApplyController } from './controllers/cooperation_apply_controller';
import { ElderCommunityController } from './controllers/elder_community_controller';

/**
 * Calling a binding hands `Get` the class and a factory; the constructor runs only when that
 * factory does, so constructor side effects belong to that moment.
 */
export const bindSetting: RouteBinding = () => Get.lazyPut(SettingController, () => new SettingController());

export const bindProfile: RouteBinding = () => Get.lazyPut(ProfileController, () => new ProfileController());

/**
 * The one binding here that takes the route's arguments. The factory closes over `args`, so the
 * controller receives those of the call that registered it. The current nickname travels under
 * `EDIT_NICKNAME_ARG`, so a caller passes { nickname: 'Ann' }, not the bare text.
 */
export const bindEditNickname: RouteBinding = (args) =>
  Get.lazyPut(EditNicknameController, () => new EditNicknameController(args));

export const bindAccountCancellation: RouteBinding = () =>
  Get.lazyPut(AccountCancellationController, () => new AccountCancellationController());

/**
 * `MINE_ITEM_ROUTES` sends the `myPlan` entry to "/my_matches" with no arguments, so the factory
 * must manage without any.
 */
export const bindMyMatches: RouteBinding = () =>
  Get.lazyPut(MyMatchesController, () => new MyMatchesController());

export const bindModelCopy: RouteBinding = () =>
  Get.lazyPut(ModelCopyController, () => new ModelCopyController());

/**
 * A constructor parameter added here would need `args` accepted and forwarded, as
 * `bindEditNickname` does; the `myFeedback` entry sends none.
 */
export const bindFeedback: RouteBinding = () =>
  Get.lazyPut(FeedbackController, () => new FeedbackController());

export const bindCustomerService: RouteBinding = () =>
  Get.lazyPut(CustomerServiceController, () => new CustomerServiceController());

export const bindCooperationApply: RouteBinding = () =>
  Get.lazyPut(CooperationApplyController, () => new CooperationApplyController());

export const bindElderCommunity: RouteBinding = () =>
  Get.lazyPut(ElderCommunityController, () => new ElderCommunityController());
