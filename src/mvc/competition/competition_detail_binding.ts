/** Binding of "/competition_detail", imported with its page. */
import { Get, type RouteArgs } from '@/framework';
import { CompetitionDetailController } from './controllers/competition_detail_controller';

/** The page's controller, created on first use from the route's "id" and "isPredicted". */
export function bindCompetitionDetail(args: RouteArgs): void {
  Get.lazyPut(CompetitionDetailController, () => new CompetitionDetailController(args));
}
