import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { appNavigator, logger } from '@/framework';
import type { AppVersionModel } from '@/common/models/app_version_model';
import VersionUpdateDialogView from './VersionUpdateDialog.vue';

/** Transparent status bar with light icons, over the web view. */
async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (e) {
    logger.warn('状态栏样式设置失败', e);
  }
}

export const VersionUpdateDialog = {
  view: VersionUpdateDialogView,

  /**
   * Opens the update dialog over the current page and returns at once. Neither the back key nor a tap
   * beside the card closes it; an optional update closes with its cross. The status bar style is set
   * before and again after.
   */
  show(versionModel: AppVersionModel): void {
    void applyStatusBarStyle();
    void appNavigator
      .dialog(
        VersionUpdateDialogView,
        { versionModel },
        { dismissible: false, barrierDismissible: false, barrierColor: 'transparent' },
      )
      .then(() => applyStatusBarStyle());
  },
};
