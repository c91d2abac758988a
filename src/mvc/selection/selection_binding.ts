/** Bindings of the match selection's routes, imported with their pages. */
import type { RouteArgs } from '@/framework';
import { CompetitionSelectController } from './controllers/competition_select_controller';

/** "/competition_select": a fresh selection replaces the registered one. */
export function bindSelectPage(args: RouteArgs): void {
  CompetitionSelectController.bindSelectPage(args);
}

/** "/search" and "/competition_filter": the registered selection, or a new one when none is. */
export function bindSelectionIfAbsent(): void {
  CompetitionSelectController.bindIfAbsent();
}
