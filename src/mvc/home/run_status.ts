/**
 * A run's state on the server as read from its result, by the rule of the caller: the foreground check
 * takes anything unclear for a run still going (it only looks again), reopening a record takes it for a
 * run never started (it then starts the run, which answers the current run when there is one).
 */
import { ApiFailure, type ApiResult } from '@/common/net/api_result';
import type { ParlayReportModel } from './models/parlay_report_model';
import type { SingleReportModel } from './models/single_report_model';
import { PredictionReportStatus } from './prediction_info';
import { homeApi } from './home_api';

export const RunStatusRule = { foreground: 'foreground', record: 'record' } as const;
export type RunStatusRule = (typeof RunStatusRule)[keyof typeof RunStatusRule];

/** A run's state, with the result's model when the run has completed. */
export interface RunState {
  status: PredictionReportStatus;
  single?: SingleReportModel;
  parlay?: ParlayReportModel;
}

/**
 * The state a result gives. A failed request, a single-match result with an "unlock_id" below 1 and a
 * multi-match status other than "running", "completed" or "failed" are unclear: `processing` by the
 * foreground rule, `notUnlock` by the record rule. A single-match status other than "completed" or
 * "failed" is `processing` by both.
 */
export function runStateOf(
  result:
    | { isMulti: false; result: ApiResult<SingleReportModel> }
    | { isMulti: true; result: ApiResult<ParlayReportModel> },
  rule: RunStatusRule,
): RunState {
  const unclear: RunState = {
    status:
      rule === RunStatusRule.foreground
        ? PredictionReportStatus.processing
        : PredictionReportStatus.notUnlock,
  };
  if (!result.result.ok) return unclear;
  if (result.isMulti) {
    const data = result.result.data;
    const status = data.status ?? '';
    if (status === 'completed') return { status: PredictionReportStatus.completed, parlay: data };
    if (status === 'failed') return { status: PredictionReportStatus.failure };
    return status === 'running' ? { status: PredictionReportStatus.processing } : unclear;
  }
  const data = result.result.data;
  if ((data.unlockId ?? 0) < 1) return unclear;
  const status = data.status ?? '';
  if (status === 'completed') return { status: PredictionReportStatus.completed, single: data };
  if (status === 'failed') return { status: PredictionReportStatus.failure };
  return { status: PredictionReportStatus.processing };
}

/**
 * Fetches a run's result (under the loading overlay, its failure shown to nobody) and reads its state
 * by the rule. Without an instance id there is nothing to ask: the state is that of a failed request.
 */
/** What a result without an instance id counts as: a request that could not be made. */
const NO_REQUEST = new ApiFailure('noAnswer');

export async function fetchRunState(
  isMulti: boolean,
  instanceId: string,
  rule: RunStatusRule,
): Promise<RunState> {
  const quiet = { handleError: () => undefined };
  if (instanceId.trim() === '')
    return runStateOf({ isMulti: false, result: { ok: false, failure: NO_REQUEST } }, rule);
  return isMulti
    ? runStateOf({ isMulti: true, result: await homeApi.parlayResult(instanceId, quiet) }, rule)
    : runStateOf({ isMulti: false, result: await homeApi.singleResult(instanceId, quiet) }, rule);
}
