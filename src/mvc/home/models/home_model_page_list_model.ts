/** A second wire form of a page of custom models; registered, not requested. */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Both nested schemas are constants declared further down, so they are wrapped in arrow functions.
 * Naming them directly would throw a ReferenceError while the module loads, as they are not yet
 * initialised at this point.
 */
export const HomeModelPageListModelSchema = defineSchema('HomeModelPageListModel', [
  ['list', list(model(() => HomeModelPageListListSchema))],
  ['pagination', model(() => HomeModelPageListPaginationSchema)],
]);
/**
 * The type is derived from the schema, so a changed row changes it too. It can share its name with
 * the constant below because types and values have separate namespaces; one import brings both.
 */
export type HomeModelPageListModel = ModelOf<typeof HomeModelPageListModelSchema>;
export const HomeModelPageListModel = modelClass(HomeModelPageListModelSchema);
export const $HomeModelPageListModelFromJson = HomeModelPageListModel.fromJson;
/**
 * Calls toJson on the model, so the method keeps its receiver when this function is handed around
 * as a callback.
 */
export const $HomeModelPageListModelToJson = (m: HomeModelPageListModel) => m.toJson();

/**
 * Each row pairs a wire key with its declared type. `is_top` is an int rather than a boolean, and
 * `hit_rate` and the two `_at` times are strings, so callers have to convert before calculating or
 * comparing.
 */
export const HomeModelPageListListSchema = defineSchema('HomeModelPageListList', [
  ['model_id', 'int'],
  ['public_id', 'String'],
  ['name', 'String'],
  ['description', 'String'],
  ['model_preference', 'String'],
  ['language_style', 'String'],
  ['source_type', 'String'],
  ['user_id', 'int'],
  ['use_count', 'int'],
  ['clone_count', 'int'],
  ['is_top', 'int'],
  ['last_used_at', 'String'],
  ['recent_use_count', 'int'],
  ['hit_rate', 'String'],
  ['source_model_id', 'int'],
  ['cloned_from_user_id', 'int'],
  ['created_at', 'String'],
  ['selected_params', list(model(() => HomeModelPageListListSelectedParamsSchema))],
]);
export type HomeModelPageListList = ModelOf<typeof HomeModelPageListListSchema>;
export const HomeModelPageListList = modelClass(HomeModelPageListListSchema);
export const $HomeModelPageListListFromJson = HomeModelPageListList.fromJson;
export const $HomeModelPageListListToJson = (m: HomeModelPageListList) => m.toJson();

/**
 * The bounds travel beside the value as plain ints; the declaration itself does not tie the three
 * together.
 */
export const HomeModelPageListListSelectedParamsSchema = defineSchema('HomeModelPageListListSelectedParams', [
  ['param_key', 'String'],
  ['param_value', 'int'],
  ['value_min', 'int'],
  ['value_max', 'int'],
]);
export type HomeModelPageListListSelectedParams = ModelOf<typeof HomeModelPageListListSelectedParamsSchema>;
export const HomeModelPageListListSelectedParams = modelClass(HomeModelPageListListSelectedParamsSchema);
export const $HomeModelPageListListSelectedParamsFromJson = HomeModelPageListListSelectedParams.fromJson;
export const $HomeModelPageListListSelectedParamsToJson = (m: HomeModelPageListListSelectedParams) =>
  m.toJson();

export const HomeModelPageListPaginationSchema = defineSchema('HomeModelPageListPagination', [
  ['page', 'int'],
  ['page_size', 'int'],
  ['total', 'int'],
  ['total_pages', 'int'],
]);
export type HomeModelPageListPagination = ModelOf<typeof HomeModelPageListPaginationSchema>;
export const HomeModelPageListPagination = modelClass(HomeModelPageListPaginationSchema);
export const $HomeModelPageListPaginationFromJson = HomeModelPageListPagination.fromJson;
export const $HomeModelPageListPaginationToJson = (m: HomeModelPageListPagination) => m.toJson();

/**
 * Has to stay below the four declarations, since the array reads them at once. The list is written
 * by hand, so a new schema must be added here as well; `as const` keeps each entry's own type.
 */
export const homeModelPageListModelSchemas = [
  HomeModelPageListModelSchema,
  HomeModelPageListListSchema,
  HomeModelPageListListSelectedParamsSchema,
  HomeModelPageListPaginationSchema,
] as const;
