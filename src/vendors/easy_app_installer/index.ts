/**
 * The app side of the APK download-and-install channel. One instance; each download call installs its
 * own receivers for the native calls, replacing those of the previous call.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/framework/logger';
import { isJsonObject } from '@/common/net/json_value';
import {
  INSTALL_PERMISSION_EXPLAIN,
  EASY_APP_INSTALLER_PLUGIN,
  EasyAppInstallerState,
  type EasyAppInstallerPlugin,
  type NativeCall,
  type OnCancelTag,
  type OnProgress,
  type OnStateChanged,
} from './definitions';
import { EasyAppInstallerWeb } from './web';

export * from './definitions';

const nativePlugin = registerPlugin<EasyAppInstallerPlugin>(EASY_APP_INSTALLER_PLUGIN, {
  web: () => new EasyAppInstallerWeb(),
});

/** An update package is taken only from an https address. */
export function isAcceptedApkUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

const STATES: Readonly<Record<string, EasyAppInstallerState>> = {
  ON_PREPARED: EasyAppInstallerState.onPrepared,
  ON_DOWNLOADING: EasyAppInstallerState.onDownloading,
  ON_SUCCESS: EasyAppInstallerState.onSuccess,
  ON_ERROR: EasyAppInstallerState.onFailed,
  ON_CANCELED: EasyAppInstallerState.onCanceled,
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The state and its extra text from a "resultDownloadState" argument; undefined when it names none. */
function readState(arg: unknown): [EasyAppInstallerState, string] | undefined {
  if (!isJsonObject(arg)) return undefined;
  const state = STATES[text(arg.newState)];
  if (state === undefined) return undefined;
  if (state === EasyAppInstallerState.onSuccess) return [state, text(arg.apkFilePath)];
  if (state === EasyAppInstallerState.onFailed) return [state, text(arg.errorMsg)];
  return [state, ''];
}

export class EasyAppInstaller {
  private static _instance: EasyAppInstaller | undefined;
  private static channel: EasyAppInstallerPlugin = nativePlugin;

  static _getInstance(): EasyAppInstaller {
    return (EasyAppInstaller._instance ??= new EasyAppInstaller());
  }

  static get instance(): EasyAppInstaller {
    return EasyAppInstaller._getInstance();
  }

  /** Replaces the native side (tests); `null` restores it. Drops the current receivers. */
  static useChannel(next: EasyAppInstallerPlugin | null): void {
    EasyAppInstaller._instance?.dropHandlers();
    EasyAppInstaller.channel = next ?? nativePlugin;
  }

  private handles: Promise<PluginListenerHandle>[] = [];
  /** Counts handler installations; receivers of an older one ignore late calls. */
  private generation = 0;

  private constructor() {}

  /**
   * Asks the native side to download the package at `fileUrl` and start its installation. True when
   * the native side has taken the job; false when the address is empty or not https, the call fails, or
   * the native side answers false.
   */
  async downloadAndInstallApk(
    fileUrl: string,
    onCancelTag: OnCancelTag,
    onProgress: OnProgress,
    onStateChanged: OnStateChanged,
  ): Promise<boolean> {
    if (!fileUrl) {
      logger.error(
        'EasyAppInstaller.downloadAndInstallApk: fileUrl/fileDirectory/fileName must not be empty!',
      );
      return false;
    }
    if (!isAcceptedApkUrl(fileUrl)) {
      logger.error('EasyAppInstaller.downloadAndInstallApk: fileUrl must be an https address');
      return false;
    }
    try {
      await this.setHandlers(onCancelTag, onProgress, onStateChanged);
      const answer = await EasyAppInstaller.channel.downloadAndInstallApk({
        fileUrl,
        fileDirectory: 'updateApk',
        fileName: 'brivane_update.apk',
        isDeleteOriginalFile: true,
        explainContent: INSTALL_PERMISSION_EXPLAIN,
        positiveText: null,
        negativeText: null,
      });
      return answer?.value !== false;
    } catch (e) {
      logger.error(`EasyAppInstaller.downloadAndInstallApk: ${String(e)}`);
      return false;
    }
  }

  private async setHandlers(
    onCancelTag: OnCancelTag,
    onProgress: OnProgress,
    onStateChanged: OnStateChanged,
  ): Promise<void> {
    this.dropHandlers();
    const generation = this.generation;
    const current = (listener: (arg: unknown) => void) => (call: NativeCall) => {
      if (generation === this.generation) listener(call?.value);
    };
    const channel = EasyAppInstaller.channel;
    this.handles = [
      channel.addListener(
        'resultDownloadProgress',
        current((arg) => {
          if (typeof arg === 'number' && Number.isFinite(arg)) onProgress(arg);
        }),
      ),
      channel.addListener(
        'resultCancelTag',
        current((arg) => {
          if (typeof arg === 'string') onCancelTag(arg);
        }),
      ),
      channel.addListener(
        'resultDownloadState',
        current((arg) => {
          const read = readState(arg);
          if (read) onStateChanged(...read);
        }),
      ),
    ];
    await Promise.all(this.handles);
  }

  private dropHandlers(): void {
    this.generation++;
    const old = this.handles;
    this.handles = [];
    for (const handle of old) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
