/** The application configuration kept in memory for the run ("data" of GET "/api/v1/config/app"). */
import { defineSchema, list, model, type ModelOf } from '@/generated/json/base/schema';
import { modelClass } from '@/generated/json/base/convert_core';

/**
 * `ProtocolConfig` reads the privacy policy and user protocol texts of the stored configuration
 * and uses the API server's own page when one is missing or empty. It has no such fallback for
 * `cm_auth_terms`.
 */
export const AppConfigAppAgreementsSchema = defineSchema('AppConfigAppAgreements', [
  ['app_privacy_policy', 'String'],
  ['app_user_protocol', 'String'],
  ['cm_auth_terms', 'String'],
]);
/**
 * Computed from the schema, so a field added to the list above reaches this type without a second
 * edit. The type and the class constant below may share a name because TypeScript keeps types and
 * values in separate namespaces; one import brings in both.
 */
export type AppConfigAppAgreements = ModelOf<typeof AppConfigAppAgreementsSchema>;
/**
 * Built at run time from the same schema object the type is derived from, which keeps the two in
 * step. The schema constant has to be initialized first, so this order matters in every group
 * below.
 */
export const AppConfigAppAgreements = modelClass(AppConfigAppAgreementsSchema);
/**
 * The method is taken off its class here, so a call through this constant passes no `this`. The
 * alias works only as long as `fromJson` does not depend on it.
 */
export const $AppConfigAppAgreementsFromJson = AppConfigAppAgreements.fromJson;
/**
 * `toJson` belongs to the instance, so it is wrapped in a function that calls it on `m`; a bare
 * reference would lose the instance.
 */
export const $AppConfigAppAgreementsToJson = (m: AppConfigAppAgreements) => m.toJson();

// ---- the six tab classes: same keys, one serializer ----

const tabFields = [
  ['key', 'String'],
  ['label', 'String'],
  ['sort_order', 'int'],
  ['type', 'String'],
] as const;
/**
 * Given to five of the six tab schemas. The text has to match the name passed to `defineSchema`
 * for the league filter tabs just below, so renaming that schema means changing it here too.
 */
const tabOptions = { sharedSerializer: 'AppConfigFilterLeagueTabs' };

/**
 * Defined without `tabOptions` because this is the class the other five name as their serializer.
 * `tabFields` is declared `as const` so that its keys and type names stay literal types instead of
 * widening to `string`, which deriving a typed model from them relies on.
 */
export const AppConfigFilterLeagueTabsSchema = defineSchema('AppConfigFilterLeagueTabs', tabFields);
export type AppConfigFilterLeagueTabs = ModelOf<typeof AppConfigFilterLeagueTabsSchema>;
export const AppConfigFilterLeagueTabs = modelClass(AppConfigFilterLeagueTabsSchema);
export const $AppConfigFilterLeagueTabsFromJson = AppConfigFilterLeagueTabs.fromJson;
/** Serializer of all six tab classes. */
export const $AppConfigFilterLeagueTabsToJson = (m: AppConfigFilterLeagueTabs) => m.toJson();

/**
 * A schema of its own although the fields are the same: the root refers to each tab list by a
 * separate schema. A change to `tabFields` alters all six tab classes at once; a key for just one
 * of them needs its own field list.
 */
export const AppConfigHomeMatchTabsSchema = defineSchema('AppConfigHomeMatchTabs', tabFields, tabOptions);
export type AppConfigHomeMatchTabs = ModelOf<typeof AppConfigHomeMatchTabsSchema>;
export const AppConfigHomeMatchTabs = modelClass(AppConfigHomeMatchTabsSchema);
export const $AppConfigHomeMatchTabsFromJson = AppConfigHomeMatchTabs.fromJson;
/**
 * The same function object as the league filter serializer, not a copy. It calls `toJson` on
 * whatever instance it receives, so a home tab is written by its own class. The assignment runs at
 * module load and so must stay below the declaration of that serializer.
 */
export const $AppConfigHomeMatchTabsToJson = $AppConfigFilterLeagueTabsToJson;

export const AppConfigHomeMatchTabsTestSchema = defineSchema(
  'AppConfigHomeMatchTabsTest',
  tabFields,
  tabOptions,
);
/**
 * With identical fields, the tab types have the same data shape. Do not count on the compiler to
 * report a tab of one list used in place of another.
 */
