/** The update check's answer ("data" of GET "/api/v1/config/app_update"). */
import { defineSchema, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * Four scalar fields and no nested model, so no `model(...)` reference is needed. `update_status`
 * is a number, not a flag.
 */
export const AppVersionModelSchema = defineSchema('AppVersionModel', [
  ['update_status', 'int'],
  ['new_version', 'String'],
  ['content', 'String'],
  ['apk_url', 'String'],
]);
export type AppVersionModel = ModelOf<typeof AppVersionModelSchema>;
export const AppVersionModel = modelClass(AppVersionModelSchema);
export const $AppVersionModelFromJson = AppVersionModel.fromJson;
export const $AppVersionModelToJson = (m: AppVersionModel) => m.toJson();

/**
 * An array even for one schema, the same form as `appConfigModelSchemas`.
 */
export const appVersionModelSchemas = [AppVersionModelSchema] as const;
