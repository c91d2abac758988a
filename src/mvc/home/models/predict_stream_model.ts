/** One progress event of a running prediction. */
import { defineSchema, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Models one progress event and derives its type, class and JSON functions. The table has no id
 * field, so the key that lets `PredictionInfo.addStreamEntry` drop replays is passed beside the
 * event; entries are kept by arrival, not by `time`.
 */
export const PredictStreamModelSchema = defineSchema('PredictStreamModel', [
  ['type', 'String'],
  ['node', 'String'],
  ['msg', 'String'],
  ['progress', 'int'],
  ['time', 'String'],
]);
export type PredictStreamModel = ModelOf<typeof PredictStreamModelSchema>;
export const PredictStreamModel = modelClass(PredictStreamModelSchema);
export const $PredictStreamModelFromJson = PredictStreamModel.fromJson;
export const $PredictStreamModelToJson = (m: PredictStreamModel) => m.toJson();

export const predictStreamModelSchemas = [PredictStreamModelSchema] as const;