export type AppConfigHomeMatchTabsTest = ModelOf<typeof AppConfigHomeMatchTabsTestSchema>;
export const AppConfigHomeMatchTabsTest = modelClass(AppConfigHomeMatchTabsTestSchema);
export const $AppConfigHomeMatchTabsTestFromJson = AppConfigHomeMatchTabsTest.fromJson;
export const $AppConfigHomeMatchTabsTestToJson = $AppConfigFilterLeagueTabsToJson;

export const AppConfigHomeMatchTabsV2Schema = defineSchema('AppConfigHomeMatchTabsV2', tabFields, tabOptions);
export type AppConfigHomeMatchTabsV2 = ModelOf<typeof AppConfigHomeMatchTabsV2Schema>;
export const AppConfigHomeMatchTabsV2 = modelClass(AppConfigHomeMatchTabsV2Schema);
export const $AppConfigHomeMatchTabsV2FromJson = AppConfigHomeMatchTabsV2.fromJson;
/**
 * Sharing goes one way: the readers stay separate, so `fromJson` still builds the class of the
 * list being read, and only writing goes through the common function.
 */
export const $AppConfigHomeMatchTabsV2ToJson = $AppConfigFilterLeagueTabsToJson;

export const AppConfigSelectMatchTabsSchema = defineSchema('AppConfigSelectMatchTabs', tabFields, tabOptions);
export type AppConfigSelectMatchTabs = ModelOf<typeof AppConfigSelectMatchTabsSchema>;
export const AppConfigSelectMatchTabs = modelClass(AppConfigSelectMatchTabsSchema);
export const $AppConfigSelectMatchTabsFromJson = AppConfigSelectMatchTabs.fromJson;
export const $AppConfigSelectMatchTabsToJson = $AppConfigFilterLeagueTabsToJson;

/**
 * `select_match_tabs` and `select_match_tabs_v2` are separate keys of the root, each with its own
 * list; nothing in this module merges them or falls back from one to the other.
 */
export const AppConfigSelectMatchTabsV2Schema = defineSchema(
  'AppConfigSelectMatchTabsV2',
  tabFields,
  tabOptions,
);
export type AppConfigSelectMatchTabsV2 = ModelOf<typeof AppConfigSelectMatchTabsV2Schema>;
export const AppConfigSelectMatchTabsV2 = modelClass(AppConfigSelectMatchTabsV2Schema);
export const $AppConfigSelectMatchTabsV2FromJson = AppConfigSelectMatchTabsV2.fromJson;
export const $AppConfigSelectMatchTabsV2ToJson = $AppConfigFilterLeagueTabsToJson;

// ----

export const AppConfigModelFeaturesSchema = defineSchema('AppConfigModelFeatures', [
  ['key', 'String'],
  ['title', 'String'],
  ['sort_order', 'int'],
]);
/**
 * `sort_order` is carried as plain data here, as it is for the tabs; this module does not order
 * any list by it.
 */
export type AppConfigModelFeatures = ModelOf<typeof AppConfigModelFeaturesSchema>;
export const AppConfigModelFeatures = modelClass(AppConfigModelFeaturesSchema);
export const $AppConfigModelFeaturesFromJson = AppConfigModelFeatures.fromJson;
export const $AppConfigModelFeaturesToJson = (m: AppConfigModelFeatures) => m.toJson();

// ---- the two animation-text classes: same keys, one serializer ----

const animationFields = [
  ['items', list('String')],
  ['title', 'String'],
] as const;

/**
 * Owns the serializer for the animation pair, so it takes no options, while the report texts below
 * name it in theirs. `items` is a list of plain strings and needs no nested schema.
 */
export const AppConfigPredictionAnimationConfigSchema = defineSchema(
  'AppConfigPredictionAnimationConfig',
  animationFields,
);
export type AppConfigPredictionAnimationConfig = ModelOf<typeof AppConfigPredictionAnimationConfigSchema>;
export const AppConfigPredictionAnimationConfig = modelClass(AppConfigPredictionAnimationConfigSchema);
export const $AppConfigPredictionAnimationConfigFromJson = AppConfigPredictionAnimationConfig.fromJson;
/** Serializer of both animation-text classes (and of the animation models built from them): "items", "title". */
export const $AppConfigPredictionAnimationConfigToJson = (m: { toJson(): Record<string, unknown> }) =>
  m.toJson();

