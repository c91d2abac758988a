/** The leagues of a tab offered by the league filter ("/api/v2/fixtures/filter/league/list"). */
import { JsonFieldError, objectList, strictInt, textOrEmpty, type JsonMap } from '@/common/net/json_fields';
import { leagueItemToJson } from './home_match_list_model';

/**
 * Entry whose id is mandatory and whose name is never null, unlike HomeLeagueItem, where a missing
 * id becomes 0 and a missing name stays null.
 */
export class FixturesFilterLeagueItem {
  leagueId = 0;
  leagueName = '';

  static fromJson(json: JsonMap): FixturesFilterLeagueItem {
    const m = new FixturesFilterLeagueItem();
    const id = strictInt(json.league_id, 'FixturesFilterLeagueItem.league_id');
    // strictInt gives null for an absent id; throwing here keeps an entry with the default id 0
    // from entering the list.
    if (id === null)
      throw new JsonFieldError('FixturesFilterLeagueItem.league_id', json.league_id, 'an integer');
    m.leagueId = id;
    m.leagueName = textOrEmpty(json.league_name);
    return m;
  }

  toJson(): JsonMap {
    // Both league classes fit the shared serializer by shape alone, so renaming leagueId or
    // leagueName here breaks this call.
    return leagueItemToJson(this);
  }
}

export class FixturesFilterLeagueListResponse {
  list: FixturesFilterLeagueItem[] = [];

  static fromJson(json: JsonMap): FixturesFilterLeagueListResponse {
    const m = new FixturesFilterLeagueListResponse();
    m.list = objectList(
      json.list,
      'FixturesFilterLeagueListResponse.list',
      FixturesFilterLeagueItem.fromJson,
    );
    return m;
  }

  toJson(): JsonMap {
    return { list: this.list.map((e) => e.toJson()) };
  }
}
