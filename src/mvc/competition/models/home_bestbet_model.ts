/** Best-bet fixtures of the events tab header ("/api/v1/fixtures/home/best-bet"); strict like the hot fixtures. */
import { objectList, parseDecimalText, strictFlag, strictInt, type JsonMap } from '@/common/net/json_fields';
import { numberValue } from '@/common/net/json_value';
import { strictText } from '@/common/models/user_info';
import { MatchStatus } from './match_status';
import { cardTeamsJson, readCardTeams, requiredFlag } from './home_hot_model';

/**
 * Builds the field path handed to the strict readers, so `at('timestamp')` gives
 * "HomeBestbetItem.timestamp".
 */
const at = (key: string) => `HomeBestbetItem.${key}`;

/**
 * One best-bet card. `fromJson` fills a fresh instance, and `toJson` writes the same snake_case
 * keys back, so a new field has to be added in both.
 */
export class HomeBestbetItem {
  masterFixtureId: number | null = null;
  isPredicted = false;
  leagueNameCn: string | null = null;
  matchTimeDisplay: string | null = null;
  timestamp: number | null = null;
  homeName: string | null = null;
  homeLogo: string | null = null;
  homeRank: number | null = null;
  awayName: string | null = null;
  awayLogo: string | null = null;
  awayRank: number | null = null;
  homeFt: number | null = null;
  awayFt: number | null = null;
  status: MatchStatus = MatchStatus.unknown;
  viewCount: number | null = null;
  confidenceIndex: number | null = null;
  bestMarket: string | null = null;
  maxValueEdge: number | null = null;
  hasReport: boolean | null = null;

  /** A number as it came, a numeric text as its number; anything else is absent. Never fails. */
  static _parseDouble(v: unknown): number | null {
    // `??` replaces only a missing result, so a parsed 0 stays 0 and does not become null.
    if (typeof v === 'string') return parseDecimalText(v) ?? null;
    return numberValue(v) ?? null;
  }

  /**
   * Names the class instead of using `this`, because `HomeBestbet.fromJson` passes this method on
   * as a bare function.
   */
  static fromJson(json: JsonMap): HomeBestbetItem {
    const m = new HomeBestbetItem();
    m.masterFixtureId = strictInt(json.master_fixture_id, at('master_fixture_id'));
    m.isPredicted = requiredFlag(json.is_predicted, at('is_predicted'));
    m.leagueNameCn = strictText(json.league_name_cn, at('league_name_cn'));
    m.matchTimeDisplay = strictText(json.match_time_display, at('match_time_display'));
    m.timestamp = strictInt(json.timestamp, at('timestamp'));
    // Copies the returned properties onto `m` by name. No other line here sets the home and away
    // fields, so the names returned must match the fields of this class.
    Object.assign(m, readCardTeams(json, 'HomeBestbetItem'));
    m.status = MatchStatus.fromJson(json.status);
    m.viewCount = strictInt(json.view_count, at('view_count'));
    m.confidenceIndex = strictInt(json.confidence_index, at('confidence_index'));
    m.bestMarket = strictText(json.best_market, at('best_market'));
    // Takes no field path, unlike the strict readers around it: an unreadable edge becomes null
    // and the other fields are still read.
    m.maxValueEdge = HomeBestbetItem._parseDouble(json.max_value_edge);
    m.hasReport = strictFlag(json.has_report, at('has_report'));
    return m;
  }

  toJson(): JsonMap {
    // Absent values stay in the result as null keys; the team keys come from `cardTeamsJson`, and
    // the status goes out as its `wire` value.
    return {
      master_fixture_id: this.masterFixtureId,
      is_predicted: this.isPredicted,
      league_name_cn: this.leagueNameCn,
      match_time_display: this.matchTimeDisplay,
      timestamp: this.timestamp,
      ...cardTeamsJson(this),
      status: this.status.wire,
      view_count: this.viewCount,
      confidence_index: this.confidenceIndex,
      best_market: this.bestMarket,
      max_value_edge: this.maxValueEdge,
      has_report: this.hasReport,
    };
  }
}

export class HomeBestbet {
  list: HomeBestbetItem[] = [];

  /**
   * `competitionApi.bestBets` hands this over unbound, so it must not rely on `this` either.
   */
  static fromJson(json: JsonMap): HomeBestbet {
    const m = new HomeBestbet();
    m.list = objectList(json.list, 'HomeBestbet.list', HomeBestbetItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()) };
  }
}
