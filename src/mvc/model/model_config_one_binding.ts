/** Binding of "/model_config_one": loaded with its page. */
import { Get, type RouteArgs } from '@/framework';
import { ModelConfigOneController } from './controllers/model_config_one_controller';
import { bindModelParamStore } from './model_config_binding';

/**
 * The parameter store when none is registered, then the step 1 controller when absent (running its start),
 * which gets the route's arguments.
 */
export function bindModelConfigOne(args: RouteArgs): void {
  bindModelParamStore();
  if (!Get.isRegistered(ModelConfigOneController))
    Get.lazyPut(ModelConfigOneController, () => new ModelConfigOneController());
  Get.find(ModelConfigOneController).applyRouteArguments(args);
}