/**
 * Has the same two keys as the class above but remains a distinct schema, since the root holds the
 * two lists under different keys. The `sharedSerializer` text must follow any rename of the schema
 * it names.
 */
export const AppConfigPredictionReportAnimationTextsSchema = defineSchema(
  'AppConfigPredictionReportAnimationTexts',
  animationFields,
  { sharedSerializer: 'AppConfigPredictionAnimationConfig' },
);
export type AppConfigPredictionReportAnimationTexts = ModelOf<
  typeof AppConfigPredictionReportAnimationTextsSchema
>;
export const AppConfigPredictionReportAnimationTexts = modelClass(
  AppConfigPredictionReportAnimationTextsSchema,
);
export const $AppConfigPredictionReportAnimationTextsFromJson =
  AppConfigPredictionReportAnimationTexts.fromJson;
/**
 * Accepts this class because the shared function asks only for an object with a `toJson` method, a
 * looser parameter than the tab serializer has.
 */
export const $AppConfigPredictionReportAnimationTextsToJson = $AppConfigPredictionAnimationConfigToJson;

// ----

export const AppConfigPredictionButtonSchema = defineSchema('AppConfigPredictionButton', [
  ['app_path', 'String'],
  ['data_id', 'int'],
  ['h5_title', 'String'],
  ['h5_url', 'String'],
  ['image_url', 'String'],
  ['jump_type', 'String'],
]);
/**
 * Carries the four keys of `AppConfigUserCenterAd` plus `data_id` and `h5_title`. The two schemas
 * do not share a field list, so a change to the common keys has to be made in both.
 */
export type AppConfigPredictionButton = ModelOf<typeof AppConfigPredictionButtonSchema>;
export const AppConfigPredictionButton = modelClass(AppConfigPredictionButtonSchema);
export const $AppConfigPredictionButtonFromJson = AppConfigPredictionButton.fromJson;
export const $AppConfigPredictionButtonToJson = (m: AppConfigPredictionButton) => m.toJson();

export const AppConfigPredictionEntryAssetsSchema = defineSchema('AppConfigPredictionEntryAssets', [
  ['background_image', 'String'],
  ['character_image', 'String'],
]);
export type AppConfigPredictionEntryAssets = ModelOf<typeof AppConfigPredictionEntryAssetsSchema>;
export const AppConfigPredictionEntryAssets = modelClass(AppConfigPredictionEntryAssetsSchema);
export const $AppConfigPredictionEntryAssetsFromJson = AppConfigPredictionEntryAssets.fromJson;
export const $AppConfigPredictionEntryAssetsToJson = (m: AppConfigPredictionEntryAssets) => m.toJson();

/**
 * `record_id` is declared as text, unlike the integer `data_id` of the prediction button, so
 * compare it as a string.
 */
export const AppConfigPublicDemoRecordSchema = defineSchema('AppConfigPublicDemoRecord', [
  ['record_id', 'String'],
  ['record_type', 'String'],
]);
export type AppConfigPublicDemoRecord = ModelOf<typeof AppConfigPublicDemoRecordSchema>;
export const AppConfigPublicDemoRecord = modelClass(AppConfigPublicDemoRecordSchema);
export const $AppConfigPublicDemoRecordFromJson = AppConfigPublicDemoRecord.fromJson;
export const $AppConfigPublicDemoRecordToJson = (m: AppConfigPublicDemoRecord) => m.toJson();

export const AppConfigUserCenterAdSchema = defineSchema('AppConfigUserCenterAd', [
  ['app_path', 'String'],
  ['h5_url', 'String'],
  ['image_url', 'String'],
  ['jump_type', 'String'],
]);
export type AppConfigUserCenterAd = ModelOf<typeof AppConfigUserCenterAdSchema>;
export const AppConfigUserCenterAd = modelClass(AppConfigUserCenterAdSchema);
export const $AppConfigUserCenterAdFromJson = AppConfigUserCenterAd.fromJson;
export const $AppConfigUserCenterAdToJson = (m: AppConfigUserCenterAd) => m.toJson();

