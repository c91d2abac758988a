/**
 * One page of the fixture list ("/api/v2/fixtures/home/list"): fixtures, the tab's leagues and the paging state.
 * Hand-written readers: a wrongly typed integer, list or object throws and fails the whole page.
 */
import {
  decimalValue,
  objectList,
  objectOrNull,
  parseDecimalText,
  strictInt,
  textOrNull,
  trueOnly,
  type JsonMap,
} from '@/common/net/json_fields';
import { textForm } from '@/common/net/json_value';
import { Pagination } from '@/common/models/pagination_model';

/** The league entry serializer shared by the fixture list and the league filter. */
export function leagueItemToJson(item: { leagueId: number; leagueName: string | null }): JsonMap {
  // These keys must stay the ones both fromJson readers use, so that written entries can be read
  // back; a null name is written as null.
  return { league_id: item.leagueId, league_name: item.leagueName };
}

/** Decimal reader of the fixture list: unset for absent, null or a text that is no decimal number; never throws. */
export function _toDouble(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  // Only undefined leads on to the fallbacks below; any other result is final.
  const d = decimalValue(v);
  if (d !== undefined) return d;
  if (typeof v === 'number') return v;
  // The last resort goes through the value's text form, and `?? null` turns a failed parse into
  // the unset value the odds fields expect.
  return parseDecimalText(textForm(v)) ?? null;
}

/** The fixture list's pagination: strict integers; an absent object or key as page 1 of 50. */
const absentPagination = (): Pagination => Pagination.absent(50);

/**
 * The callback puts the key into the error path, so a bad value is reported under
 * "HomeMatchPagination." plus its key.
 */
const readPagination = (json: JsonMap): Pagination =>
  Pagination.fromJson(json, (v, key) => strictInt(v, `HomeMatchPagination.${key}`), absentPagination());

export class HomeLeagueItem {
  leagueId = 0;
  leagueName: string | null = null;

  static fromJson(json: JsonMap): HomeLeagueItem {
    const m = new HomeLeagueItem();
    // The fallback covers only null from strictInt; a wrongly typed id has already thrown by then.
    m.leagueId = strictInt(json.league_id, 'HomeLeagueItem.league_id') ?? 0;
    m.leagueName = textOrNull(json.league_name);
    return m;
  }

  toJson(): JsonMap {
    return leagueItemToJson(this);
  }
}

/**
 * Builds the path strictInt reports on failure: at('home_rank') gives "HomeMatchItem.home_rank".
 */
const at = (key: string) => `HomeMatchItem.${key}`;

/** One fixture row. */
export class HomeMatchItem {
  /**
   * Null when the server sends none; MatchInfo.fromHomeMatchItem turns that into 0, so rows
   * without an id all share fixture id 0 there.
   */
  masterFixtureId: number | null = null;
  /** The lottery period. */
  expect: string | null = null;
  matchNo: string | null = null;
  roundName: string | null = null;
  /**
   * Becomes MatchInfo.leagueName, which the "world_cup" category compares with the exact text
   * "世界杯".
   */
  leagueNameCn: string | null = null;
  /** League colour as a hexadecimal colour text. */
  leagueBg: string | null = null;
  isHot = false;
  isPredicted = false;
  /**
   * Text laid out like "03-08 19:30": its first five characters key the day groups and the part
   * from index 6 is the card's time. Under five characters the fixture joins no day group.
   */
  matchTimeDisplay: string | null = null;
  /** Kick-off in seconds since 1970-01-01 UTC. */
  timestamp: number | null = null;
  homeName: string | null = null;
  homeLogo: string | null = null;
  homeRank: number | null = null;
  awayName: string | null = null;
  awayLogo: string | null = null;
  awayRank: number | null = null;
  matchScore: string | null = null;
  /**
   * Kept as text here; MatchInfo parses it as a whole number and takes 0 when that fails.
   */
  popularityIndex: string | null = null;
  /**
   * Current odds, null when unset. MatchInfo turns null and negative values into 0, and hasOdds
   * hides the odds row when all six odds are 0.
   */
  winOdds: number | null = null;
  drawOdds: number | null = null;
  lossOdds: number | null = null;
  initH: number | null = null;
  initD: number | null = null;
  initA: number | null = null;
  /**
   * Only the sign matters to getColorByTrend: above 0 is red, below 0 green, and the default 0 is
   * the unchanged colour.
   */
  winTrend = 0;
  drawTrend = 0;
  lossTrend = 0;
  /** 1 means true. */
  isSingle = 0;
  isUpsetAlert = false;
  confidenceIndex = 0;
  buttonText: string | null = null;
  hasReport = false;
  reportStage = 0;
  reportStageDesc: string | null = null;
  /** 1 puts the fixture first in the selection list. */
  sortTop = 0;

