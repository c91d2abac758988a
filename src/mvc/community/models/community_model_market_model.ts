/**
 * The detail of one community model ("/api/v1/market/plaza/detail/{id}") with its recent predictions.
 * Every scalar stays unset when absent or null; a number given as another type fails the whole answer.
 */
import { type JsonMap } from '@/common/net/json_fields';
import { parseIsoDateTime } from '@/generated/json/base/convert_core';
import {
  objectsOnly,
  realOrUnset,
  textList,
  textOrUnset,
  truncatedOrUnset,
  wholeTextList,
} from './community_fields';

/** One recent prediction of the model. */
export class CommunityModelPlazaSlip {
  slipId: number | undefined = undefined;
  leagueName: string | undefined = undefined;
  homeTeam: string | undefined = undefined;
  /**
   * Scores stay text: a JSON 2 and a "2" are both kept as "2". The controller's `parseScore` turns
   * them into numbers and gives 0 for an unset one.
   */
  homeScore: string | undefined = undefined;
  homeLogo: string | undefined = undefined;
  awayTeam: string | undefined = undefined;
  awayScore: string | undefined = undefined;
  awayLogo: string | undefined = undefined;
  /** 1 hit, 2 miss, 3 void. */
  resultStatus: number | undefined = undefined;

  /**
   * Handed to `objectsOnly` as a bare function, so it has to name the class: `this` would be
   * undefined inside it.
   */
  static fromJson(json: JsonMap): CommunityModelPlazaSlip {
    const m = new CommunityModelPlazaSlip();
    // The second argument names the field in the error thrown for a value of the wrong type. A
    // fraction is cut, 12.9 giving 12.
    m.slipId = truncatedOrUnset(json.slip_id, 'CommunityModelPlazaSlip.slip_id');
    m.leagueName = textOrUnset(json.league_name);
    m.homeTeam = textOrUnset(json.home_team);
    m.homeScore = textOrUnset(json.home_score);
    m.homeLogo = textOrUnset(json.home_logo);
    m.awayTeam = textOrUnset(json.away_team);
    m.awayScore = textOrUnset(json.away_score);
    m.awayLogo = textOrUnset(json.away_logo);
    m.resultStatus = truncatedOrUnset(json.result_status, 'CommunityModelPlazaSlip.result_status');
    return m;
  }

  /**
   * Unset fields are written as null because `JSON.stringify` would drop a key holding undefined.
   */
  toJson(): JsonMap {
    return {
      slip_id: this.slipId ?? null,
      league_name: this.leagueName ?? null,
      home_team: this.homeTeam ?? null,
      home_score: this.homeScore ?? null,
      home_logo: this.homeLogo ?? null,
      away_team: this.awayTeam ?? null,
      away_score: this.awayScore ?? null,
      away_logo: this.awayLogo ?? null,
      result_status: this.resultStatus ?? null,
    };
  }
}

/** A time with a zone suffix ("Z", "+08:00", "+0800", "+08") after the time of day. */
const ZONED = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Pads with zeros on the left and never cuts: 5 gives "05", and 987 with width 4 gives "0987".
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The detail as the controller holds it. Unset scalars stay undefined so that its getters can
 * choose the fallback: an unset hit rate shows "-", while a real 0 shows "0.0%". The lists are
 * never unset and default to empty.
 */
export class CommunityModelMarketResponse {
  modelId: number | undefined = undefined;
  modelName: string | undefined = undefined;
  creatorMask: string | undefined = undefined;
  modelLogo: string | undefined = undefined;
  summary: string | undefined = undefined;
  tags: string[] = [];
  /** Honour titles. */
  communityHonors: string[] = [];
  /** Read from "created_at": local time, or a UTC time when the text carries a zone. */
  createdAt: Date | undefined = undefined;
  /**
   * A `Date` holds only an instant and forgets the zone it was written with, so this flag
   * remembers it for `createdAtDateText`. It must be set together with `createdAt`.
   */
  private createdAtUtc = false;
  mainStatValue: string | undefined = undefined;
  subStatLabel: string | undefined = undefined;
  followerCount: number | undefined = undefined;
  maxStreak: number | undefined = undefined;
  popularity: number | undefined = undefined;
  recentHitRatePercent: number | undefined = undefined;
  recentHitRateDesc: string | undefined = undefined;
  recentSlips: CommunityModelPlazaSlip[] = [];
  /** Recent results: 1 hit, 2 miss, 3 void; a value that is not a whole number reads 0. */
  sequence: number[] = [];

