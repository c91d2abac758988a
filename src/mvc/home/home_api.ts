/**
 * The requests of the home tab's prediction session: the landing view, creating and starting runs,
 * their results, the prediction records, the unread flag and the report chat. Each sends one request and
 * gives the parsed model or a typed failure.
 */
import { apiDelete, apiGet, apiPost, listOf, objectOf, type ApiResult } from '@/common/net/api_result';
import type { HandleError } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { pathId } from '@/common/net/path_id';
import { HomeFixtureBriefListResponse } from './models/home_fixture_brief_model';
import { MatchInfoModel } from './models/match_info_model';
import { ParlayReportModel } from './models/parlay_report_model';
import { ParlayTaskModel, SingleOrderModel } from './models/predict_order_model';
import { PredictionPageResponse } from '@/common/models/prediction_page_model';
import { HistoryMessageModel, InterruptResultModel } from './models/report_chat_model';
import { SingleReportModel } from './models/single_report_model';
import {
  ParlayUnlockInfoModel,
  ReunlockPredictionModel,
  SingleUnlockInfoModel,
} from './models/unlock_info_model';
import { UnreadStatus } from './models/unread_status_model';

/** A request's own error handling instead of the client's toast. */
interface Quiet {
  handleError?: HandleError;
}

/** The trace id in the "data" of an ask answer. */
function traceIdOf(json: unknown): string | undefined {
  if (!isJsonObject(json)) return undefined;
  const id = json.trace_id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : undefined;
}

export const homeApi = {
  /** The hot fixtures of the landing view. */
  hotPredictSideFixtures(): Promise<ApiResult<HomeFixtureBriefListResponse>> {
    return apiGet(
      '/api/v1/fixtures/home/hot/predict-side',
      objectOf((json) => HomeFixtureBriefListResponse.fromJson(json)),
      { showLoading: false },
    );
  },

  /** Whether unread reports exist. */
  reportsUnread(): Promise<ApiResult<UnreadStatus>> {
    return apiGet(
      '/api/v2/prediction/reports/unread',
      objectOf((json) => UnreadStatus.fromJson(json)),
      { showLoading: false },
    );
  },

  /** The details of matches ("ids": their ids joined by ","), in the server's order. */
  batchDetails(ids: string): Promise<ApiResult<MatchInfoModel[]>> {
    return apiGet(
      '/api/v1/fixtures/batch-details',
      (json) =>
        isJsonObject(json) ? listOf((e) => MatchInfoModel.fromJson(e), '比赛详情')(json.list) : undefined,
      { queryParameters: { master_fixture_ids: ids } },
    );
  },

  /** A single-match order. */
  createSingleOrder(matchId: number, modelId: number): Promise<ApiResult<SingleOrderModel>> {
    return apiPost(
      '/api/v1/prediction/ai-single/order',
      objectOf((json) => SingleOrderModel.fromJson(json)),
      { data: { prediction_type: 'single', match_ids: [matchId], model_id: modelId } },
    );
  },

  /** A multi-match task. */
  createParlayTask(matchIds: readonly number[], modelId: number): Promise<ApiResult<ParlayTaskModel>> {
    return apiPost(
      '/api/v2/combo/task',
      objectOf((json) => ParlayTaskModel.fromJson(json)),
      { data: { fixture_ids: [...matchIds], model_id: modelId } },
    );
  },

  /** Starts the run of a single-match prediction ("id": the prediction id as a path segment). */
  unlockSingle(id: string): Promise<ApiResult<SingleUnlockInfoModel>> {
    return apiPost(
      `/api/v1/prediction/ai-single/unlock/${id}`,
      objectOf((json) => SingleUnlockInfoModel.fromJson(json)),
    );
  },

  /** Starts the run of a multi-match prediction. */
  unlockParlay(id: string): Promise<ApiResult<ParlayUnlockInfoModel>> {
    return apiPost(
      `/api/v2/combo/task/${id}/unlock`,
      objectOf((json) => ParlayUnlockInfoModel.fromJson(json)),
    );
  },

  /** Starts a failed run again. */
  retryUnlock(isParlay: boolean, id: string): Promise<ApiResult<ReunlockPredictionModel>> {
    const path = isParlay
      ? `/api/v2/combo/task/${id}/retry-unlock`
      : `/api/v1/prediction/ai-single/retry-unlock/${id}`;
    return apiPost(
      path,
      objectOf((json) => ReunlockPredictionModel.fromJson(json)),
    );
  },

  /** The result of a single-match run, by its instance id. */
  singleResult(instanceId: string, options?: Quiet): Promise<ApiResult<SingleReportModel>> {
    return apiGet(
      `/api/v1/prediction/ai-single/result/${pathId(instanceId)}`,
      objectOf((json) => SingleReportModel.fromJson(json)),
      options,
    );
  },

  /** The result of a multi-match run, by its instance id. */
  parlayResult(instanceId: string, options?: Quiet): Promise<ApiResult<ParlayReportModel>> {
    return apiGet(
      `/api/v2/combo/task/${pathId(instanceId)}`,
      objectOf((json) => ParlayReportModel.fromJson(json)),
      options,
    );
  },

  /** The first page of the user's predictions, for the conversation drawer. */
  predictionOrders(
    page: number,
    pageSize: number,
    cancelToken: AbortSignal,
  ): Promise<ApiResult<PredictionPageResponse>> {
    return apiGet(
      '/api/v2/prediction/orders',
      objectOf((json) => PredictionPageResponse.fromJson(json)),
      { queryParameters: { page, page_size: pageSize }, showLoading: false, cancelToken },
    );
  },

  /** Deletes prediction records; succeeds on a successful code. */
  deleteRecords(predictionIds: readonly number[]): Promise<ApiResult<undefined>> {
    return apiDelete('/api/v1/prediction/records', false, { data: { prediction_ids: [...predictionIds] } });
  },

  /** Asks a question about a single-match report; the answer's trace id. */
  askSingle(masterId: number, instanceId: string, question: string): Promise<ApiResult<string>> {
    return apiPost('/api/v1/ai/report_chat/chat/ask', traceIdOf, {
      data: { master_id: masterId, instance_id: instanceId, messages: [{ role: 'user', content: question }] },
    });
  },

  /** Asks a question about a multi-match report; the answer's trace id. */
  askParlay(instanceId: string, matchIds: readonly number[], question: string): Promise<ApiResult<string>> {
    return apiPost('/api/v1/ai/combo_report_chat/chat/ask', traceIdOf, {
      data: {
        report_id: instanceId,
        match_ids: [...matchIds],
        messages: [{ role: 'user', content: question }],
      },
    });
  },

  /** Stops a streaming answer. */
  interrupt(isParlay: boolean, traceId: string): Promise<ApiResult<InterruptResultModel>> {
    return apiPost(
      isParlay ? '/api/v1/ai/combo_report_chat/chat/interrupt' : '/api/v1/ai/report_chat/chat/interrupt',
      objectOf((json) => InterruptResultModel.fromJson(json)),
      { data: { trace_id: traceId } },
    );
  },

  /** The stored chat of a report. */
  chatHistory(isParlay: boolean, instanceId: string): Promise<ApiResult<HistoryMessageModel[]>> {
    return apiGet(
      isParlay ? '/api/v1/ai/combo_report_chat/chat/history' : '/api/v1/ai/report_chat/chat/history',
      listOf((json) => HistoryMessageModel.fromJson(json), '历史消息'),
      { queryParameters: isParlay ? { report_id: instanceId } : { instance_id: instanceId } },
    );
  },
};
