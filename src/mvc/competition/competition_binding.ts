/** Route bindings of the match centre, imported with the routes' pages. */
import { Get } from '@/framework';
import { CompetitionController } from './controllers/competition_controller';

/** "/app", "/competition" and "/model_config": one `CompetitionController`, created on first use. */
export function bindCompetition(): void {
  if (!Get.isRegistered(CompetitionController))
    Get.lazyPut(CompetitionController, () => new CompetitionController());
}