  /**
   * Handed to objectList as a bare function, so it must build through the class name; `this` would
   * not be the class in that call.
   */
  static fromJson(json: JsonMap): HomeMatchItem {
    const m = new HomeMatchItem();
    // No fallback here, unlike the trends below: null keeps a missing id distinct from a real 0.
    m.masterFixtureId = strictInt(json.master_fixture_id, at('master_fixture_id'));
    m.expect = textOrNull(json.expect);
    m.matchNo = textOrNull(json.match_no);
    m.roundName = textOrNull(json.round_name);
    m.leagueNameCn = textOrNull(json.league_name_cn);
    m.leagueBg = textOrNull(json.league_bg);
    m.isHot = trueOnly(json.is_hot);
    m.isPredicted = trueOnly(json.is_predicted);
    m.matchTimeDisplay = textOrNull(json.match_time_display);
    m.timestamp = strictInt(json.timestamp, at('timestamp'));
    m.homeName = textOrNull(json.home_name);
    m.homeLogo = textOrNull(json.home_logo);
    m.homeRank = strictInt(json.home_rank, at('home_rank'));
    m.awayName = textOrNull(json.away_name);
    m.awayLogo = textOrNull(json.away_logo);
    m.awayRank = strictInt(json.away_rank, at('away_rank'));
    m.matchScore = textOrNull(json.match_score);
    m.popularityIndex = textOrNull(json.popularity_index);
    // Odds are read leniently while ranks and ids are strict: a win_odds of "abc" leaves only this
    // odd null, but a wrongly typed home_rank throws and no item is built.
    m.winOdds = _toDouble(json.win_odds);
    m.drawOdds = _toDouble(json.draw_odds);
    m.lossOdds = _toDouble(json.loss_odds);
    m.initH = _toDouble(json.init_h);
    m.initD = _toDouble(json.init_d);
    m.initA = _toDouble(json.init_a);
    m.winTrend = strictInt(json.win_trend, at('win_trend')) ?? 0;
    m.drawTrend = strictInt(json.draw_trend, at('draw_trend')) ?? 0;
    m.lossTrend = strictInt(json.loss_trend, at('loss_trend')) ?? 0;
    // Stays a number because MatchInfo tests for exactly 1; a 2 would count as not single.
    m.isSingle = strictInt(json.is_single, at('is_single')) ?? 0;
    m.isUpsetAlert = trueOnly(json.is_upset_alert);
    m.confidenceIndex = strictInt(json.confidence_index, at('confidence_index')) ?? 0;
    m.buttonText = textOrNull(json.button_text);
    m.hasReport = trueOnly(json.has_report);
    m.reportStage = strictInt(json.report_stage, at('report_stage')) ?? 0;
    m.reportStageDesc = textOrNull(json.report_stage_desc);
    // Only the value 1 pins a fixture in _compareMatchesBySortTop; a 5 sorts like 0.
    m.sortTop = strictInt(json.sort_top, at('sort_top')) ?? 0;
    return m;
  }

  /**
   * Keys mirror those fromJson reads, so a field added to one belongs in the other. Defaults are
   * written out: a row that came without win_trend is written with 0, one without home_rank with
   * null.
   */
  toJson(): JsonMap {
    return {
      master_fixture_id: this.masterFixtureId,
      expect: this.expect,
      match_no: this.matchNo,
      round_name: this.roundName,
      league_name_cn: this.leagueNameCn,
      league_bg: this.leagueBg,
      is_hot: this.isHot,
      is_predicted: this.isPredicted,
      match_time_display: this.matchTimeDisplay,
      timestamp: this.timestamp,
      home_name: this.homeName,
      home_logo: this.homeLogo,
      home_rank: this.homeRank,
      away_name: this.awayName,
      away_logo: this.awayLogo,
      away_rank: this.awayRank,
      match_score: this.matchScore,
      popularity_index: this.popularityIndex,
      win_odds: this.winOdds,
      draw_odds: this.drawOdds,
      loss_odds: this.lossOdds,
      init_h: this.initH,
      init_d: this.initD,
      init_a: this.initA,
      win_trend: this.winTrend,
      draw_trend: this.drawTrend,
      loss_trend: this.lossTrend,
      is_single: this.isSingle,
      is_upset_alert: this.isUpsetAlert,
      confidence_index: this.confidenceIndex,
      button_text: this.buttonText,
      has_report: this.hasReport,
      report_stage: this.reportStage,
      report_stage_desc: this.reportStageDesc,
      sort_top: this.sortTop,
    };
  }
}

export class HomeMatchListResponse {
  list: HomeMatchItem[] = [];
  league: HomeLeagueItem[] = [];
  pagination: Pagination = absentPagination();

  static fromJson(json: JsonMap): HomeMatchListResponse {
    const m = new HomeMatchListResponse();
    // A throw in any of the three reads leaves fromJson at once, so a half-filled response is
    // never returned.
    m.list = objectList(json.list, 'HomeMatchListResponse.list', HomeMatchItem.fromJson);
    m.league = objectList(json.league, 'HomeMatchListResponse.league', HomeLeagueItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'HomeMatchListResponse.pagination');
    // An empty pagination object still goes through readPagination, which fills each missing key;
    // only a null result takes the default directly.
    m.pagination = pagination ? readPagination(pagination) : absentPagination();
    return m;
  }

  /**
   * Nested models are converted one by one, since their own field names differ from the server's
   * keys.
   */
  toJson(): JsonMap {
    return {
      list: this.list.map((e) => e.toJson()),
      league: this.league.map((e) => e.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}
