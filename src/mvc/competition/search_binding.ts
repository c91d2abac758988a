/** Binding of "/search", imported with its page. */
import { Get } from '@/framework';
import { CompetitionSelectController } from '@/mvc/selection/controllers/competition_select_controller';
import { SearchController } from './controllers/search_controller';

/** The search, created on first use, and the registered selection (a new one when none is). */
export function bindSearch(): void {
  if (!Get.isRegistered(SearchController)) Get.lazyPut(SearchController, () => new SearchController());
  CompetitionSelectController.bindIfAbsent();
}
