// @vitest-environment jsdom
// The community's copy request through the HTTP client against the demo server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingManager } from '@/common/utils/loading_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { communityApi } from '@/mvc/community/community_api';
import { useCleanSession, useDemoServer } from '../../fixtures/app_harness';

/**
 * Sends the copy request with a guest token set and reads the outcome from the returned result: a
 * refusal arrives as `ok: false` rather than as a rejection.
 */
const api = useDemoServer();
useCleanSession(api, { guestToken: true });
beforeEach(() => {
  vi.restoreAllMocks();
});

describe('communityApi.forkModel', () => {
  it('copies under the overlay and answers the new model', async () => {
    // The spy keeps the real `wrapFuture`, so the request still runs through it and can answer.
    const wrap = vi.spyOn(LoadingManager.instance, 'wrapFuture');
    const result = await communityApi.forkModel(501);
    expect(result).toMatchObject({
      ok: true,
      data: { new_model_id: expect.any(Number), model_name: '连红王' },
    });
    expect(wrap).toHaveBeenCalled();
  });

  it('gives a refusal after the client toasted its message', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const result = await communityApi.forkModel(590);
    expect(result.ok).toBe(false);
    // The client has already shown the message by the time the result arrives, so a caller that
    // toasts too would show it twice.
    expect(toast).toHaveBeenCalledWith('模型不存在或未公开');
  });
});
