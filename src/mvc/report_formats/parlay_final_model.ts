/** Final summary of a multi-match report: risk warnings, core viewpoints, tolerance guide, combo strategy. */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Each entry pairs a JSON key with the kind of value read under it. The nested schemas sit behind
 * arrow functions because they are `const`s declared further down: naming one directly here would
 * throw a ReferenceError while the module loads. All four parts, `combo_strategies` included, are
 * declared as one object each and not as a list; the repetition sits a level lower, in `items` or
 * `picks`.
 */
export const ParlayFinalModelSchema = defineSchema('ParlayFinalModel', [
  ['risk_warnings', model(() => ParlayFinalRiskWarningsSchema)],
  ['core_viewpoints', model(() => ParlayFinalCoreViewpointsSchema)],
  ['tolerance_guide', model(() => ParlayFinalToleranceGuideSchema)],
  ['combo_strategies', model(() => ParlayFinalComboStrategiesSchema)],
]);
/**
 * The type and the class below share one name on purpose: TypeScript keeps types and values apart,
 * so a single import of the name serves both as annotation and as constructor. The type is derived
 * from the schema, so a key changed there changes it too.
 */
export type ParlayFinalModel = ModelOf<typeof ParlayFinalModelSchema>;
/**
 * Runs before the nested schemas below are initialised, so the arrow functions in the schema must
 * stay uncalled until the module has finished loading.
 */
export const ParlayFinalModel = modelClass(ParlayFinalModelSchema);
/**
 * Read off the class once at load, so it has to follow the class declaration, and callers invoke
 * it without the class as receiver.
 */
export const $ParlayFinalModelFromJson = ParlayFinalModel.fromJson;
/**
 * Delegates to the instance's own `toJson`, so the argument must be a model instance; a plain
 * parsed object with the same keys has no such method.
 */
export const $ParlayFinalModelToJson = (m: ParlayFinalModel) => m.toJson();

/**
 * A list of titled entries plus one closing text. Core viewpoints and the tolerance guide repeat
 * this shape under their own schemas, so a key added here does not reach the other two.
 */
export const ParlayFinalRiskWarningsSchema = defineSchema('ParlayFinalRiskWarnings', [
  ['items', list(model(() => ParlayFinalRiskWarningsItemsSchema))],
  ['summary', 'String'],
]);
export type ParlayFinalRiskWarnings = ModelOf<typeof ParlayFinalRiskWarningsSchema>;
export const ParlayFinalRiskWarnings = modelClass(ParlayFinalRiskWarningsSchema);
export const $ParlayFinalRiskWarningsFromJson = ParlayFinalRiskWarnings.fromJson;
export const $ParlayFinalRiskWarningsToJson = (m: ParlayFinalRiskWarnings) => m.toJson();

/**
 * Leaf entry: both values are text and nothing nests below it.
 */
export const ParlayFinalRiskWarningsItemsSchema = defineSchema('ParlayFinalRiskWarningsItems', [
  ['title', 'String'],
  ['content', 'String'],
]);
export type ParlayFinalRiskWarningsItems = ModelOf<typeof ParlayFinalRiskWarningsItemsSchema>;
export const ParlayFinalRiskWarningsItems = modelClass(ParlayFinalRiskWarningsItemsSchema);
export const $ParlayFinalRiskWarningsItemsFromJson = ParlayFinalRiskWarningsItems.fromJson;
export const $ParlayFinalRiskWarningsItemsToJson = (m: ParlayFinalRiskWarningsItems) => m.toJson();

export const ParlayFinalCoreViewpointsSchema = defineSchema('ParlayFinalCoreViewpoints', [
  ['items', list(model(() => ParlayFinalCoreViewpointsItemsSchema))],
  ['summary', 'String'],
]);
export type ParlayFinalCoreViewpoints = ModelOf<typeof ParlayFinalCoreViewpointsSchema>;
export const ParlayFinalCoreViewpoints = modelClass(ParlayFinalCoreViewpointsSchema);
export const $ParlayFinalCoreViewpointsFromJson = ParlayFinalCoreViewpoints.fromJson;
export const $ParlayFinalCoreViewpointsToJson = (m: ParlayFinalCoreViewpoints) => m.toJson();

export const ParlayFinalCoreViewpointsItemsSchema = defineSchema('ParlayFinalCoreViewpointsItems', [
  ['title', 'String'],
  ['content', 'String'],
]);
export type ParlayFinalCoreViewpointsItems = ModelOf<typeof ParlayFinalCoreViewpointsItemsSchema>;
export const ParlayFinalCoreViewpointsItems = modelClass(ParlayFinalCoreViewpointsItemsSchema);
export const $ParlayFinalCoreViewpointsItemsFromJson = ParlayFinalCoreViewpointsItems.fromJson;
export const $ParlayFinalCoreViewpointsItemsToJson = (m: ParlayFinalCoreViewpointsItems) => m.toJson();

