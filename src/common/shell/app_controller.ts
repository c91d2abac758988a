/**
 * The tab shell's controller: the four or five bottom tabs (the community tab only with the configuration's
 * "show_market"), the selected tab, and the shell's start (image warm-up, session refresh).
 */
import { defineAsyncComponent, ref, type Component } from 'vue';
import { Controller, Get, logger } from '@/framework';
import { LoginHelper } from '@/common/utils/login_helper';
import { AppVersionUtil } from '@/common/utils/app_version_util';
import { RootController } from '../../mvc/root/root_controller';

export type TabKey = 'predict' | 'event' | 'community' | 'model' | 'mine';

interface TabRow {
  key: TabKey;
  title: string;
  page: Component;
}

// A tab page's code is imported when the shell first builds it; the shell imports no tab page statically.
const loadHomePage = () => import('../../mvc/home/HomePage.vue');

/** Starts importing the first tab's page, so that it arrives together with the shell. */
export const preloadFirstTab = (): Promise<unknown> => loadHomePage();

/** The tabs in order; the community row is used only when the market is shown. */
export const TAB_ROWS: readonly TabRow[] = [
  { key: 'predict', title: 'AI预测', page: defineAsyncComponent(loadHomePage) },
  {
    key: 'event',
    title: '赛事',
    page: defineAsyncComponent(() => import('../../mvc/competition/pages/CompetitionPage.vue')),
  },
  {
    key: 'community',
    title: '模型社区',
    page: defineAsyncComponent(() => import('../../mvc/community/pages/CommunityPage.vue')),
  },
  {
    key: 'model',
    title: '建模中心',
    page: defineAsyncComponent(() => import('../../mvc/model/pages/ModelConfigPage.vue')),
  },
  { key: 'mine', title: '我的', page: defineAsyncComponent(() => import('../../mvc/mine/pages/MinePage.vue')) },
];

/** Whether the configuration of this run shows the community tab. */
export function showMarket(): boolean {
  return Get.findOrNull(RootController)?.appConfig?.showMarket === true;
}

/** Loads an image into the browser's cache; errors are ignored. */
function warmUpImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = url;
  return image.decode().catch(() => undefined);
}

export class AppController extends Controller {
  /** The selected tab. */
  readonly currentIndex = ref(0);
  tabKeys: TabKey[] = [];
  tabTitles: string[] = [];
  tabPages: Component[] = [];

  override onInit(): void {
    const qrcode = Get.findOrNull(RootController)?.appConfig?.siteQrcode;
    if (qrcode) void warmUpImage(qrcode);

    this.tabKeys = [];
    this.tabTitles = [];
    this.tabPages = [];
    const market = showMarket();
    for (const row of TAB_ROWS) {
      if (row.key === 'community' && !market) continue;
      this.tabKeys.push(row.key);
      this.tabTitles.push(row.title);
      this.tabPages.push(row.page);
    }

    const helper = LoginHelper.instance;
    const session = LoginHelper.isLogin ? helper.refreshUserInfo(false) : helper.guestLogin();
    session.catch((e: unknown) => logger.warn('会话刷新失败', e instanceof Error ? e.name : typeof e));

    void AppVersionUtil.checkVersionUpdate();
  }

  /** Selects a tab; the index is not checked. */
  changeTab(index: number): void {
    this.currentIndex.value = index;
  }
}
