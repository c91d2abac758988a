/**
 * The stored application configuration: the second, stricter reading of the configuration answer,
 * kept under "app_config". Hand-written: defaults for what is absent, exact kinds for objects, lists,
 * flags and whole numbers (a wrong kind fails the whole reading with a `JsonFieldError`).
 */
import {
  JsonFieldError,
  objectList,
  objectOrNull,
  strictFlag,
  strictInt,
  textOrEmpty,
  textOrNull,
  trueOnly,
  type JsonMap,
} from '@/common/net/json_fields';
import { isJsonObject } from '@/common/net/json_value';

/** Own data fields of a class (its methods left out), for constructors that take them by name. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * `read` runs only on a non-null object. A null from objectOrNull passes straight through, so a
 * missing section stays null instead of turning into an instance full of defaults. The label joins
 * owner and key, for example "AppConfigResponse.user_center_ad", so that an error names the field.
 */
function objectOf<T>(json: JsonMap, key: string, owner: string, read: (json: JsonMap) => T): T | null {
  const v = objectOrNull(json[key], `${owner}.${key}`);
  return v === null ? null : read(v);
}

/**
 * `read` is handed on as a bare function, without its class, so a reader passed here must not use
 * `this`. The fromJson methods below keep to that by naming their class in `new
 * ConfigTabItem(...)` and the like.
 */
function listOf<T>(json: JsonMap, key: string, owner: string, read: (json: JsonMap) => T): T[] {
  return objectList(json[key], `${owner}.${key}`, read);
}

/**
 * Takes `unknown` because the JsonMap type of the callers is a compile-time promise only. Checking
 * first means that a null or a list ends in a JsonFieldError naming the class, not in a TypeError
 * at the first property read. The same object is returned, not a copy.
 */
function requireObject(json: unknown, owner: string): JsonMap {
  if (!isJsonObject(json)) throw new JsonFieldError(owner, json, 'an object');
  return json;
}

/**
 * This class sets the pattern for the sections below: fromJson maps snake_case keys to fields, the
 * constructor fills gaps, and toJson writes the same keys back. A renamed or added key has to
 * change in both fromJson and toJson, or a stored value is lost on the next reading.
 */
export class AppAgreements {
  appPrivacyPolicy: string | null;
  appUserProtocol: string | null;
  cmAuthTerms: string | null;

  /**
   * Each field may be left out. `??` replaces only null and undefined, so an empty text is kept as
   * "" and `new AppAgreements()` has null in all three.
   */
  constructor(f: Partial<Fields<AppAgreements>> = {}) {
    this.appPrivacyPolicy = f.appPrivacyPolicy ?? null;
    this.appUserProtocol = f.appUserProtocol ?? null;
    this.cmAuthTerms = f.cmAuthTerms ?? null;
  }

  static fromJson(json: JsonMap): AppAgreements {
    const j = requireObject(json, 'AppAgreements');
    return new AppAgreements({
      appPrivacyPolicy: textOrNull(j.app_privacy_policy),
      appUserProtocol: textOrNull(j.app_user_protocol),
      cmAuthTerms: textOrNull(j.cm_auth_terms),
    });
  }

  /**
   * Absent texts are written as explicit nulls. The constructor has already turned undefined into
   * null, so JSON.stringify drops none of these keys.
   */
  toJson(): JsonMap {
    return {
      app_privacy_policy: this.appPrivacyPolicy,
      app_user_protocol: this.appUserProtocol,
      cm_auth_terms: this.cmAuthTerms,
    };
  }
}

/** One category or filter tab; also built in code for the built-in tabs (then without a type). */
export class ConfigTabItem {
  key: string | null;
  label: string | null;
  /**
   * Plain data here: this class neither sorts by it nor checks that it is unique.
   */
  sortOrder: number;
  type: string | null;