/**
 * Holds the same two keys as the risk warnings, yet points at its own item schema, so the guide's
 * entries can gain a key alone.
 */
export const ParlayFinalToleranceGuideSchema = defineSchema('ParlayFinalToleranceGuide', [
  ['items', list(model(() => ParlayFinalToleranceGuideItemsSchema))],
  ['summary', 'String'],
]);
export type ParlayFinalToleranceGuide = ModelOf<typeof ParlayFinalToleranceGuideSchema>;
export const ParlayFinalToleranceGuide = modelClass(ParlayFinalToleranceGuideSchema);
export const $ParlayFinalToleranceGuideFromJson = ParlayFinalToleranceGuide.fromJson;
export const $ParlayFinalToleranceGuideToJson = (m: ParlayFinalToleranceGuide) => m.toJson();

export const ParlayFinalToleranceGuideItemsSchema = defineSchema('ParlayFinalToleranceGuideItems', [
  ['title', 'String'],
  ['content', 'String'],
]);
export type ParlayFinalToleranceGuideItems = ModelOf<typeof ParlayFinalToleranceGuideItemsSchema>;
export const ParlayFinalToleranceGuideItems = modelClass(ParlayFinalToleranceGuideItemsSchema);
export const $ParlayFinalToleranceGuideItemsFromJson = ParlayFinalToleranceGuideItems.fromJson;
export const $ParlayFinalToleranceGuideItemsToJson = (m: ParlayFinalToleranceGuideItems) => m.toJson();

/**
 * The one part without `items` and `summary`: its rows come under `picks`. `max_bonus` and
 * `win_probability` are declared as text, so code that compares or adds them has to parse them
 * first.
 */
export const ParlayFinalComboStrategiesSchema = defineSchema('ParlayFinalComboStrategies', [
  ['picks', list(model(() => ParlayFinalComboStrategiesPicksSchema))],
  ['features', 'String'],
  ['max_bonus', 'String'],
  ['risk_level', 'String'],
  ['strategy_name', 'String'],
  ['win_probability', 'String'],
]);
export type ParlayFinalComboStrategies = ModelOf<typeof ParlayFinalComboStrategiesSchema>;
export const ParlayFinalComboStrategies = modelClass(ParlayFinalComboStrategiesSchema);
export const $ParlayFinalComboStrategiesFromJson = ParlayFinalComboStrategies.fromJson;
export const $ParlayFinalComboStrategiesToJson = (m: ParlayFinalComboStrategies) => m.toJson();

/**
 * One row of `picks`. `match_id` is text here, so a strict comparison with a numeric id is false:
 * "12" === 12 does not hold. `odds` and `confidence` are text as well.
 */
export const ParlayFinalComboStrategiesPicksSchema = defineSchema('ParlayFinalComboStrategiesPicks', [
  ['odds', 'String'],
  ['match_id', 'String'],
  ['pick_type', 'String'],
  ['confidence', 'String'],
  ['match_name', 'String'],
  ['pick_result', 'String'],
  ['analysis_detail', 'String'],
]);
export type ParlayFinalComboStrategiesPicks = ModelOf<typeof ParlayFinalComboStrategiesPicksSchema>;
export const ParlayFinalComboStrategiesPicks = modelClass(ParlayFinalComboStrategiesPicksSchema);
export const $ParlayFinalComboStrategiesPicksFromJson = ParlayFinalComboStrategiesPicks.fromJson;
export const $ParlayFinalComboStrategiesPicksToJson = (m: ParlayFinalComboStrategiesPicks) => m.toJson();

/**
 * The nine schemas of this module, each parent ahead of its children. Nothing fills the array by
 * itself, so a schema added above has to be entered here by hand; `as const` keeps the exact
 * schema types in a readonly tuple.
 */
export const parlayFinalModelSchemas = [
  ParlayFinalModelSchema,
  ParlayFinalRiskWarningsSchema,
  ParlayFinalRiskWarningsItemsSchema,
  ParlayFinalCoreViewpointsSchema,
  ParlayFinalCoreViewpointsItemsSchema,
  ParlayFinalToleranceGuideSchema,
  ParlayFinalToleranceGuideItemsSchema,
  ParlayFinalComboStrategiesSchema,
  ParlayFinalComboStrategiesPicksSchema,
] as const;
