/** Bindings of the message routes, imported with their pages. */
import { Get, type RouteBinding } from '@/framework';
import { MsgNotificationController } from './controllers/msg_notification_controller';
import { MsgDetailController } from './controllers/msg_detail_controller';

/**
 * The route's arguments are left unused: the controller requests its first page itself in
 * `onInit`.
 */
export const bindMsgNotification: RouteBinding = () =>
  Get.lazyPut(MsgNotificationController, () => new MsgNotificationController());

/**
 * Hands the arguments over unchecked; the controller's `onInit` turns an `id` that is not a safe
 * integer, such as "12" or 1.5, into 0.
 */
export const bindMsgDetail: RouteBinding = (args) =>
  Get.lazyPut(MsgDetailController, () => new MsgDetailController(args));
