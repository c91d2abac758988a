// The routes that register the events tab controller: one instance, created on first use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { AppPages } from '@/mvc/shell/app_pages';
import { CompetitionController } from '@/mvc/competition/controllers/competition_controller';

// Empties the registry so that each route starts unregistered, and puts the real onInit back on
// the prototype.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const lazyBinding = (name: string) => AppPages.routes.find((r) => r.name === name)?.lazyBinding;

describe('route bindings', () => {
  it.each(['/app', '/competition', '/model_config'])(
    '%s registers it lazily and keeps a registered one',
    async (name) => {
      // Stubbed on the prototype because no instance exists yet.
      const init = vi.spyOn(CompetitionController.prototype, 'onInit').mockImplementation(() => {});
      const bind = await lazyBinding(name)!();
      bind({});
      expect(Get.isRegistered(CompetitionController)).toBe(true);
      // Binding alone creates nothing; the first find does, and runs onInit. The second bind must
      // keep that instance, hence one call in total.
      expect(init).not.toHaveBeenCalled();
      const first = Get.find(CompetitionController);
      bind({});
      expect(Get.find(CompetitionController)).toBe(first);
      expect(init).toHaveBeenCalledTimes(1);
    },
  );
});
