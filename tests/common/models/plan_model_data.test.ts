// Card data of prediction records: texts, count tags and local dates (TZ Asia/Shanghai).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@/framework/clock';
import { PredictionPageItem } from '@/common/models/prediction_page_model';
import { MatchRowData, PlanModelData, _formatDateTime } from '@/common/models/plan_model_data';

// 2025-03-08 15:00 in Shanghai
const NOW = Date.UTC(2025, 2, 8, 7, 0, 0);

// "Today" and "this year" are measured against the injected clock, so without a fixed time these
// expectations would change from day to day.
beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock(null));

/**
 * Records go through the real reader, so keys left out of a case get the same defaults as in the
 * app.
 */
const record = (json: Record<string, unknown>) => PredictionPageItem.fromJson(json);

describe('_formatDateTime', () => {
  // A time with a zone is converted to local time first, one without is taken as local already.
  // 20:30Z on 7 March becomes 04:30 on 8 March and counts as today; 16:30Z on 31 December 2024
  // becomes 00:30 on 1 January 2025, so the year is left out. Text that cannot be read is returned
  // as it came.
  it.each([
    ['today with an offset', '2025-03-08T10:00:00+08:00', '今天 10:00'],
    ['today without a zone', '2025-03-08 09:05:00', '今天 09:05'],
    ['UTC that is today in local time', '2025-03-07T20:30:00Z', '今天 04:30'],
    ['yesterday without a zone', '2025-03-07T23:59:59', '03月07日'],
    ['UTC that is tomorrow in local time', '2025-03-08T16:30:00Z', '03月09日'],
    ['another year', '2024-12-31 23:00:00', '2024年12月31日'],
    ['UTC new year that is this year in local time', '2024-12-31T16:30:00Z', '01月01日'],
    ['same day and month of another year', '2024-03-08 10:00:00', '2024年03月08日'],
    ['empty', '', ''],
    ['not a date-time', '昨天', '昨天'],
  ])('%s', (_label, text, want) => {
    expect(_formatDateTime(text)).toBe(want);
  });
});

describe('PlanModelData', () => {
  const match = (over: Record<string, unknown> = {}) => ({
    match_id: 880123,
    league_name: '甲级联赛',
    home_team: '北城联',
    home_logo: 'l1',
    away_team: '南港竞技',
    away_logo: 'l2',
    kick_off_time: '2025-05-01 19:30:00',
    ...over,
  });

  it('builds the card of a multi-match record', () => {
    const card = PlanModelData.fromPredictionItem(
      record({
        prediction_type: 'parlay',
        prediction_id: 556,
        instance_id: 'combo-556-a1',
        model_name: '稳健型',
        matches: [match(), match({ match_id: 880124 }), match({ match_id: 880125 })],
        is_hit: false,
        created_at: '2025-03-05 09:12:00',
      }),
    );
    expect(card).toMatchObject({
      predictionType: 'parlay',
      predictionId: 556,
      instanceId: 'combo-556-a1',
      modelName: '稳健型',
      countTag: '3场',
      dateText: '03月05日',
      isHit: false,
    });
    // The matches keep the order of the record.
    expect(card.matches.map((m) => m.matchId)).toEqual([880123, 880124, 880125]);
  });

  // The count tag starts at two matches; below that it is null, not "1场". An absent model name
  // shows as a dash, and an absent is_hit stays null so that it differs from a miss.
  it.each([
    ['one match', [match()], null, 1],
    ['no matches', [], null, 0],
    ['two matches', [match(), match()], '2场', 2],
  ])('has count tag for %s', (_label, matches, tag, rows) => {
    const card = PlanModelData.fromPredictionItem(record({ matches }));
    expect(card.countTag).toBe(tag);
    expect(card.matches).toHaveLength(rows);
    expect(card.modelName).toBe('—');
    expect(card.isHit).toBeNull();
  });
});

describe('MatchRowData', () => {
  // The match is read as part of a whole record, with a league name that a case can override.
  const row = (over: Record<string, unknown>) =>
    MatchRowData.fromPredictionMatch(record({ matches: [{ league_name: '甲级联赛', ...over }] }).matches[0]);

  // The day is the local one: 16:00Z on 30 April is midnight on 1 May. Without a kick-off the
  // entire text shrinks to a dash, but an unreadable one replaces just the date and keeps the
  // league.
  it.each([
    ['local kick-off', { kick_off_time: '2025-05-01 19:30:00' }, '05/01 甲级联赛'],
    ['UTC kick-off that is the next local day', { kick_off_time: '2025-04-30T16:00:00Z' }, '05/01 甲级联赛'],
    ['no kick-off', {}, '—'],
    ['unreadable kick-off', { kick_off_time: '待定' }, '— 甲级联赛'],
  ])('%s', (_label, over, want) => {
    expect(row(over).dateLeague).toBe(want);
  });

  it('shows a dash for empty team names and keeps logos unchanged', () => {
    // An empty logo stays empty, because a dash would be taken for an image reference.
    const r = row({ home_team: '', away_team: '南港竞技', home_logo: '', away_logo: 'l2' });
    expect([r.homeName, r.awayName, r.homeLogo, r.awayLogo]).toEqual(['—', '南港竞技', '', 'l2']);
  });
});
