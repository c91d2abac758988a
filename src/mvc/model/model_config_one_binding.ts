/** Binding of "/model_config_one": loaded with its page. */
import { Get, type RouteArgs } from '@/framework';
import { ModelConfigOneController } from './controllers/model_config_one_controller';

/** Creates the step 1 controller when absent (running its start) and hands it the route's arguments. */
export function bindModelConfigOne(args: RouteArgs): void {
  if (!Get.isRegistered(ModelConfigOneController))
    Get.lazyPut(ModelConfigOneController, () => new ModelConfigOneController());
  Get.find(ModelConfigOneController).applyRouteArguments(args);
}
