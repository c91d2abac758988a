/**
 * The user's prediction records, page by page ("/api/v2/prediction/orders"). Integers are lenient, decimals
 * rounded; flags are strict, and a wrongly typed flag, list or object fails the page.
 */
import {
  lenientRoundedInt,
  objectList,
  objectOrNull,
  strictFlag,
  textOrEmpty,
  textOrNull,
  type JsonMap,
} from '@/common/net/json_fields';
import { Pagination } from '@/common/models/pagination_model';

/** The records' pagination: an absent object as page 1 of 20. */
const absentPagination = (): Pagination => Pagination.absent(20);

/**
 * One match of a record. MatchRowData.fromPredictionMatch turns it into a card row, where an empty
 * team name or kick-off time is shown as a dash.
 */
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
    // Rounded, unlike the custom models' integers: 12.6 becomes 13 here and 12 there.
    m.matchId = lenientRoundedInt(json.match_id);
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
  /**
   * Null is kept apart from an empty text, so toJson can write back a null.
   */
  sessionId: string | null = null;
  status = '';
  modelName = '';
  reportIsRead: boolean | null = null;
  matches: PredictionPageMatch[] = [];
  /**
   * Has three states, and PlanModelData passes null on unchanged. A plain falsy test would merge
   * null with false.
   */
  isHit: boolean | null = null;
  /** A date-time text. */
  createdAt = '';

  static fromJson(json: JsonMap): PredictionPageItem {
    const m = new PredictionPageItem();
    m.predictionType = textOrEmpty(json.prediction_type);
    m.predictionId = lenientRoundedInt(json.prediction_id);
    m.instanceId = textOrEmpty(json.instance_id);
    m.sessionId = textOrNull(json.session_id);
    m.status = textOrEmpty(json.status);
    m.modelName = textOrEmpty(json.model_name);
    // Strict, unlike the texts and integers around it: a value of the wrong type fails the whole
    // page, not just this record.
    m.reportIsRead = strictFlag(json.report_is_read, 'PredictionPageItem.report_is_read');
    // The number of matches read here decides the card's count tag: two give "2场", one gives none.
    m.matches = objectList(json.matches, 'PredictionPageItem.matches', PredictionPageMatch.fromJson);
    m.isHit = strictFlag(json.is_hit, 'PredictionPageItem.is_hit');
    m.createdAt = textOrEmpty(json.created_at);
    return m;
  }

  /**
   * Null flags and a null session id are written as null, so their keys stay in the output.
   */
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
  /**
   * Built anew for each instance, so no two responses share a pagination object. It equals what
   * fromJson gives for an answer without one.
   */
  pagination: Pagination = absentPagination();

  static fromJson(json: JsonMap): PredictionPageResponse {
    const m = new PredictionPageResponse();
    m.list = objectList(json.list, 'PredictionPageResponse.list', PredictionPageItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'PredictionPageResponse.pagination');
    // The default page size of 20, the size recordsApi.predictionPage asks for, applies only when
    // the whole object is absent. In {page: 3} the missing page_size goes through
    // lenientRoundedInt instead and does not become 20.
    m.pagination = pagination ? Pagination.fromJson(pagination, lenientRoundedInt) : absentPagination();
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
