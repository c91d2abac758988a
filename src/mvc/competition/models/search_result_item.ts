/**
 * One hit of the match search, built from a fixture-list item, with the card record it shows as, the
 * league colour reader and the highlighted pieces of a team name.
 */
import { parseWholeText } from '@/common/net/json_fields';
import type { HomeMatchItem } from '@/mvc/selection/models/home_match_list_model';
import { leagueColorOf, MatchInfo } from '@/mvc/selection/models/selection_fixtures';
import { HomeHotItem } from './home_hot_model';

type Three = readonly [number, number, number];

/** An odd above 0, else 0. */
const oddOf = (v: number | null): number => (v !== null && Number.isFinite(v) && v > 0 ? v : 0);

export class SearchResultItem {
  constructor(
    readonly hotItem: HomeHotItem,
    readonly initialOdds: Three,
    readonly odds: Three,
    readonly winTrend: number,
    readonly drawTrend: number,
    readonly lossTrend: number,
    readonly confidenceIndex: number,
  ) {}

  static fromHomeMatchItem(item: HomeMatchItem): SearchResultItem {
    return new SearchResultItem(
      HomeHotItem.fromHomeMatchItem(item),
      [oddOf(item.initH), oddOf(item.initD), oddOf(item.initA)],
      [oddOf(item.winOdds), oddOf(item.drawOdds), oddOf(item.lossOdds)],
      item.winTrend,
      item.drawTrend,
      item.lossTrend,
      item.confidenceIndex,
    );
  }

  /** The fixture id, 0 when absent. */
  get fixtureId(): number {
    return this.hotItem.masterFixtureId ?? 0;
  }
}

/** "#RRGGBB" of six hexadecimal digits with or without a leading "#"; white for anything else. */
export function _parseHexColor(text: string | null | undefined): string {
  return leagueColorOf(text ?? null);
}

const HOME_LOGO_FALLBACK = 'images/home/competition/logo_team2.png';
const AWAY_LOGO_FALLBACK = 'images/home/competition/logo_team3.png';

/** The card record of a hit. */
export function _toMatchInfo(hit: SearchResultItem): MatchInfo {
  const h = hit.hotItem;
  return new MatchInfo(
    h.masterFixtureId ?? 0,
    h.roundName ?? '',
    h.leagueNameCn ?? '',
    h.matchNo ?? '',
    _parseHexColor(h.leagueBg),
    parseWholeText(h.popularityIndex ?? '0') ?? 0,
    h.isHot === true,
    false,
    false,
    h.matchTimeDisplay ?? '',
    hit.confidenceIndex,
    h.homeName ?? '',
    h.homeRank ?? 0,
    h.awayName ?? '',
    h.awayRank ?? 0,
    h.homeLogo ? h.homeLogo : HOME_LOGO_FALLBACK,
    h.awayLogo ? h.awayLogo : AWAY_LOGO_FALLBACK,
    hit.initialOdds,
    hit.odds,
    hit.winTrend,
    hit.drawTrend,
    hit.lossTrend,
    h.matchTimeDisplay,
    null,
    null,
    false,
    0,
  );
}

/** One piece of a highlighted name: `hit` pieces are the keyword's occurrences. */
export interface NamePiece {
  text: string;
  hit: boolean;
}

/**
 * Lower case folded one character at a time, so positions in the folded text are those of the original
 * ("İ" lower-cases to two code units and is kept as it is).
 */
export function foldCase(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

/** The pieces of `name` around each occurrence of `keyword` (already trimmed), cut from the name itself. */
export function highlightPieces(name: string, keyword: string): NamePiece[] {
  const key = foldCase(keyword);
  if (name === '' || key === '') return [{ text: name, hit: false }];
  const folded = foldCase(name);
  const pieces: NamePiece[] = [];
  let from = 0;
  for (let c = folded.indexOf(key, from); c >= 0; c = folded.indexOf(key, from)) {
    if (c > from) pieces.push({ text: name.slice(from, c), hit: false });
    pieces.push({ text: name.slice(c, c + key.length), hit: true });
    from = c + key.length;
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false });
  return pieces;
}
