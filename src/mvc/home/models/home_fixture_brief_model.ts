/** Brief fixtures of "/api/v1/fixtures/home/hot/predict-side", rolled on the initial home view. */
import { objectList, strictInt, textOrNull, type JsonMap } from '@/common/net/json_fields';

export class HomeFixtureBriefItem {
  /**
   * Stays null on an item made with `new` until fromJson assigns it, like the fields below.
   */
  masterFixtureId: number | null = null;
  homeName: string | null = null;
  homeLogo: string | null = null;
  awayName: string | null = null;
  awayLogo: string | null = null;
  leagueNameCn: string | null = null;

  static fromJson(json: JsonMap): HomeFixtureBriefItem {
    const m = new HomeFixtureBriefItem();
    m.masterFixtureId = strictInt(json.master_fixture_id, 'HomeFixtureBriefItem.master_fixture_id');
    m.homeName = textOrNull(json.home_name);
    m.homeLogo = textOrNull(json.home_logo);
    m.awayName = textOrNull(json.away_name);
    m.awayLogo = textOrNull(json.away_logo);
    m.leagueNameCn = textOrNull(json.league_name_cn);
    return m;
  }

  /**
   * Writes the same six snake_case keys that fromJson reads, so a field added to one has to be
   * added to the other. A null field is written as an explicit null, not left out.
   */
  toJson(): JsonMap {
    return {
      master_fixture_id: this.masterFixtureId,
      home_name: this.homeName,
      home_logo: this.homeLogo,
      away_name: this.awayName,
      away_logo: this.awayLogo,
      league_name_cn: this.leagueNameCn,
    };
  }
}

export class HomeFixtureBriefListResponse {
  list: HomeFixtureBriefItem[] = [];

  static fromJson(json: JsonMap): HomeFixtureBriefListResponse {
    const m = new HomeFixtureBriefListResponse();
    // fromJson is passed as a bare function, without its class as receiver. That works because it
    // names HomeFixtureBriefItem itself; using `this` inside it would break here.
    m.list = objectList(json.list, 'HomeFixtureBriefListResponse.list', HomeFixtureBriefItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()) };
  }
}
