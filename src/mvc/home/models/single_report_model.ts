/** Run status and result of a single-match prediction ("/api/v1/prediction/ai-single/result/…"). */
import { defineSchema, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Describes the state of a single-match run and the match it concerns, deriving type, class and
 * JSON functions from two tables. The ten fields of `SingleUnlockInfoModel` recur here with the
 * same names and types; the report adds an error text, two times and the nested fixture. That
 * fixture's schema is initialised later in the module, hence the arrow function around it.
 */
export const SingleReportModelSchema = defineSchema('SingleReportModel', [
  ['prediction_id', 'int'],
  ['unlock_id', 'int'],
  ['instance_id', 'String'],
  ['base_analyzing_instance_id', 'String'],
  ['market_only_instance_id', 'String'],
  ['tactics_only_instance_id', 'String'],
  ['prediction_only_instance_id', 'String'],
  ['status', 'String'],
  ['current_stage', 'String'],
  ['progress_percent', 'int'],
  ['error_msg', 'String'],
  ['created_at', 'String'],
  ['updated_at', 'String'],
  ['fixture', model(() => SingleReportFixtureSchema)],
]);
export type SingleReportModel = ModelOf<typeof SingleReportModelSchema>;
export const SingleReportModel = modelClass(SingleReportModelSchema);
export const $SingleReportModelFromJson = SingleReportModel.fromJson;
export const $SingleReportModelToJson = (m: SingleReportModel) => m.toJson();

/**
 * A short form of the match: the teams are `home_team` and `away_team` here, but `home_name` and
 * `away_name` in `MatchInfoModel`, so the two records cannot stand in for each other.
 */
export const SingleReportFixtureSchema = defineSchema('SingleReportFixture', [
  ['fixture_id', 'int'],
  ['home_team', 'String'],
  ['away_team', 'String'],
  ['kick_off_time', 'String'],
  ['league_name', 'String'],
]);
export type SingleReportFixture = ModelOf<typeof SingleReportFixtureSchema>;
export const SingleReportFixture = modelClass(SingleReportFixtureSchema);
export const $SingleReportFixtureFromJson = SingleReportFixture.fromJson;
export const $SingleReportFixtureToJson = (m: SingleReportFixture) => m.toJson();

export const singleReportModelSchemas = [SingleReportModelSchema, SingleReportFixtureSchema] as const;