/**
 * The key `list` is an ordinary text field here; it has nothing to do with the imported `list()`
 * helper, which marks array fields.
 */
export const AppConfigWorldcupIconsSchema = defineSchema('AppConfigWorldcupIcons', [
  ['list', 'String'],
  ['predict_side', 'String'],
  ['tab', 'String'],
  ['top', 'String'],
]);
export type AppConfigWorldcupIcons = ModelOf<typeof AppConfigWorldcupIconsSchema>;
export const AppConfigWorldcupIcons = modelClass(AppConfigWorldcupIconsSchema);
export const $AppConfigWorldcupIconsFromJson = AppConfigWorldcupIcons.fromJson;
export const $AppConfigWorldcupIconsToJson = (m: AppConfigWorldcupIcons) => m.toJson();

// ---- the root ----

export const AppConfigModelSchema = defineSchema('AppConfigModel', [
  ['ai_chat_no_report_enabled', 'bool'],
  ['app_agreements', model(() => AppConfigAppAgreementsSchema)],
  ['customer_service_email', 'String'],
  ['filter_league_tabs', list(model(() => AppConfigFilterLeagueTabsSchema))],
  ['home_match_tabs', list(model(() => AppConfigHomeMatchTabsSchema))],
  ['home_match_tabs_test', list(model(() => AppConfigHomeMatchTabsTestSchema))],
  ['home_match_tabs_v2', list(model(() => AppConfigHomeMatchTabsV2Schema))],
  ['home_tab_default_key', 'String'],
  ['model_features', list(model(() => AppConfigModelFeaturesSchema))],
  ['prediction_animation_config', list(model(() => AppConfigPredictionAnimationConfigSchema))],
  ['prediction_button', list(model(() => AppConfigPredictionButtonSchema))],
  ['prediction_entry_assets', model(() => AppConfigPredictionEntryAssetsSchema)],
  ['prediction_report_animation_texts', list(model(() => AppConfigPredictionReportAnimationTextsSchema))],
  ['public_demo_record', list(model(() => AppConfigPublicDemoRecordSchema))],
  ['select_match_tabs', list(model(() => AppConfigSelectMatchTabsSchema))],
  ['select_match_tabs_v2', list(model(() => AppConfigSelectMatchTabsV2Schema))],
  ['select_tab_default_key', 'String'],
  ['show_market', 'bool'],
  ['site_qrcode', 'String'],
  ['user_center_ad', model(() => AppConfigUserCenterAdSchema)],
  ['worldcup_current_round', 'String'],
  ['worldcup_icons', model(() => AppConfigWorldcupIconsSchema)],
]);
/**
 * The root refers to its nested schemas through arrow functions, which puts off reading each
 * constant until the function is called. Single blocks such as `app_agreements` use `model(...)`
 * alone, while repeated ones such as `prediction_button` wrap it in `list(...)`.
 */
export type AppConfigModel = ModelOf<typeof AppConfigModelSchema>;
export const AppConfigModel = modelClass(AppConfigModelSchema);
export const $AppConfigModelFromJson = AppConfigModel.fromJson;
export const $AppConfigModelToJson = (m: AppConfigModel) => m.toJson();

/**
 * Holds the root first, then the fifteen schemas it refers to, in alphabetical order. The entries
 * are the schema objects themselves, not arrow functions, so the array must stay below every
 * definition or loading the module throws. A nested schema added to the root belongs here as well.
 */
export const appConfigModelSchemas = [
  AppConfigModelSchema,
  AppConfigAppAgreementsSchema,
  AppConfigFilterLeagueTabsSchema,
  AppConfigHomeMatchTabsSchema,
  AppConfigHomeMatchTabsTestSchema,
  AppConfigHomeMatchTabsV2Schema,
  AppConfigModelFeaturesSchema,
  AppConfigPredictionAnimationConfigSchema,
  AppConfigPredictionButtonSchema,
  AppConfigPredictionEntryAssetsSchema,
  AppConfigPredictionReportAnimationTextsSchema,
  AppConfigPublicDemoRecordSchema,
  AppConfigSelectMatchTabsSchema,
  AppConfigSelectMatchTabsV2Schema,
  AppConfigUserCenterAdSchema,
  AppConfigWorldcupIconsSchema,
] as const;
