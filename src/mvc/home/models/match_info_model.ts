/** Full details of one match from "/api/v1/fixtures/batch-details", with live statistics, venue and weather. */
import { defineSchema, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Declares the field table of one match and derives from it a static type, a runtime class and a
 * pair of JSON functions; the nested records for statistics, venue and weather follow the same
 * pattern. The match reaches those three through arrow functions, because their schemas are
 * constants initialised further down, and reading one directly here would throw a ReferenceError
 * while the module loads. A field is added or retyped in its table, and the derived type follows.
 * The closing list gathers the four schemas.
 */
export const MatchInfoModelSchema = defineSchema('MatchInfoModel', [
  ['master_fixture_id', 'int'],
  ['fid_500', 'int'],
  ['oa_fixture_id', 'int'],
  ['apif_fixture_id', 'int'],
  ['match_no', 'String'],
  ['sale_type', 'String'],
  ['is_single_sale', 'bool'],
  ['league_name', 'String'],
  ['round_name', 'String'],
  ['raw_status', 'String'],
  ['status_desc', 'String'],
  ['match_time', 'String'],
  ['match_timestamp', 'int'],
  ['score_ft_home', 'int'],
  ['score_ft_away', 'int'],
  ['score_ht_home', 'int'],
  ['score_ht_away', 'int'],
  ['score_et_home', 'int'],
  ['score_et_away', 'int'],
  ['score_pen_home', 'int'],
  ['score_pen_away', 'int'],
  ['home_corners', 'int'],
  ['away_corners', 'int'],
  ['home_red', 'int'],
  ['away_red', 'int'],
  ['home_yellow', 'int'],
  ['away_yellow', 'int'],
  ['home_name', 'String'],
  ['home_logo', 'String'],
  ['home_rank', 'int'],
  ['away_name', 'String'],
  ['away_logo', 'String'],
  ['away_rank', 'int'],
  ['confidence_index', 'int'],
  ['popularity_index', 'String'],
  ['tech_stats', model(() => HomeCompetitionTechStatsSchema)],
  ['venue_info', model(() => HomeCompetitionVenueInfoSchema)],
  ['weather_info', model(() => HomeCompetitionWeatherInfoSchema)],
]);
/**
 * Type and class share one name, which TypeScript allows because types and values live in separate
 * namespaces; a plain import of the name brings both.
 */
export type MatchInfoModel = ModelOf<typeof MatchInfoModelSchema>;
/**
 * Runs while the three nested schemas below are still uninitialised, so the arrow functions in the
 * table must not be called before the module has finished loading.
 */
export const MatchInfoModel = modelClass(MatchInfoModelSchema);
/**
 * Takes the function off the class, so a call through this name has no `this`.
 */
export const $MatchInfoModelFromJson = MatchInfoModel.fromJson;
/**
 * Delegates to the instance's own method: a plain object with the same fields but no `toJson`
 * would fail here.
 */
export const $MatchInfoModelToJson = (m: MatchInfoModel) => m.toJson();

/**
 * Corner counts exist here as `h_corn` and `a_corn` and on the match itself as `home_corners` and
 * `away_corners`; the tables do not link the two pairs.
 */
export const HomeCompetitionTechStatsSchema = defineSchema('HomeCompetitionTechStats', [
  ['h_att', 'int'],
  ['a_att', 'int'],
  ['h_dang', 'int'],
  ['a_dang', 'int'],
  ['h_pos', 'int'],
  ['a_pos', 'int'],
  ['h_so', 'int'],
  ['a_so', 'int'],
  ['h_total_shots', 'int'],
  ['a_total_shots', 'int'],
  ['h_corn', 'int'],
  ['a_corn', 'int'],
  ['h_yc', 'int'],
  ['a_yc', 'int'],
  ['h_rc', 'int'],
  ['a_rc', 'int'],
  ['h_score', 'int'],
  ['a_score', 'int'],
  ['minute', 'int'],
  ['status', 'String'],
]);
export type HomeCompetitionTechStats = ModelOf<typeof HomeCompetitionTechStatsSchema>;
export const HomeCompetitionTechStats = modelClass(HomeCompetitionTechStatsSchema);
export const $HomeCompetitionTechStatsFromJson = HomeCompetitionTechStats.fromJson;
export const $HomeCompetitionTechStatsToJson = (m: HomeCompetitionTechStats) => m.toJson();

export const HomeCompetitionVenueInfoSchema = defineSchema('HomeCompetitionVenueInfo', [
  ['stadium_name', 'String'],
  ['stadium_city', 'String'],
  ['full_location_desc', 'String'],
  ['stadium_capacity', 'int'],
  ['grass_type', 'String'],
]);
export type HomeCompetitionVenueInfo = ModelOf<typeof HomeCompetitionVenueInfoSchema>;
export const HomeCompetitionVenueInfo = modelClass(HomeCompetitionVenueInfoSchema);
export const $HomeCompetitionVenueInfoFromJson = HomeCompetitionVenueInfo.fromJson;
export const $HomeCompetitionVenueInfoToJson = (m: HomeCompetitionVenueInfo) => m.toJson();

/**
 * Every field is text, `temperature` and `updated_at_ts` included, so a caller converts before
 * calculating or comparing: as texts, "9" sorts after "10".
 */
export const HomeCompetitionWeatherInfoSchema = defineSchema('HomeCompetitionWeatherInfo', [
  ['condition_cn', 'String'],
  ['temperature', 'String'],
  ['humidity', 'String'],
  ['wind_speed', 'String'],
  ['precip_prob', 'String'],
  ['updated_at_ts', 'String'],
]);
export type HomeCompetitionWeatherInfo = ModelOf<typeof HomeCompetitionWeatherInfoSchema>;
export const HomeCompetitionWeatherInfo = modelClass(HomeCompetitionWeatherInfoSchema);
export const $HomeCompetitionWeatherInfoFromJson = HomeCompetitionWeatherInfo.fromJson;
export const $HomeCompetitionWeatherInfoToJson = (m: HomeCompetitionWeatherInfo) => m.toJson();

/**
 * `as const` keeps a readonly tuple in which each schema retains its own type; a schema added to
 * this module has to be entered here by hand.
 */
export const matchInfoModelSchemas = [
  MatchInfoModelSchema,
  HomeCompetitionTechStatsSchema,
  HomeCompetitionVenueInfoSchema,
  HomeCompetitionWeatherInfoSchema,
] as const;
