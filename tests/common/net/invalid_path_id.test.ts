// @vitest-environment jsdom
// Ids that are not ids of their kind, through the real client against the demo server: no request
// leaves, and the caller meets the failure an unknown id gives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '@/common/net/api_result';
import { communityApi } from '@/mvc/community/community_api';
import { homeApi } from '@/mvc/home/home_api';
import { messageApi } from '@/mvc/mine/mine_api';
import { fetchModelDetail, modelApi, updateCustomModel } from '@/mvc/model/model_api';
import { recordToasts, useCleanSession, useDemoServer } from '../../fixtures/app_harness';

const api = useDemoServer();
useCleanSession(api, { guestToken: true });
beforeEach(() => {
  vi.restoreAllMocks();
});
const toast = recordToasts();

/** What a caller sees of a result: success, or the kind of failure, and whether the client toasted. */
async function outcome(call: () => Promise<ApiResult<unknown>>): Promise<string> {
  toast.mockClear();
  const result = await call();
  const kind = result.ok ? 'ok' : result.failure.reason;
  return `${kind}${toast.mock.calls.length > 0 ? ' toasted' : ''}`;
}

/** Any request that reaches the API takes this answer, and leaves it unqueued. */
async function trapRequests(): Promise<void> {
  await api.scenario({ path: '/api/*', count: 1, code: 59999, message: '请求已发出' });
}

const UNKNOWN = 987654;
const NOT_IDS = [-1, 1.5, NaN, Infinity, 2 ** 53];

describe.each<[string, (id: number) => Promise<ApiResult<unknown>>]>([
  ['the community detail', (id) => communityApi.fetchDetail(id)],
  ['the community copy', (id) => communityApi.forkModel(id)],
  ['the model detail', (id) => fetchModelDetail(id)],
  ['the model update', (id) => updateCustomModel(id, { model_name: '新模型' })],
  ['the model pin', (id) => modelApi.setTop(id, 1)],
  ['the model deletion', (id) => modelApi.deleteModel(id)],
  ['the message detail', (id) => messageApi.detail(id)],
  ['the message deletion', (id) => messageApi.delete(id)],
])('%s with an id that is not a whole number', (_name, call) => {
  it('sends nothing and fails as an unknown id does', async () => {
    const unknown = await outcome(() => call(UNKNOWN));
    expect(unknown).not.toMatch(/^ok/);
    await trapRequests();
    for (const id of NOT_IDS) expect(await outcome(() => call(id)), String(id)).toBe(unknown);
    expect(await api.waitingScenarios()).toBe(1);
  });
});

describe.each<[string, (id: string) => Promise<ApiResult<unknown>>]>([
  ['the single-match result', (id) => homeApi.singleResult(id)],
  ['the multi-match result', (id) => homeApi.parlayResult(id)],
])('%s with the instance id "." or ".."', (_name, call) => {
  it('sends nothing (no request one path segment up) and fails as an unknown id does', async () => {
    const unknown = await outcome(() => call('inst-unknown'));
    expect(unknown).not.toMatch(/^ok/);
    await trapRequests();
    for (const id of ['.', '..', '']) expect(await outcome(() => call(id)), id).toBe(unknown);
    expect(await api.waitingScenarios()).toBe(1);
  });
});