  constructor(f: Partial<Fields<ConfigTabItem>> = {}) {
    this.key = f.key ?? null;
    this.label = f.label ?? null;
    this.sortOrder = f.sortOrder ?? 0;
    this.type = f.type ?? null;
  }

  /**
   * A null from strictInt becomes 0, so a tab without a sort order equals one sent with 0. The
   * label holds the class and key but not the list, so it is the same for all six tab lists of
   * AppConfigResponse.
   */
  static fromJson(json: JsonMap): ConfigTabItem {
    const j = requireObject(json, 'ConfigTabItem');
    return new ConfigTabItem({
      key: textOrNull(j.key),
      label: textOrNull(j.label),
      sortOrder: strictInt(j.sort_order, 'ConfigTabItem.sort_order') ?? 0,
      type: textOrNull(j.type),
    });
  }

  /**
   * A tab built in code as `{ key: 'a', label: 'A' }` comes out as key "a", label "A", sort_order
   * 0 and type null.
   */
  toJson(): JsonMap {
    return { key: this.key, label: this.label, sort_order: this.sortOrder, type: this.type };
  }
}

/**
 * Close to ConfigTabItem, but the text is under `title` instead of `label` and there is no type,
 * so the two readers cannot stand in for each other.
 */
export class ModelFeatureItem {
  key: string | null;
  title: string | null;
  sortOrder: number;

  constructor(f: Partial<Fields<ModelFeatureItem>> = {}) {
    this.key = f.key ?? null;
    this.title = f.title ?? null;
    this.sortOrder = f.sortOrder ?? 0;
  }

  static fromJson(json: JsonMap): ModelFeatureItem {
    const j = requireObject(json, 'ModelFeatureItem');
    return new ModelFeatureItem({
      key: textOrNull(j.key),
      title: textOrNull(j.title),
      sortOrder: strictInt(j.sort_order, 'ModelFeatureItem.sort_order') ?? 0,
    });
  }

  toJson(): JsonMap {
    return { key: this.key, title: this.title, sort_order: this.sortOrder };
  }
}

/**
 * All fields are nullable texts except `dataId`, which falls back to 0. After reading, a missing
 * id and a sent 0 look the same.
 */
export class PredictionButton {
  appPath: string | null;
  dataId: number;
  h5Title: string | null;
  h5Url: string | null;
  imageUrl: string | null;
  jumpType: string | null;

  constructor(f: Partial<Fields<PredictionButton>> = {}) {
    this.appPath = f.appPath ?? null;
    this.dataId = f.dataId ?? 0;
    this.h5Title = f.h5Title ?? null;
    this.h5Url = f.h5Url ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.jumpType = f.jumpType ?? null;
  }

  static fromJson(json: JsonMap): PredictionButton {
    const j = requireObject(json, 'PredictionButton');
    return new PredictionButton({
      appPath: textOrNull(j.app_path),
      dataId: strictInt(j.data_id, 'PredictionButton.data_id') ?? 0,
      h5Title: textOrNull(j.h5_title),
      h5Url: textOrNull(j.h5_url),
      imageUrl: textOrNull(j.image_url),
      jumpType: textOrNull(j.jump_type),
    });
  }

  toJson(): JsonMap {
    return {
      app_path: this.appPath,
      data_id: this.dataId,
      h5_title: this.h5Title,
      h5_url: this.h5Url,
      image_url: this.imageUrl,
      jump_type: this.jumpType,
    };
  }
}

/**
 * Each image may be null on its own, so a non-null instance does not mean that both are there.
 */
export class PredictionEntryAssets {
  backgroundImage: string | null;
  characterImage: string | null;

  constructor(f: Partial<Fields<PredictionEntryAssets>> = {}) {
    this.backgroundImage = f.backgroundImage ?? null;
    this.characterImage = f.characterImage ?? null;
  }

