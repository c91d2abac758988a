/**
 * The user's prediction records, page by page ("/api/v2/prediction/orders"). Integers go through the
 * lenient `_asInt` of this file; flags are strict, and a wrongly typed flag, list or object fails the page.
 */
import {
  decimalValue,
  exactInt,
  objectList,
  objectOrNull,
  parseDecimalText,
  parseWholeText,
  strictFlag,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from '@/common/net/json_fields';
import { textForm } from '@/common/net/json_value';
import { paginationToJson, type PaginationFields } from './home_match_list_model';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * Lenient integer of the prediction records; never throws. Absent or null: 0; a whole number passes;
 * a decimal, or a text read as a decimal, is rounded halves away from zero; anything else is its text
 * form read as a whole number; 0 when nothing fits.
 */
export function _asInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return exactInt(v) ?? 0;
  const d = decimalValue(v);
  if (d !== undefined) return exactInt(roundHalfAway(d)) ?? 0;
  if (typeof v === 'string') {
    const parsed = parseDecimalText(v);
    return parsed === undefined ? 0 : (exactInt(roundHalfAway(parsed)) ?? 0);
  }
  return parseWholeText(textForm(v)) ?? 0;
}

export class PredictionPagePagination implements PaginationFields {
  page = 0;
  pageSize = 0;
  total = 0;
  totalPages = 0;

  static fromJson(json: JsonMap): PredictionPagePagination {
    const m = new PredictionPagePagination();
    m.page = _asInt(json.page);
    m.pageSize = _asInt(json.page_size);
    m.total = _asInt(json.total);
    m.totalPages = _asInt(json.total_pages);
    return m;
  }

  /** The pagination read for an answer without one: page 1 of 20. */
  static absent(): PredictionPagePagination {
    const m = new PredictionPagePagination();
    m.page = 1;
    m.pageSize = 20;
    return m;
  }

  toJson(): JsonMap {
    return paginationToJson(this);
  }
}

export class PredictionPageMatch {
  matchId = 0;
  leagueName = '';
  homeTeam = '';
  homeLogo = '';
  awayTeam = '';
  awayLogo = '';
  /** A date-time text. */
  kickOffTime = '';

  static fromJson(json: JsonMap): PredictionPageMatch {
    const m = new PredictionPageMatch();
    m.matchId = _asInt(json.match_id);
    m.leagueName = textOrEmpty(json.league_name);
    m.homeTeam = textOrEmpty(json.home_team);
    m.homeLogo = textOrEmpty(json.home_logo);
    m.awayTeam = textOrEmpty(json.away_team);
    m.awayLogo = textOrEmpty(json.away_logo);
    m.kickOffTime = textOrEmpty(json.kick_off_time);
    return m;
  }

  toJson(): JsonMap {
    return {
      match_id: this.matchId,
      league_name: this.leagueName,
      home_team: this.homeTeam,
      home_logo: this.homeLogo,
      away_team: this.awayTeam,
      away_logo: this.awayLogo,
      kick_off_time: this.kickOffTime,
    };
  }
}

/** One prediction record. */
export class PredictionPageItem {
  /** "parlay" marks a multi-match prediction. */
  predictionType = '';
  predictionId = 0;
  instanceId = '';
  sessionId: string | null = null;
  status = '';
  modelName = '';
  reportIsRead: boolean | null = null;
  matches: PredictionPageMatch[] = [];
  isHit: boolean | null = null;
  /** A date-time text. */
  createdAt = '';

  static fromJson(json: JsonMap): PredictionPageItem {
    const m = new PredictionPageItem();
    m.predictionType = textOrEmpty(json.prediction_type);
    m.predictionId = _asInt(json.prediction_id);
    m.instanceId = textOrEmpty(json.instance_id);
    m.sessionId = textOrNull(json.session_id);
    m.status = textOrEmpty(json.status);
    m.modelName = textOrEmpty(json.model_name);
    m.reportIsRead = strictFlag(json.report_is_read, 'PredictionPageItem.report_is_read');
    m.matches = objectList(json.matches, 'PredictionPageItem.matches', PredictionPageMatch.fromJson);
    m.isHit = strictFlag(json.is_hit, 'PredictionPageItem.is_hit');
    m.createdAt = textOrEmpty(json.created_at);
    return m;
  }

  toJson(): JsonMap {
    return {
      prediction_type: this.predictionType,
      prediction_id: this.predictionId,
      instance_id: this.instanceId,
      session_id: this.sessionId,
      status: this.status,
      model_name: this.modelName,
      report_is_read: this.reportIsRead,
      matches: this.matches.map((e) => e.toJson()),
      is_hit: this.isHit,
      created_at: this.createdAt,
    };
  }
}

export class PredictionPageResponse {
  list: PredictionPageItem[] = [];
  pagination: PredictionPagePagination = PredictionPagePagination.absent();

  static fromJson(json: JsonMap): PredictionPageResponse {
    const m = new PredictionPageResponse();
    m.list = objectList(json.list, 'PredictionPageResponse.list', PredictionPageItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'PredictionPageResponse.pagination');
    m.pagination = pagination
      ? PredictionPagePagination.fromJson(pagination)
      : PredictionPagePagination.absent();
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
