/** Run status and result of a multi-match prediction ("/api/v2/combo/task/…"). */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Describes the state of a multi-match run together with its report, and derives type, class and
 * JSON functions from the two field tables. The run holds a list of per-match records, whose
 * schema is declared further down and is therefore reached through an arrow function. The six
 * fields of `ParlayUnlockInfoModel` recur here with the same names and types, beside the report
 * text, token counts and timings. `PredictionInfo` keeps such a report in `parlayReportModel`,
 * which stays undefined until one is assigned.
 */
export const ParlayReportModelSchema = defineSchema('ParlayReportModel', [
  ['base_pillar_score', 'int'],
  ['created_at', 'String'],
  ['current_stage', 'String'],
  ['error_msg', 'any'],
  ['final_report_content', 'String'],
  ['id', 'int'],
  ['instance_id', 'String'],
  ['match_ids', 'String'],
  ['matches_info', list(model(() => ParlayReportMatchesInfoSchema))],
  ['parent_instance_id', 'any'],
  ['parsed_chart_data', 'any'],
  ['prediction_id', 'int'],
  ['progress_percent', 'int'],
  ['status', 'String'],
  ['task_type', 'String'],
  ['total_completion_tokens', 'int'],
  ['total_execution_ms', 'int'],
  ['total_prompt_tokens', 'int'],
  ['unlock_id', 'int'],
  ['updated_at', 'String'],
  ['user_id', 'int'],
]);
/**
 * Fields declared 'any', such as `error_msg` and `parsed_chart_data`, carry no fixed type, so a
 * reader checks the value's form before using it.
 */
export type ParlayReportModel = ModelOf<typeof ParlayReportModelSchema>;
export const ParlayReportModel = modelClass(ParlayReportModelSchema);
export const $ParlayReportModelFromJson = ParlayReportModel.fromJson;
export const $ParlayReportModelToJson = (m: ParlayReportModel) => m.toJson();

/**
 * One match inside the run, with its own `prediction_id` and `sub_report_instance_id`. Corners,
 * cards and scores are 'any' here, while `MatchInfoModel` declares its corners and scores as
 * 'int', so code shared by both models cannot assume numbers.
 */
export const ParlayReportMatchesInfoSchema = defineSchema('ParlayReportMatchesInfo', [
  ['away_corners', 'any'],
  ['away_draw', 'int'],
  ['away_form', 'String'],
  ['away_ft', 'any'],
  ['away_ht', 'any'],
  ['away_logo', 'String'],
  ['away_lose', 'int'],
  ['away_name', 'String'],
  ['away_played', 'int'],
  ['away_points', 'int'],
  ['away_rank', 'int'],
  ['away_red_cards', 'any'],
  ['away_win', 'int'],
  ['away_yellow_cards', 'any'],
  ['fixture_id', 'int'],
  ['home_corners', 'any'],
  ['home_draw', 'int'],
  ['home_form', 'String'],
  ['home_ft', 'any'],
  ['home_ht', 'any'],
  ['home_logo', 'String'],
  ['home_lose', 'int'],
  ['home_name', 'String'],
  ['home_played', 'int'],
  ['home_points', 'int'],
  ['home_rank', 'int'],
  ['home_red_cards', 'any'],
  ['home_win', 'int'],
  ['home_yellow_cards', 'any'],
  ['league_name_cn', 'String'],
  ['match_time', 'String'],
  ['prediction_id', 'int'],
  ['report_content', 'String'],
  ['round_name', 'String'],
  ['score_display', 'any'],
  ['status', 'String'],
  ['sub_report_instance_id', 'String'],
]);
export type ParlayReportMatchesInfo = ModelOf<typeof ParlayReportMatchesInfoSchema>;
export const ParlayReportMatchesInfo = modelClass(ParlayReportMatchesInfoSchema);
export const $ParlayReportMatchesInfoFromJson = ParlayReportMatchesInfo.fromJson;
export const $ParlayReportMatchesInfoToJson = (m: ParlayReportMatchesInfo) => m.toJson();

export const parlayReportModelSchemas = [ParlayReportModelSchema, ParlayReportMatchesInfoSchema] as const;
