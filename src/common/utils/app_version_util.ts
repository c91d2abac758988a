/**
 * The update check: asks the API server whether a newer version exists and shows the update dialog.
 * Run when the tab shell starts and from the settings page's version row.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { HttpUtil } from '@/common/net/http_util';
import { isJsonObject } from '@/common/net/json_value';
import { JsonFieldError } from '@/common/net/json_fields';
import { $AppVersionModelFromJson, type AppVersionModel } from '@/common/models/app_version_model';
import { VersionUpdateDialog } from '@/widgets/version_update_dialog';
// Only "version" is bundled (JSON named imports are tree-shaken).
import { version as buildVersion } from '../../../package.json';
import { isSuccessCode } from '@/common/net/http_response';

function versionModelFromJson(json: unknown): AppVersionModel {
  if (!isJsonObject(json)) throw new JsonFieldError('AppVersionModel', json, 'an object');
  return $AppVersionModelFromJson(json);
}

export class AppVersionUtil {
  /**
   * The installed app's version name. The platform knows it in the Android app; a browser has no
   * installed version, so the build's own version (package.json "version") stands in.
   */
  static async versionName(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      try {
        return (await App.getInfo()).version;
      } catch (e) {
        logger.warn('读取版本号失败', e);
      }
    }
    return buildVersion;
  }

  /** Shows the update dialog when the server offers an update; otherwise, and on any failure, nothing. */
  static async checkVersionUpdate(): Promise<void> {
    try {
      const currentVersion = await AppVersionUtil.versionName();
      const response = await HttpUtil.instance.getWithResponse(
        '/api/v1/config/app_update',
        versionModelFromJson,
        {
          queryParameters: { current_version: currentVersion, platform: 'android' },
          handleError: () => undefined,
        },
      );
      if (!response || !isSuccessCode(response.code) || !response.data) return;
      if ((response.data.updateStatus ?? 0) > 1) VersionUpdateDialog.show(response.data);
    } catch (e) {
      logger.error('版本检查失败', e);
    }
  }
}
