/**
 * The featured positions of the plaza ("/api/v1/market/plaza/featured"): each a list of featured models.
 * Texts and lists default; a number given as another type fails the whole answer.
 */
import { textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { toPlain } from '@/common/net/json_value';
import { objectsOnly, realOrUnset, truncated } from './community_fields';

/** One featured model. */
export class CommunityModelPositionModel {
  /**
   * 0 also stands for an absent or null id, so the two cannot be told apart after reading.
   */
  modelId = 0;
  modelName = '';
  modelLogo = '';
  currentStreak = 0;
  recentHitRatePercent = 0;
  recentHitRateDesc = '';
  /**
   * Unlike the other numbers here it can stay unset, and it keeps its fraction: -2.5 is stored as
   * it is, and `roiText` shows "-3%". Unset shows "0%".
   */
  recentRoiPercent: number | undefined = undefined;
  /** Background image address. */
  bg = '';
  /** Match rows: texts under "h", "home_logo", "s", "away_logo" and "a". */
  matches: JsonMap[] = [];
  mainStatValue = '';
  subStatLabel = '';
  badgeValue = '';
  badgeLabel = '';

  static fromJson(json: JsonMap): CommunityModelPositionModel {
    const m = new CommunityModelPositionModel();
    m.modelId = truncated(json.model_id, 'CommunityModelPositionModel.model_id');
    m.modelName = textOrEmpty(json.model_name);
    m.modelLogo = textOrEmpty(json.model_logo);
    m.currentStreak = truncated(json.current_streak, 'CommunityModelPositionModel.current_streak');
    // Cut to a whole number, 66.7 giving 66, whereas the detail model keeps the fraction of its
    // own rate.
    m.recentHitRatePercent = truncated(
      json.recent_hit_rate_percent,
      'CommunityModelPositionModel.recent_hit_rate_percent',
    );
    m.recentHitRateDesc = textOrEmpty(json.recent_hit_rate_desc);
    m.recentRoiPercent = realOrUnset(
      json.recent_roi_percent,
      'CommunityModelPositionModel.recent_roi_percent',
    );
    m.bg = textOrEmpty(json.bg);
    // The rows need no reader of their own, since `objectsOnly` has already made a shallow copy of
    // each. Their values are not checked here; `matchText` shows nothing for one that is not a
    // string.
    m.matches = objectsOnly(json.matches, (e) => e);
    m.mainStatValue = textOrEmpty(json.main_stat_value);
    m.subStatLabel = textOrEmpty(json.sub_stat_label);
    m.badgeValue = textOrEmpty(json.badge_value);
    m.badgeLabel = textOrEmpty(json.badge_label);
    return m;
  }

  toJson(): JsonMap {
    return {
      model_id: this.modelId,
      model_name: this.modelName,
      model_logo: this.modelLogo,
      current_streak: this.currentStreak,
      recent_hit_rate_percent: this.recentHitRatePercent,
      recent_hit_rate_desc: this.recentHitRateDesc,
      recent_roi_percent: this.recentRoiPercent ?? null,
      bg: this.bg,
      matches: this.matches.map((e) => toPlain(e) as JsonMap),
      main_stat_value: this.mainStatValue,
      sub_stat_label: this.subStatLabel,
      badge_value: this.badgeValue,
      badge_label: this.badgeLabel,
    };
  }
}

/** One featured position. */
export class CommunityModelPositionResponse {
  positionId = 0;
  /**
   * Order matters: on the "default" channel `categoryModels` takes the first five of the first
   * position's list.
   */
  list: CommunityModelPositionModel[] = [];

  static fromJson(json: JsonMap): CommunityModelPositionResponse {
    const m = new CommunityModelPositionResponse();
    m.positionId = truncated(json.position_id, 'CommunityModelPositionResponse.position_id');
    // One model with a mistyped number throws and fails the position with it.
    m.list = objectsOnly(json.list, CommunityModelPositionModel.fromJson);
    return m;
  }

  /** The positions of an array, objects only; any other value gives none. */
  static fromJsonList(json: unknown): CommunityModelPositionResponse[] {
    // The array itself must be passed, as no "data" wrapper is opened. The layout picks positions
    // by index and not by `positionId`, and dropped elements close up: [null, A, B] makes A the
    // first position and B the second, which feeds the featured strip.
    return objectsOnly(json, CommunityModelPositionResponse.fromJson);
  }

  toJson(): JsonMap {
    return { position_id: this.positionId, list: this.list.map((e) => e.toJson()) };
  }
}
