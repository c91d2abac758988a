/** Created predictions: a single-match order and a multi-match task. */
import { defineSchema, list, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Models the two kinds of created prediction, each with its own table, type, class and JSON
 * functions. They differ in how `match_ids` is typed and in `style_id`, which the multi-match task
 * alone has.
 */
export const SingleOrderModelSchema = defineSchema('SingleOrderModel', [
  ['prediction_id', 'int'],
  ['prediction_type', 'String'],
  ['match_ids', list('int')],
  ['status', 'String'],
]);
export type SingleOrderModel = ModelOf<typeof SingleOrderModelSchema>;
export const SingleOrderModel = modelClass(SingleOrderModelSchema);
export const $SingleOrderModelFromJson = SingleOrderModel.fromJson;
export const $SingleOrderModelToJson = (m: SingleOrderModel) => m.toJson();

/**
 * The ids are texts here but integers in the single order and in `PredictionInfo.matchIds`; `'12'
 * === 12` is false, so convert before comparing.
 */
export const ParlayTaskModelSchema = defineSchema('ParlayTaskModel', [
  ['prediction_id', 'int'],
  ['prediction_type', 'String'],
  ['match_ids', list('String')],
  ['status', 'String'],
  ['style_id', 'int'],
]);
export type ParlayTaskModel = ModelOf<typeof ParlayTaskModelSchema>;
export const ParlayTaskModel = modelClass(ParlayTaskModelSchema);
export const $ParlayTaskModelFromJson = ParlayTaskModel.fromJson;
export const $ParlayTaskModelToJson = (m: ParlayTaskModel) => m.toJson();

export const predictOrderModelSchemas = [SingleOrderModelSchema, ParlayTaskModelSchema] as const;
