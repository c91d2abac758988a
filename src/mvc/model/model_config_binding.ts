/** Bindings of the model workshop's routes, imported with their pages. */
import { Get } from '@/framework';
import { ModelParamConfigStore } from './controllers/model_param_config_store';

/** "/model_config_one" and "/model_config_two": the parameter store when none is registered (not permanent). */
export function bindModelParamStore(): void {
  Get.putIfAbsent(ModelParamConfigStore, () => new ModelParamConfigStore());
}
