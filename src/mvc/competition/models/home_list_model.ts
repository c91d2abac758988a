/**
 * The first fixture-list page as the header controller reads it ("/api/v2/fixtures/home/list"). Texts are
 * lenient (any value as its text form); integers, flags, lists and objects are strict.
 */
import {
  objectList,
  objectOrNull,
  strictFlag,
  strictInt,
  textOrNull,
  type JsonMap,
} from '@/common/net/json_fields';
import { MatchStatus } from './match_status';

/**
 * Builds the field path for errors: `at('is_hot')` gives "HomeListItem.is_hot". The lenient text
 * reader takes no path.
 */
const at = (key: string) => `HomeListItem.${key}`;

/**
 * Holds much the same fixture data as `HomeHotItem` but types it differently: ranks are text,
 * `isPredicted` may be null, and the round name is read from and written to the wire. Code moving
 * values between the two has to convert these.
 */
export class HomeListItem {
  masterFixtureId: number | null = null;
  matchNo: string | null = null;
  roundName: string | null = null;
  leagueNameCn: string | null = null;
  isHot: boolean | null = null;
  isPredicted: boolean | null = null;
  matchTimeDisplay: string | null = null;
  timestamp: number | null = null;
  homeName: string | null = null;
  homeLogo: string | null = null;
  /**
   * A wire value of 3 or "3" ends up as "3" here, so ordering by rank needs a conversion to
   * numbers first: compared as texts, "10" comes before "9".
   */
  homeRank: string | null = null;
  awayName: string | null = null;
  awayLogo: string | null = null;
  awayRank: string | null = null;
  homeFt: number | null = null;
  awayFt: number | null = null;
  status: MatchStatus = MatchStatus.unknown;
  confidenceIndex: number | null = null;
  hasReport: boolean | null = null;
  reportStage: number | null = null;
  reportStageDesc: string | null = null;

  /** Absent stays absent; a text as it came; any other value as its text form (3 gives "3"). */
  static _parseString(v: unknown): string | null {
    return textOrNull(v);
  }

  static fromJson(json: JsonMap): HomeListItem {
    const m = new HomeListItem();
    // The method can be called detached from its class because it does not use `this`.
    const text = HomeListItem._parseString;
    m.masterFixtureId = strictInt(json.master_fixture_id, at('master_fixture_id'));
    m.matchNo = text(json.match_no);
    m.roundName = text(json.round_name);
    m.leagueNameCn = text(json.league_name_cn);
    m.isHot = strictFlag(json.is_hot, at('is_hot'));
    // A null flag is kept here, whereas `HomeHotItem` rejects it through `requiredFlag`; code that
    // needs a yes or no has to decide what null means.
    m.isPredicted = strictFlag(json.is_predicted, at('is_predicted'));
    m.matchTimeDisplay = text(json.match_time_display);
    m.timestamp = strictInt(json.timestamp, at('timestamp'));
    m.homeName = text(json.home_name);
    m.homeLogo = text(json.home_logo);
    m.homeRank = text(json.home_rank);
    m.awayName = text(json.away_name);
    m.awayLogo = text(json.away_logo);
    m.awayRank = text(json.away_rank);
    m.homeFt = strictInt(json.home_ft, at('home_ft'));
    m.awayFt = strictInt(json.away_ft, at('away_ft'));
    m.status = MatchStatus.fromJson(json.status);
    m.confidenceIndex = strictInt(json.confidence_index, at('confidence_index'));
    m.hasReport = strictFlag(json.has_report, at('has_report'));
    m.reportStage = strictInt(json.report_stage, at('report_stage'));
    m.reportStageDesc = text(json.report_stage_desc);
    return m;
  }

  /**
   * Writes every field, with null for the unset ones. Values go out as held, not as received: a
   * rank that came as 3 is written as "3", and a status that came as "live" is written as "LIVE".
   */
  toJson(): JsonMap {
    return {
      master_fixture_id: this.masterFixtureId,
      match_no: this.matchNo,
      round_name: this.roundName,
      league_name_cn: this.leagueNameCn,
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
      home_ft: this.homeFt,
      away_ft: this.awayFt,
      status: this.status.wire,
      confidence_index: this.confidenceIndex,
      has_report: this.hasReport,
      report_stage: this.reportStage,
      report_stage_desc: this.reportStageDesc,
    };
  }
}

/** Every field unset when the answer has no pagination. */
export class HomeListPagination {
  /**
   * The four values are read one by one and not checked against each other, so one can be null
   * while the others are set.
   */
  page: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  totalPages: number | null = null;

  static fromJson(json: JsonMap): HomeListPagination {
    const m = new HomeListPagination();
    m.page = strictInt(json.page, 'HomeListPagination.page');
    m.pageSize = strictInt(json.page_size, 'HomeListPagination.page_size');
    m.total = strictInt(json.total, 'HomeListPagination.total');
    m.totalPages = strictInt(json.total_pages, 'HomeListPagination.total_pages');
    return m;
  }

  toJson(): JsonMap {
    return { page: this.page, page_size: this.pageSize, total: this.total, total_pages: this.totalPages };
  }
}

export class HomeList {
  list: HomeListItem[] = [];
  pagination: HomeListPagination = new HomeListPagination();

  static fromJson(json: JsonMap): HomeList {
    const m = new HomeList();
    m.list = objectList(json.list, 'HomeList.list', HomeListItem.fromJson);
    const pagination = objectOrNull(json.pagination, 'HomeList.pagination');
    // Falls back to an empty object rather than null, so `pagination.page` can be read without
    // checking the object first, and `toJson` can call into it. An answer without pagination is
    // therefore written back with a pagination object of four null values, not without the key.
    m.pagination = pagination ? HomeListPagination.fromJson(pagination) : new HomeListPagination();
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()), pagination: this.pagination.toJson() };
  }
}
