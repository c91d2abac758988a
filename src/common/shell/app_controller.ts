/**
 * The tab shell's controller: the four or five bottom tabs (the community tab only with the configuration's
 * "show_market"), the selected tab that features switch, and the shell's start (image warm-up, session
 * refresh). The shell gives the tab rows; the root flow gives the configuration.
 */
import { ref, type Component } from 'vue';
import { Controller, logger } from '@/framework';
import { appConfig, showMarket } from './app_config';
import { LoginHelper } from '@/common/utils/login_helper';
import { AppVersionUtil } from '@/common/utils/app_version_util';

export type TabKey = 'predict' | 'event' | 'community' | 'model' | 'mine';

export interface TabRow {
  key: TabKey;
  title: string;
  page: Component;
}

/** Loads an image into the browser's cache; errors are ignored. */
function warmUpImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = url;
  return image.decode().catch(() => undefined);
}

export class AppController extends Controller {
  /** @param rows the tabs in order (the shell's); the community row is used only when the market is shown */
  constructor(private readonly rows: readonly TabRow[] = []) {
    super();
  }

  /** The selected tab. */
  readonly currentIndex = ref(0);
  tabKeys: TabKey[] = [];
  tabTitles: string[] = [];
  tabPages: Component[] = [];

  override onInit(): void {
    const qrcode = appConfig()?.siteQrcode;
    if (qrcode) void warmUpImage(qrcode);

    this.tabKeys = [];
    this.tabTitles = [];
    this.tabPages = [];
    const market = showMarket();
    for (const row of this.rows) {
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
