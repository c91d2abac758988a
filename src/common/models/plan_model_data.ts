/** Card data of one prediction record and its match rows (built in code; no JSON form). */
import { parseIsoDateTime } from '@/generated/json/base/convert_core';
import { clock } from '@/framework/clock';
import type { PredictionPageItem, PredictionPageMatch } from '@/common/models/prediction_page_model';

const DASH = '—';
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The card's date text of a date-time text: "今天 HH:mm" today, "MM月dd日" this year, else "yyyy年MM月dd日",
 * all in local time. An empty text gives ""; a text that is no date-time is shown as it is.
 */
export function _formatDateTime(text: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  const now = new Date(clock.now());
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `今天 ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  const monthDay = `${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
  return sameYear ? monthDay : `${date.getFullYear()}年${monthDay}`;
}

export class MatchRowData {
  constructor(
    readonly matchId: number,
    /** "MM/dd league", or "—" without a kick-off time. */
    readonly dateLeague: string,
    readonly homeName: string,
    readonly awayName: string,
    readonly homeLogo: string,
    readonly awayLogo: string,
  ) {}

  static fromPredictionMatch(match: PredictionPageMatch): MatchRowData {
    let dateLeague = DASH;
    if (match.kickOffTime !== '') {
      const kickOff = parseIsoDateTime(match.kickOffTime);
      const date = kickOff ? `${two(kickOff.getMonth() + 1)}/${two(kickOff.getDate())}` : DASH;
      dateLeague = `${date} ${match.leagueName}`;
    }
    return new MatchRowData(
      match.matchId,
      dateLeague,
      match.homeTeam || DASH,
      match.awayTeam || DASH,
      match.homeLogo,
      match.awayLogo,
    );
  }
}

export class PlanModelData {
  constructor(
    readonly predictionType: string,
    readonly predictionId: number,
    readonly instanceId: string,
    readonly modelName: string,
    /** "N场" for two or more matches. */
    readonly countTag: string | null,
    readonly dateText: string,
    readonly isHit: boolean | null,
    readonly matches: readonly MatchRowData[],
  ) {}

  static fromPredictionItem(item: PredictionPageItem): PlanModelData {
    return new PlanModelData(
      item.predictionType,
      item.predictionId,
      item.instanceId,
      item.modelName || DASH,
      item.matches.length >= 2 ? `${item.matches.length}场` : null,
      _formatDateTime(item.createdAt),
      item.isHit,
      item.matches.map((m) => MatchRowData.fromPredictionMatch(m)),
    );
  }
}