  static fromJson(json: JsonMap): PredictionEntryAssets {
    const j = requireObject(json, 'PredictionEntryAssets');
    return new PredictionEntryAssets({
      backgroundImage: textOrNull(j.background_image),
      characterImage: textOrNull(j.character_image),
    });
  }

  toJson(): JsonMap {
    return { background_image: this.backgroundImage, character_image: this.characterImage };
  }
}

/**
 * `jumpType` is kept as the text that came in; it is not compared with a list of known values
 * here.
 */
export class UserCenterAd {
  appPath: string | null;
  h5Url: string | null;
  imageUrl: string | null;
  jumpType: string | null;

  constructor(f: Partial<Fields<UserCenterAd>> = {}) {
    this.appPath = f.appPath ?? null;
    this.h5Url = f.h5Url ?? null;
    this.imageUrl = f.imageUrl ?? null;
    this.jumpType = f.jumpType ?? null;
  }

  static fromJson(json: JsonMap): UserCenterAd {
    const j = requireObject(json, 'UserCenterAd');
    return new UserCenterAd({
      appPath: textOrNull(j.app_path),
      h5Url: textOrNull(j.h5_url),
      imageUrl: textOrNull(j.image_url),
      jumpType: textOrNull(j.jump_type),
    });
  }

  toJson(): JsonMap {
    return { app_path: this.appPath, h5_url: this.h5Url, image_url: this.imageUrl, jump_type: this.jumpType };
  }
}

/**
 * Prefix of the field labels in errors; it has no effect on the values read or stored.
 */
const OWNER = 'AppConfigResponse';

/**
 * Three sections may be null and need a check before use. The eight lists are never null after
 * construction: a missing one is empty, so callers can loop over them directly.
 */
export class AppConfigResponse {
  aiChatNoReportEnabled: boolean;
  appAgreements: AppAgreements | null;
  customerServiceEmail: string | null;
  homeMatchTabs: ConfigTabItem[];
  homeMatchTabsV2: ConfigTabItem[];
  homeMatchTabsTest: ConfigTabItem[];
  modelFeatures: ModelFeatureItem[];
  predictionEntryAssets: PredictionEntryAssets | null;
  selectMatchTabs: ConfigTabItem[];
  selectMatchTabsV2: ConfigTabItem[];
  filterLeagueTabs: ConfigTabItem[];
  userCenterAd: UserCenterAd | null;
  showMarket: boolean;
  predictionButton: PredictionButton[];
  /**
   * This key and the two after it fall back to "" rather than null, so test for an empty text to
   * find out that none was given.
   */
  selectTabDefaultKey: string;
  homeTabDefaultKey: string;
  worldcupCurrentRound: string;

  /**
   * Each call makes its own empty lists, so instances do not share a default. Lists passed in are
   * kept by reference, and a later change to them shows here too.
   */
  constructor(f: Partial<Fields<AppConfigResponse>> = {}) {
    this.aiChatNoReportEnabled = f.aiChatNoReportEnabled ?? false;
    this.appAgreements = f.appAgreements ?? null;
    this.customerServiceEmail = f.customerServiceEmail ?? null;
    this.homeMatchTabs = f.homeMatchTabs ?? [];
    this.homeMatchTabsV2 = f.homeMatchTabsV2 ?? [];
    this.homeMatchTabsTest = f.homeMatchTabsTest ?? [];
    this.modelFeatures = f.modelFeatures ?? [];
    this.predictionEntryAssets = f.predictionEntryAssets ?? null;
    this.selectMatchTabs = f.selectMatchTabs ?? [];
    this.selectMatchTabsV2 = f.selectMatchTabsV2 ?? [];
    this.filterLeagueTabs = f.filterLeagueTabs ?? [];
    this.userCenterAd = f.userCenterAd ?? null;
    this.showMarket = f.showMarket ?? false;
    this.predictionButton = f.predictionButton ?? [];
    this.selectTabDefaultKey = f.selectTabDefaultKey ?? '';
    this.homeTabDefaultKey = f.homeTabDefaultKey ?? '';
    this.worldcupCurrentRound = f.worldcupCurrentRound ?? '';
  }

