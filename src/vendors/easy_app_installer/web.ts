import { WebPlugin } from '@capacitor/core';
import type {
  DownloadAndInstallApkAnswer,
  DownloadAndInstallApkOptions,
  EasyAppInstallerPlugin,
} from './definitions';

/**
 * A browser cannot install a package: the address is opened in a new tab and the browser takes the
 * download over, reported as a finished download. A blocked tab answers false (not started).
 */
export class EasyAppInstallerWeb extends WebPlugin implements EasyAppInstallerPlugin {
  async downloadAndInstallApk(options: DownloadAndInstallApkOptions): Promise<DownloadAndInstallApkAnswer> {
    const opened = window.open(options.fileUrl, '_blank');
    if (!opened) return { value: false };
    opened.opener = null;
    setTimeout(() => this.notifyListeners('resultDownloadState', { value: { newState: 'ON_SUCCESS' } }), 0);
    return { value: true };
  }
}
