// The one mapping from a run's result to its state, by the rule of each caller.
import { describe, expect, it } from 'vitest';
import { ApiFailure, type ApiResult } from '@/common/net/api_result';
import { ParlayReportModel } from '@/mvc/home/models/parlay_report_model';
import { SingleReportModel } from '@/mvc/home/models/single_report_model';
import { PredictionReportStatus as S } from '@/mvc/home/prediction_info';
import { runStateOf, RunStatusRule } from '@/mvc/home/run_status';

/**
 * One failure serves both the single and the multi rows. It carries no data, so the state has to
 * come from isMulti and the rule alone.
 */
const failed = { ok: false, failure: new ApiFailure('noAnswer') } as const;
/**
 * Going through fromJson means that absent fields reach the mapping as the model parses them, not
 * as hand-set values.
 */
const single = (json: Record<string, unknown>): ApiResult<SingleReportModel> => ({
  ok: true,
  data: SingleReportModel.fromJson(json),
});
const parlay = (json: Record<string, unknown>): ApiResult<ParlayReportModel> => ({
  ok: true,
  data: ParlayReportModel.fromJson(json),
});

describe('run state of a result', () => {
  // A row holds the name, isMulti, the result, the state under the foreground rule and the state
  // under the record rule. The two rules part only where the result names no usable run: both give
  // processing in the foreground, while a record gives notUnlock. An unknown status counts as such
  // for a multi run ("pending"), but a single run with unlock_id 3 and "queued" is processing
  // under both.
  it.each([
    ['single, request fails', false, failed, S.processing, S.notUnlock],
    [
      'single, "unlock_id" below 1',
      false,
      single({ unlock_id: 0, status: 'completed' }),
      S.processing,
      S.notUnlock,
    ],
    ['single, "unlock_id" absent', false, single({ status: 'running' }), S.processing, S.notUnlock],
    ['single, completed', false, single({ unlock_id: 3, status: 'completed' }), S.completed, S.completed],
    ['single, failed', false, single({ unlock_id: 3, status: 'failed' }), S.failure, S.failure],
    ['single, another status', false, single({ unlock_id: 3, status: 'queued' }), S.processing, S.processing],
    ['multi, request fails', true, failed, S.processing, S.notUnlock],
    ['multi, running', true, parlay({ status: 'running' }), S.processing, S.processing],
    ['multi, completed', true, parlay({ status: 'completed' }), S.completed, S.completed],
    ['multi, failed', true, parlay({ status: 'failed' }), S.failure, S.failure],
    ['multi, another status', true, parlay({ status: 'pending' }), S.processing, S.notUnlock],
    ['multi, no status', true, parlay({}), S.processing, S.notUnlock],
  ] as const)(
    '%s: %s on return to the foreground, %s when a record is opened',
    (_n, isMulti, result, fg, rec) => {
      // Destructuring a row loses the link between isMulti and the kind of its result, so the type
      // checker needs the cast.
      const input = { isMulti, result } as Parameters<typeof runStateOf>[0];
      expect(runStateOf(input, RunStatusRule.foreground).status).toBe(fg);
      expect(runStateOf(input, RunStatusRule.record).status).toBe(rec);
    },
  );

  it('keeps the model of a completed run only', () => {
    // The test on done.ok narrows the union so that data can be read; toBe then asks for the very
    // same model object, not an equal copy.
    const done = single({ unlock_id: 3, status: 'completed' });
    expect(runStateOf({ isMulti: false, result: done }, RunStatusRule.record).single).toBe(
      done.ok && done.data,
    );
    // A running run has a parsed model too, yet the state must leave it out.
    const running = parlay({ status: 'running' });
    expect(runStateOf({ isMulti: true, result: running }, RunStatusRule.record).parlay).toBeUndefined();
  });
});
