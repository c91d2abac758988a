/**
 * One page of the user's custom models ("/api/v1/custom_model/my/list"). The readers never throw: integers
 * are lenient, decimals truncated; texts take the text form of any value, raw keys are kept.
 */
import { lenientTruncatedInt, textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { isJsonObject, toPlain } from '@/common/net/json_value';
import { Pagination } from '@/common/models/pagination_model';

/**
 * An absent key becomes null, the same value the raw fields start with. Left undefined, the key
 * would vanish when JSON.stringify writes the result of toJson.
 */
const raw = (v: unknown): unknown => (v === undefined ? null : toPlain(v));
/**
 * Null, a number or a text is read as an object without keys, so the lookups that follow find
 * undefined instead of throwing.
 */
const asMap = (v: unknown): JsonMap => (isJsonObject(v) ? v : {});

/** One custom model. The same keys serve the model detail. */
export class ModelAgentData {
  id = 0;
  userId = 0;
  modelName = '';
  /** Shown where the name is empty. */
  agentAlias = '';
  shortDesc = '';
  modelLogo = '';
  preferenceStyle = '';
  languageStyle = '';
  summary = '';
  /** 1 public, 0 private. */
  isPublic = 0;
  /** 1 pinned to the top of the user's list. */
  isTop = 0;
  isOfficial = 0;
  isVirtualSeat = 0;
  status = 0;
  forkFromId = 0;
  /**
   * Held in whatever shape the server sent, so code using it must check the shape first.
   * ModelParamConfigStore.applyModelDetail does so through _asNumMap, which takes anything but an
   * object as an empty map.
   */
  macroWeightsConfig: unknown = null;
  nodesConfig: unknown = null;
  communityCategory = '';
  focusLeagueScope = '';
  mainPlayType = '';
  communityTags: unknown = null;
  communityHonors: unknown = null;
  dimensionsCount = 0;
  dataNodesCount = 0;
  followerCount = 0;
  popularity = 0;
  currentStreak = 0;
  maxStreak = 0;
  recentHitRatePercent = 0;
  recentRoiPercent = 0;
  recentHitRateDesc = '';
  recentSequence = '';
  isReal = 0;
  internalWinRate = 0;
  ucsScore = 0;
  useCount = 0;
  /**
   * The times stay as text and are neither parsed nor checked here; code that needs a date must
   * allow for an empty or malformed text.
   */
  lastSettleAt = '';
  createdAt = '';
  updatedAt = '';

  /**
   * Reads key by key into a new instance, so a badly typed value costs only its own field and the
   * rest of the model survives. A new field needs its default above, its line here and its key in
   * toJson, or it is lost on a round trip.
   */
  static fromJson(json: JsonMap): ModelAgentData {
    const m = new ModelAgentData();
    m.id = lenientTruncatedInt(json.id);
    m.userId = lenientTruncatedInt(json.user_id);
    m.modelName = textOrEmpty(json.model_name);
    m.agentAlias = textOrEmpty(json.agent_alias);
    m.shortDesc = textOrEmpty(json.short_desc);
    m.modelLogo = textOrEmpty(json.model_logo);
    m.preferenceStyle = textOrEmpty(json.preference_style);
    m.languageStyle = textOrEmpty(json.language_style);
    m.summary = textOrEmpty(json.summary);
    // Flags stay integers and are not narrowed to 0 and 1. The draft store tests isPublic === 1,
    // so a 2 sent here would count as private there.
    m.isPublic = lenientTruncatedInt(json.is_public);
    m.isTop = lenientTruncatedInt(json.is_top);
    m.isOfficial = lenientTruncatedInt(json.is_official);
    m.isVirtualSeat = lenientTruncatedInt(json.is_virtual_seat);
    m.status = lenientTruncatedInt(json.status);
    m.forkFromId = lenientTruncatedInt(json.fork_from_id);
    m.macroWeightsConfig = raw(json.macro_weights_config);
    m.nodesConfig = raw(json.nodes_config);
    m.communityCategory = textOrEmpty(json.community_category);
    m.focusLeagueScope = textOrEmpty(json.focus_league_scope);
    m.mainPlayType = textOrEmpty(json.main_play_type);
    m.communityTags = raw(json.community_tags);
    m.communityHonors = raw(json.community_honors);
    m.dimensionsCount = lenientTruncatedInt(json.dimensions_count);
    m.dataNodesCount = lenientTruncatedInt(json.data_nodes_count);
    m.followerCount = lenientTruncatedInt(json.follower_count);
    m.popularity = lenientTruncatedInt(json.popularity);
    m.currentStreak = lenientTruncatedInt(json.current_streak);
    m.maxStreak = lenientTruncatedInt(json.max_streak);
    // The fraction is dropped, not rounded: 66.7 is held as 66, and toJson then writes 66.
    m.recentHitRatePercent = lenientTruncatedInt(json.recent_hit_rate_percent);
    m.recentRoiPercent = lenientTruncatedInt(json.recent_roi_percent);
    m.recentHitRateDesc = textOrEmpty(json.recent_hit_rate_desc);
    m.recentSequence = textOrEmpty(json.recent_sequence);
    m.isReal = lenientTruncatedInt(json.is_real);
    m.internalWinRate = lenientTruncatedInt(json.internal_win_rate);
    m.ucsScore = lenientTruncatedInt(json.ucs_score);
    m.useCount = lenientTruncatedInt(json.use_count);
    m.lastSettleAt = textOrEmpty(json.last_settle_at);
    m.createdAt = textOrEmpty(json.created_at);
    m.updatedAt = textOrEmpty(json.updated_at);
    return m;
  }

  /**
   * Writes the keys fromJson reads, so the result can be read back. The raw values go out as the
   * same references the model holds, so changing them in the result changes the model too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      model_name: this.modelName,
      agent_alias: this.agentAlias,
      short_desc: this.shortDesc,
      model_logo: this.modelLogo,
      preference_style: this.preferenceStyle,
      language_style: this.languageStyle,
      summary: this.summary,
      is_public: this.isPublic,
      is_top: this.isTop,
      is_official: this.isOfficial,
      is_virtual_seat: this.isVirtualSeat,
      status: this.status,
      fork_from_id: this.forkFromId,
      macro_weights_config: this.macroWeightsConfig,
      nodes_config: this.nodesConfig,
      community_category: this.communityCategory,
      focus_league_scope: this.focusLeagueScope,
      main_play_type: this.mainPlayType,
      community_tags: this.communityTags,
      community_honors: this.communityHonors,
      dimensions_count: this.dimensionsCount,
      data_nodes_count: this.dataNodesCount,
      follower_count: this.followerCount,
      popularity: this.popularity,
      current_streak: this.currentStreak,
      max_streak: this.maxStreak,
      recent_hit_rate_percent: this.recentHitRatePercent,
      recent_roi_percent: this.recentRoiPercent,
      recent_hit_rate_desc: this.recentHitRateDesc,
      recent_sequence: this.recentSequence,
      is_real: this.isReal,
      internal_win_rate: this.internalWinRate,
      ucs_score: this.ucsScore,
      use_count: this.useCount,
      last_settle_at: this.lastSettleAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/**
 * Narrower than a test for falsy values: an empty text, 0 or false counts as present and stops the
 * fallback to the other key.
 */
const absentOrNull = (v: unknown) => v === null || v === undefined;

/** A page of custom models, read from either form: items under "list" or "data", paging under "pagination" or "meta". */
export class ModelAgentDataResponse {
  list: ModelAgentData[] = [];
  pagination: Pagination = new Pagination();

  /** The envelope's "data" as it is (any value); never throws. */
  static fromJson(value: unknown): ModelAgentDataResponse {
    const json = asMap(value);
    const m = new ModelAgentDataResponse();
    // "list" wins whenever it is present, even when empty or of the wrong type. With list null and
    // two entries in data, the two are read; with list [] and the same data, the page is empty.
    const items = absentOrNull(json.list) ? json.data : json.list;
    // Entries that are not objects are dropped, so [a, null, b] gives two models. The list can
    // therefore be shorter than the page the server counted, and positions in it may differ from
    // those in the answer.
    m.list = Array.isArray(items) ? items.filter(isJsonObject).map((e) => ModelAgentData.fromJson(e)) : [];
    // Chosen separately from the items, so "list" may come with "meta" and "data" with
    // "pagination". An empty object under "pagination" still counts as present and hides "meta".
    const pagination = absentOrNull(json.pagination) ? json.meta : json.pagination;
    // With both keys absent, Pagination.fromJson reads an empty object, passing undefined to the
    // reader for each key. The page 1 default of Pagination.absent is not applied here, unlike in
    // the prediction records.
    m.pagination = Pagination.fromJson(pagination, lenientTruncatedInt);
    return m;
  }

  toJson(): JsonMap {
    // Whichever form was read, the first-choice keys are written, so fromJson takes them back
    // without its fallbacks.
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
