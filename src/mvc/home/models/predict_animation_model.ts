/**
 * Text groups of the calculating animation, built from the configuration's groups. Their serializer is the
 * one of `AppConfigPredictionAnimationConfig`: "items", then "title".
 */
import { defineSchema, list, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Declares two text groups with identical fields, a list of texts and a title, and derives a
 * separate type and class for each. Both name the same shared serializer, so their output format
 * is governed in one place; the fields here must stay in line with it. Since the serializer is
 * named by a string, renaming it means changing both tables.
 */
export const PredictAnimationLabelModelSchema = defineSchema(
  'PredictAnimationLabelModel',
  [
    ['items', list('String')],
    ['title', 'String'],
  ],
  { sharedSerializer: 'AppConfigPredictionAnimationConfig' },
);
export type PredictAnimationLabelModel = ModelOf<typeof PredictAnimationLabelModelSchema>;
export const PredictAnimationLabelModel = modelClass(PredictAnimationLabelModelSchema);
export const $PredictAnimationLabelModelFromJson = PredictAnimationLabelModel.fromJson;
export const $PredictAnimationLabelModelToJson = (m: PredictAnimationLabelModel) => m.toJson();

/**
 * Same fields as the label group, but registered under its own name, so the two groups remain
 * distinct classes.
 */
export const PredictAnimationStreamModelSchema = defineSchema(
  'PredictAnimationStreamModel',
  [
    ['items', list('String')],
    ['title', 'String'],
  ],
  { sharedSerializer: 'AppConfigPredictionAnimationConfig' },
);
export type PredictAnimationStreamModel = ModelOf<typeof PredictAnimationStreamModelSchema>;
export const PredictAnimationStreamModel = modelClass(PredictAnimationStreamModelSchema);
export const $PredictAnimationStreamModelFromJson = PredictAnimationStreamModel.fromJson;
export const $PredictAnimationStreamModelToJson = (m: PredictAnimationStreamModel) => m.toJson();

/**
 * Holds the two group schemas only; the serializer they share is named, not listed.
 */
export const predictAnimationModelSchemas = [
  PredictAnimationLabelModelSchema,
  PredictAnimationStreamModelSchema,
] as const;
