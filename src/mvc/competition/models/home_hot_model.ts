/**
 * Hot fixtures of the events tab header ("/api/v1/fixtures/home/hot"), also the hits of match search.
 * Strict readers: a value of another type than its key's, or a missing "is_predicted", fails the answer.
 */
import { JsonFieldError, objectList, strictFlag, strictInt, type JsonMap } from '@/common/net/json_fields';
import { strictText } from '@/common/models/user_info';
import type { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import { MatchStatus } from './match_status';

/** A flag that must be present: true or false; anything else fails. */
export function requiredFlag(v: unknown, where: string): boolean {
  // Optional flags in this document keep a null from `strictFlag`; here it becomes an error that
  // names `where` and carries the raw value, so callers get a plain boolean.
  const flag = strictFlag(v, where);
  if (flag === null) throw new JsonFieldError(where, v, 'a flag');
  return flag;
}

/** The teams of a hot or best-bet card, strict as their keys say. */
export interface CardTeams {
  homeName: string | null;
  homeLogo: string | null;
  homeRank: number | null;
  awayName: string | null;
  awayLogo: string | null;
  awayRank: number | null;
  homeFt: number | null;
  awayFt: number | null;
}

/**
 * Checks the eight team keys and returns the values under their field names. `owner` only labels
 * errors: with "HomeHotItem", the path given for a bad home rank is "HomeHotItem.home_rank".
 */
export function readCardTeams(json: JsonMap, owner: string): CardTeams {
  const at = (key: string) => `${owner}.${key}`;
  return {
    homeName: strictText(json.home_name, at('home_name')),
    homeLogo: strictText(json.home_logo, at('home_logo')),
    homeRank: strictInt(json.home_rank, at('home_rank')),
    awayName: strictText(json.away_name, at('away_name')),
    awayLogo: strictText(json.away_logo, at('away_logo')),
    awayRank: strictInt(json.away_rank, at('away_rank')),
    homeFt: strictInt(json.home_ft, at('home_ft')),
    awayFt: strictInt(json.away_ft, at('away_ft')),
  };
}

/** The teams' keys in the order every card writes them. */
export function cardTeamsJson(t: CardTeams): JsonMap {
  // Needs only the shape of `CardTeams`, so `HomeHotItem.toJson` can pass the item itself. The
  // keys must stay those that `readCardTeams` reads, or a written card loses its teams when it is
  // read again.
  return {
    home_name: t.homeName,
    home_logo: t.homeLogo,
    home_rank: t.homeRank,
    away_name: t.awayName,
    away_logo: t.awayLogo,
    away_rank: t.awayRank,
    home_ft: t.homeFt,
    away_ft: t.awayFt,
  };
}

const at = (key: string) => `HomeHotItem.${key}`;

/**
 * A mutable record filled by one of two factories: `fromJson` for a wire object,
 * `fromHomeMatchItem` for a fixture-list entry. Nulls are kept as they are, and users pick their
 * own fallback, as `_toMatchInfo` does with 0 or an empty text.
 */
export class HomeHotItem {
  masterFixtureId: number | null = null;
  /** Open for AI prediction. */
  isPredicted = false;
  matchNo: string | null = null;
  leagueNameCn: string | null = null;
  isHot: boolean | null = null;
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
  confidenceIndex: number | null = null;
  hasReport: boolean | null = null;
  reportStage: number | null = null;
  reportStageDesc: string | null = null;
  leagueBg: string | null = null;
  /**
   * Held as text here; `_toMatchInfo` parses it to a whole number and uses 0 when there is none.
   */
  popularityIndex: string | null = null;
  /** Set only by `fromHomeMatchItem`; not on the wire. */
  roundName: string | null = null;

  /**
   * Names the class instead of using `this`, so it can be handed over as a bare function, as
   * `HomeHot.fromJson` does. A reader that throws ends the whole item, so no half-filled one is
   * returned.
   */
  static fromJson(json: JsonMap): HomeHotItem {
    const m = new HomeHotItem();
    m.masterFixtureId = strictInt(json.master_fixture_id, at('master_fixture_id'));
    m.isPredicted = requiredFlag(json.is_predicted, at('is_predicted'));
    m.matchNo = strictText(json.match_no, at('match_no'));
    m.leagueNameCn = strictText(json.league_name_cn, at('league_name_cn'));
    m.isHot = strictFlag(json.is_hot, at('is_hot'));
    m.matchTimeDisplay = strictText(json.match_time_display, at('match_time_display'));
    m.timestamp = strictInt(json.timestamp, at('timestamp'));
    // Copies the team values onto the fields of the same names. `Object.assign` matches names at
    // run time only, so this line would still compile if a field were renamed in `CardTeams`
    // alone, and the item's own field would stay null.
    Object.assign(m, readCardTeams(json, 'HomeHotItem'));
    // More lenient than the readers around it: "ft" and "FT" both give `ft`, and a text outside
    // the known ones gives `unknown` instead of throwing.
    m.status = MatchStatus.fromJson(json.status);
    m.confidenceIndex = strictInt(json.confidence_index, at('confidence_index'));
    m.hasReport = strictFlag(json.has_report, at('has_report'));
    m.reportStage = strictInt(json.report_stage, at('report_stage'));
    m.reportStageDesc = strictText(json.report_stage_desc, at('report_stage_desc'));
    m.leagueBg = strictText(json.league_bg, at('league_bg'));
    m.popularityIndex = strictText(json.popularity_index, at('popularity_index'));
    return m;
  }

  /** A fixture-list item as a hot item: always `ns`, without scores. */
  static fromHomeMatchItem(item: HomeMatchItem): HomeHotItem {
    const m = new HomeHotItem();
    m.masterFixtureId = item.masterFixtureId;
    m.isPredicted = item.isPredicted;
    m.matchNo = item.matchNo;
    m.roundName = item.roundName;
    m.leagueNameCn = item.leagueNameCn;
    m.isHot = item.isHot;
    m.matchTimeDisplay = item.matchTimeDisplay;
    m.timestamp = item.timestamp;
    m.homeName = item.homeName;
    m.homeLogo = item.homeLogo;
    m.homeRank = item.homeRank;
    m.awayName = item.awayName;
    m.awayLogo = item.awayLogo;
    m.awayRank = item.awayRank;
    // Set explicitly because the field would otherwise keep its `unknown` default, which is
    // written as null. `homeFt` and `awayFt` are not copied and stay null.
    m.status = MatchStatus.ns;
    m.confidenceIndex = item.confidenceIndex;
    m.hasReport = item.hasReport;
    m.reportStage = item.reportStage;
    m.reportStageDesc = item.reportStageDesc;
    m.leagueBg = item.leagueBg;
    m.popularityIndex = item.popularityIndex;
    return m;
  }

  /**
   * `roundName` does not survive writing and reading back. The status goes out in its wire form:
   * one read as "ft" is written as "FT", and `unknown` as null whatever text it came from.
   */
  toJson(): JsonMap {
    return {
      master_fixture_id: this.masterFixtureId,
      is_predicted: this.isPredicted,
      match_no: this.matchNo,
      league_name_cn: this.leagueNameCn,
      is_hot: this.isHot,
      match_time_display: this.matchTimeDisplay,
      timestamp: this.timestamp,
      ...cardTeamsJson(this),
      status: this.status.wire,
      confidence_index: this.confidenceIndex,
      has_report: this.hasReport,
      report_stage: this.reportStage,
      report_stage_desc: this.reportStageDesc,
      league_bg: this.leagueBg,
      popularity_index: this.popularityIndex,
    };
  }
}

export class HomeHot {
  list: HomeHotItem[] = [];

  static fromJson(json: JsonMap): HomeHot {
    const m = new HomeHot();
    m.list = objectList(json.list, 'HomeHot.list', HomeHotItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()) };
  }
}