  /** Reads a configuration object; throws a `JsonFieldError` on a value of the wrong kind. */
  static fromJson(json: JsonMap): AppConfigResponse {
    const j = requireObject(json, OWNER);
    // The argument object is built completely before the constructor runs. One bad nested value,
    // such as a tab's sort_order, therefore throws before any instance exists, and no half-filled
    // configuration is returned.
    return new AppConfigResponse({
      aiChatNoReportEnabled: trueOnly(j.ai_chat_no_report_enabled),
      appAgreements: objectOf(j, 'app_agreements', OWNER, AppAgreements.fromJson),
      customerServiceEmail: textOrNull(j.customer_service_email),
      homeMatchTabs: listOf(j, 'home_match_tabs', OWNER, ConfigTabItem.fromJson),
      homeMatchTabsV2: listOf(j, 'home_match_tabs_v2', OWNER, ConfigTabItem.fromJson),
      homeMatchTabsTest: listOf(j, 'home_match_tabs_test', OWNER, ConfigTabItem.fromJson),
      modelFeatures: listOf(j, 'model_features', OWNER, ModelFeatureItem.fromJson),
      predictionEntryAssets: objectOf(j, 'prediction_entry_assets', OWNER, PredictionEntryAssets.fromJson),
      selectMatchTabs: listOf(j, 'select_match_tabs', OWNER, ConfigTabItem.fromJson),
      selectMatchTabsV2: listOf(j, 'select_match_tabs_v2', OWNER, ConfigTabItem.fromJson),
      filterLeagueTabs: listOf(j, 'filter_league_tabs', OWNER, ConfigTabItem.fromJson),
      userCenterAd: objectOf(j, 'user_center_ad', OWNER, UserCenterAd.fromJson),
      showMarket: strictFlag(j.show_market, `${OWNER}.show_market`) ?? false,
      predictionButton: listOf(j, 'prediction_button', OWNER, PredictionButton.fromJson),
      selectTabDefaultKey: textOrEmpty(j.select_tab_default_key),
      homeTabDefaultKey: textOrEmpty(j.home_tab_default_key),
      worldcupCurrentRound: textOrEmpty(j.worldcup_current_round),
    });
  }

  /** The stored form: all 17 keys in reading order. */
  toJson(): JsonMap {
    // Nested instances are turned into plain maps here, so the result has the shape that fromJson
    // reads. For a null section `?.` gives undefined, and `?? null` turns that back into null so
    // that the key survives JSON.stringify.
    return {
      ai_chat_no_report_enabled: this.aiChatNoReportEnabled,
      app_agreements: this.appAgreements?.toJson() ?? null,
      customer_service_email: this.customerServiceEmail,
      home_match_tabs: this.homeMatchTabs.map((t) => t.toJson()),
      home_match_tabs_v2: this.homeMatchTabsV2.map((t) => t.toJson()),
      home_match_tabs_test: this.homeMatchTabsTest.map((t) => t.toJson()),
      model_features: this.modelFeatures.map((t) => t.toJson()),
      prediction_entry_assets: this.predictionEntryAssets?.toJson() ?? null,
      select_match_tabs: this.selectMatchTabs.map((t) => t.toJson()),
      select_match_tabs_v2: this.selectMatchTabsV2.map((t) => t.toJson()),
      filter_league_tabs: this.filterLeagueTabs.map((t) => t.toJson()),
      user_center_ad: this.userCenterAd?.toJson() ?? null,
      show_market: this.showMarket,
      prediction_button: this.predictionButton.map((t) => t.toJson()),
      select_tab_default_key: this.selectTabDefaultKey,
      home_tab_default_key: this.homeTabDefaultKey,
      worldcup_current_round: this.worldcupCurrentRound,
    };
  }
}