  static fromJson(json: JsonMap): CommunityModelMarketResponse {
    // Any reader below may throw, and then no half-filled detail reaches the caller.
    const m = new CommunityModelMarketResponse();
    m.modelId = truncatedOrUnset(json.model_id, 'CommunityModelMarketResponse.model_id');
    m.modelName = textOrUnset(json.model_name);
    m.creatorMask = textOrUnset(json.creator_mask);
    m.modelLogo = textOrUnset(json.model_logo);
    m.summary = textOrUnset(json.summary);
    m.tags = textList(json.tags);
    m.communityHonors = textList(json.community_honors);
    // Trimming makes a blank text count as absent, and lets `ZONED`, which is anchored at the end,
    // see a zone followed by spaces.
    const created = textOrUnset(json.created_at)?.trim() ?? '';
    m.createdAt = created === '' ? undefined : parseIsoDateTime(created);
    // The pattern wants a time of day before the zone, so the "-01" ending a plain "2024-05-01" is
    // not taken for an offset.
    m.createdAtUtc = m.createdAt !== undefined && ZONED.test(created);
    m.mainStatValue = textOrUnset(json.main_stat_value);
    m.subStatLabel = textOrUnset(json.sub_stat_label);
    m.followerCount = truncatedOrUnset(json.follower_count, 'CommunityModelMarketResponse.follower_count');
    m.maxStreak = truncatedOrUnset(json.max_streak, 'CommunityModelMarketResponse.max_streak');
    m.popularity = truncatedOrUnset(json.popularity, 'CommunityModelMarketResponse.popularity');
    // Read as a real, so 62.5 keeps its fraction and is shown as "62.5%".
    m.recentHitRatePercent = realOrUnset(
      json.recent_hit_rate_percent,
      'CommunityModelMarketResponse.recent_hit_rate_percent',
    );
    m.recentHitRateDesc = textOrUnset(json.recent_hit_rate_desc);
    // Elements that are not objects are skipped, but an object with a mistyped number still fails
    // the whole detail.
    m.recentSlips = objectsOnly(json.recent_slips, CommunityModelPlazaSlip.fromJson);
    // More lenient than the number fields: [1, "2", null] becomes [1, 2, 0] without an error. The
    // controller then shows the 0 as "红".
    m.sequence = wholeTextList(json.sequence);
    return m;
  }

  /** The creation date as YYYY-MM-DD (of the UTC time when the text carried a zone), or null. */
  get createdAtDateText(): string | null {
    const d = this.createdAt;
    if (!d) return null;
    // "2024-05-01T02:00:00+08:00" is 18:00 UTC on the day before, so this gives "2024-04-30". The
    // controller's `_formatDate` uses the local getters and can name another day for the same
    // instant.
    return this.createdAtUtc
      ? `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
      : `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }

  /**
   * Not a full inverse of `fromJson`: "created_at" keeps only the date, so the time of day and the
   * zone are lost. The lists are copied, so changing the result leaves this object as it was.
   */
  toJson(): JsonMap {
    return {
      model_id: this.modelId ?? null,
      model_name: this.modelName ?? null,
      creator_mask: this.creatorMask ?? null,
      model_logo: this.modelLogo ?? null,
      summary: this.summary ?? null,
      tags: [...this.tags],
      community_honors: [...this.communityHonors],
      created_at: this.createdAtDateText,
      main_stat_value: this.mainStatValue ?? null,
      sub_stat_label: this.subStatLabel ?? null,
      follower_count: this.followerCount ?? null,
      max_streak: this.maxStreak ?? null,
      popularity: this.popularity ?? null,
      recent_hit_rate_percent: this.recentHitRatePercent ?? null,
      recent_hit_rate_desc: this.recentHitRateDesc ?? null,
      sequence: [...this.sequence],
      recent_slips: this.recentSlips.map((s) => s.toJson()),
    };
  }
}
