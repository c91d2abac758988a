/** The tab shell's bottom tabs in order; the community row is used only when the market is shown. */
import { defineAsyncComponent } from 'vue';
import type { TabRow } from '@/common/shell/app_controller';

// A tab page's code is imported when the shell first builds it; the shell imports no tab page statically.
const loadHomePage = () => import('@/mvc/home/pages/HomePage.vue');

/** Starts importing the first tab's page, so that it arrives together with the shell. */
export const preloadFirstTab = (): Promise<unknown> => loadHomePage();

export const TAB_ROWS: readonly TabRow[] = [
  { key: 'predict', title: 'AI预测', page: defineAsyncComponent(loadHomePage) },
  {
    key: 'event',
    title: '赛事',
    page: defineAsyncComponent(() => import('@/mvc/competition/pages/CompetitionPage.vue')),
  },
  {
    key: 'community',
    title: '模型社区',
    page: defineAsyncComponent(() => import('@/mvc/community/pages/CommunityPage.vue')),
  },
  {
    key: 'model',
    title: '建模中心',
    page: defineAsyncComponent(() => import('@/mvc/model/pages/ModelConfigPage.vue')),
  },
  { key: 'mine', title: '我的', page: defineAsyncComponent(() => import('@/mvc/mine/pages/MinePage.vue')) },
];
