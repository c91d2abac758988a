// The model detail page as its view tests open it: the route from the route table over a stand-in first
// page, shown by the navigator's view, against the demo server with a signed-in user and toasts caught.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { appNavigator, Get, NavigatorView } from '@/framework';
import { AppPages } from '@/mvc/shell/app_pages';
import { ModelDetailController } from '@/mvc/community/controllers/model_detail_controller';
import { DemoApi } from '../../fixtures/demo_api';
import { signIn } from '../../fixtures/selection_helpers';
import {
  recordToasts,
  toastTexts,
  useCleanRegistry,
  useCleanSession,
  useDemoServer,
} from '../../fixtures/app_harness';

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
  let wrapper: VueWrapper | undefined;
  const api = useDemoServer();
  useCleanSession(api);
  beforeEach(async () => {
    await signIn(api);
  });
  const toast = recordToasts();
  useCleanRegistry({ navigator: 'before', overlays: 'wait' });
  beforeEach(async () => {
    appNavigator.setRoutes([
      { name: '/', page: defineComponent({ render: () => h('div', { class: 'home' }) }) },
      ...AppPages.routes.filter((r) => r.name === '/model_detail'),
    ]);
    void appNavigator.offAllNamed('/');
    wrapper = mount(NavigatorView, { attachTo: document.body });
    await nextTick();
  });
  afterEach(() => {
    wrapper?.unmount();
  });
  const byId = (id: string) => wrapper!.find(`[data-testid="${id}"]`);
  return {
    api,
    toasts: () => toastTexts(toast),
    byId,
    allById: (id) => wrapper!.findAll(`[data-testid="${id}"]`),
    async openPage(args = { modelId: 501 }, { waitForDetail = true } = {}) {
      const fetched = vi.spyOn(ModelDetailController.prototype, 'fetchDetail');
      void appNavigator.toNamed('/model_detail', args);
      // the route's page is a lazily imported module: on a loaded machine it may take a while
      await vi.waitFor(
        async () => {
          await flushPromises();
          expect(byId('model-detail').exists()).toBe(true);
        },
        { timeout: 10_000 },
      );
      if (waitForDetail) await fetched.mock.results[0]?.value;
      await flushPromises();
      return Get.find(ModelDetailController);
    },
  };
}
