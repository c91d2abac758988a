/** Binding of "/model_config_two": loaded with its page. */
import { Get, type RouteArgs } from '@/framework';
import { ModelConfigTwoController } from './controllers/model_config_two_controller';
import { bindModelParamStore } from './model_config_binding';

/**
 * The parameter store when none is registered, then the step 2 controller with the route's arguments when
 * absent (running its start).
 */
export function bindModelConfigTwo(args: RouteArgs): void {
  bindModelParamStore();
  if (!Get.isRegistered(ModelConfigTwoController))
    Get.lazyPut(ModelConfigTwoController, () => new ModelConfigTwoController(args));
  Get.find(ModelConfigTwoController);
}
