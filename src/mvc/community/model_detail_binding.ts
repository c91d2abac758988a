/** Binding of "/model_detail": loaded with its page. */
import { Get, type RouteArgs } from '@/framework';
import { ModelDetailController } from './controllers/model_detail_controller';

/** The detail controller with the route's arguments, created when the page first asks for it. */
export function bindModelDetail(args: RouteArgs): void {
  Get.lazyPut(ModelDetailController, () => new ModelDetailController(args));
}
