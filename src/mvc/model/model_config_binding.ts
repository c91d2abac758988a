/** Bindings of the model workshop's routes and of the model tab, imported with their pages. */
import { Get, type RouteArgs } from '@/framework';
import { ModelParamConfigStore } from '@/common/models/model_param_config_store';
import { ModelConfigController } from './controllers/model_config_controller';
import { ExistedModelsController } from './controllers/existed_models_controller';

/** "/model_config_one" and "/model_config_two": the parameter store when none is registered (not permanent). */
export function bindModelParamStore(): void {
  Get.putIfAbsent(ModelParamConfigStore, () => new ModelParamConfigStore());
}

/** Registers the tab's two controllers when absent; they are created at their first lookup. */
export function bindModelTab(): void {
  if (!Get.isRegistered(ModelConfigController))
    Get.lazyPut(ModelConfigController, () => new ModelConfigController());
  if (!Get.isRegistered(ExistedModelsController))
    Get.lazyPut(
      ExistedModelsController,
      () =>
        new ExistedModelsController(
          () => Get.findOrNull(ModelConfigController)?.refreshExistedModelsState() ?? Promise.resolve(),
        ),
    );
}

/** "/model_config": the tab's controllers (shared with the tab when it has them), then the route's flags. */
export function bindModelConfig(args: RouteArgs): void {
  bindModelTab();
  Get.find(ModelConfigController).applyRouteArguments(args);
}
