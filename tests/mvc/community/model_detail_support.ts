// The model detail page as its view tests open it: the route from the route table over a stand-in first
// page, shown by the navigator's view, against the demo server with a signed-in user and toasts caught.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { AppPages } from '@/common/routes/app_pages';
import { LoadingManager } from '@/common/utils/loading_manager';
import { ToastUtil } from '@/common/utils/toast_util';
import { ModelDetailController } from '@/mvc/community/controllers/model_detail_controller';
import { DemoApi, resetSession } from '../../fixtures/demo_api';
import { signIn, until } from '../../fixtures/selection_helpers';

export const DETAIL = (id: number): string => `/api/v1/market/plaza/detail/${id}`;

export interface ModelDetailSuite {
  readonly api: DemoApi;
  /** The texts toasted in this test. */
  toasts(): string[];
  byId(id: string): DOMWrapper<Element>;
  allById(id: string): DOMWrapper<Element>[];
  /** Opens "/model_detail" with `args`; resolves once the page is shown and (unless told) its detail request has ended. */
  openPage(
    args?: Record<string, unknown>,
    opts?: { waitForDetail?: boolean },
  ): Promise<ModelDetailController>;
}

export function modelDetailSuite(): ModelDetailSuite {
  let api: DemoApi | undefined;
  let wrapper: VueWrapper | undefined;
  let toast: MockInstance<typeof ToastUtil.show> | undefined;
  beforeAll(async () => {
    api = await DemoApi.start();
  });
  afterAll(() => api?.close());
  beforeEach(async () => {
    await resetSession(api!);
    await signIn(api!);
    toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    appNavigator.setRoutes([
      { name: '/', page: defineComponent({ render: () => h('div', { class: 'home' }) }) },
      ...AppPages.routes.filter((r) => r.name === '/model_detail'),
    ]);
    void appNavigator.offAllNamed('/');
    wrapper = mount(NavigatorView, { attachTo: document.body });
    await nextTick();
  });
  afterEach(async () => {
    wrapper?.unmount();
    appNavigator.reset();
    Get.reset();
    vi.restoreAllMocks();
    await until(() => expect(LoadingManager.instance.count).toBe(0));
  });
  const byId = (id: string) => wrapper!.find(`[data-testid="${id}"]`);
  return {
    get api() {
      return api!;
    },
    toasts: () => (toast?.mock.calls ?? []).map((c) => c[0]),
    byId,
    allById: (id) => wrapper!.findAll(`[data-testid="${id}"]`),
    async openPage(args = { modelId: 501 }, { waitForDetail = true } = {}) {
      const fetched = vi.spyOn(ModelDetailController.prototype, 'fetchDetail');
      void appNavigator.toNamed('/model_detail', args);
      await vi.waitFor(async () => {
        await flushPromises();
        expect(byId('model-detail').exists()).toBe(true);
      });
      if (waitForDetail) await fetched.mock.results[0]?.value;
      await flushPromises();
      return Get.find(ModelDetailController);
    },
  };
}
