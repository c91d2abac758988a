/** Started runs: single-match and multi-match run starts, and a run started again. */
import { defineSchema, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Models the answers to starting a run, in three flat tables that each yield a type, a class and
 * JSON functions. All three share `prediction_id`, `unlock_id` and `instance_id`; the two first
 * starts add status, stage and progress, and the single-match one also four further instance ids.
 * `PredictionInfo` has a slot for each of the two first starts.
 */
export const SingleUnlockInfoModelSchema = defineSchema('SingleUnlockInfoModel', [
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
]);
export type SingleUnlockInfoModel = ModelOf<typeof SingleUnlockInfoModelSchema>;
export const SingleUnlockInfoModel = modelClass(SingleUnlockInfoModelSchema);
export const $SingleUnlockInfoModelFromJson = SingleUnlockInfoModel.fromJson;
export const $SingleUnlockInfoModelToJson = (m: SingleUnlockInfoModel) => m.toJson();

/**
 * Six fields, all of them also in the single-match start, but with one instance id for the whole
 * run.
 */
export const ParlayUnlockInfoModelSchema = defineSchema('ParlayUnlockInfoModel', [
  ['prediction_id', 'int'],
  ['unlock_id', 'int'],
  ['instance_id', 'String'],
  ['status', 'String'],
  ['current_stage', 'String'],
  ['progress_percent', 'int'],
]);
export type ParlayUnlockInfoModel = ModelOf<typeof ParlayUnlockInfoModelSchema>;
export const ParlayUnlockInfoModel = modelClass(ParlayUnlockInfoModelSchema);
export const $ParlayUnlockInfoModelFromJson = ParlayUnlockInfoModel.fromJson;
export const $ParlayUnlockInfoModelToJson = (m: ParlayUnlockInfoModel) => m.toJson();

/**
 * Carries no status or progress, so these must come from elsewhere. Once a different `instance_id`
 * is put into `PredictionInfo.instanceId`, the next keyed stream entry clears the replay keys of
 * the earlier run.
 */
export const ReunlockPredictionModelSchema = defineSchema('ReunlockPredictionModel', [
  ['prediction_id', 'int'],
  ['unlock_id', 'int'],
  ['instance_id', 'String'],
]);
export type ReunlockPredictionModel = ModelOf<typeof ReunlockPredictionModelSchema>;
export const ReunlockPredictionModel = modelClass(ReunlockPredictionModelSchema);
export const $ReunlockPredictionModelFromJson = ReunlockPredictionModel.fromJson;
export const $ReunlockPredictionModelToJson = (m: ReunlockPredictionModel) => m.toJson();

export const unlockInfoModelSchemas = [
  SingleUnlockInfoModelSchema,
  ParlayUnlockInfoModelSchema,
  ReunlockPredictionModelSchema,
] as const;
