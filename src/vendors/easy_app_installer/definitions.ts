import type { PluginListenerHandle } from '@capacitor/core';

/** Name under which the native side registers the installer plugin. */
export const EASY_APP_INSTALLER_PLUGIN = 'EasyAppInstaller';

/** Shown when the install permission is asked for; the Android project's strings carry the same text. */
export const INSTALL_PERMISSION_EXPLAIN = '为了正常更新版本，需要您授权安装应用权限';

/** Argument of "downloadAndInstallApk"; keys in the order the native side reads them. */
export interface DownloadAndInstallApkOptions {
  fileUrl: string;
  fileDirectory: string;
  fileName: string;
  isDeleteOriginalFile: boolean;
  /** Shown when the install permission is asked for. */
  explainContent: string;
  /** null: the native side's own button texts. */
  positiveText: string | null;
  negativeText: string | null;
}

/** The native answer to "downloadAndInstallApk"; `value` false means the download was not started. */
export interface DownloadAndInstallApkAnswer {
  value?: unknown;
}

/** Calls from the native side, delivered as plugin events. */
export type NativeCallName = 'resultDownloadProgress' | 'resultCancelTag' | 'resultDownloadState';

/**
 * Payload of every native call: the call's argument under `value`, unchecked.
 * - "resultDownloadProgress": the progress in percent (a number);
 * - "resultCancelTag": a text;
 * - "resultDownloadState": `{newState, apkFilePath, errorMsg}`, each a text or absent, or null.
 */
export interface NativeCall {
  value?: unknown;
}

/** The native side of the installer channel. */
export interface EasyAppInstallerPlugin {
  downloadAndInstallApk(options: DownloadAndInstallApkOptions): Promise<DownloadAndInstallApkAnswer>;
  addListener(eventName: NativeCallName, listener: (call: NativeCall) => void): Promise<PluginListenerHandle>;
}

/** Download states reported by the native side; the value is the state's text form. */
export enum EasyAppInstallerState {
  onPrepared = 'EasyAppInstallerState.onPrepared',
  onDownloading = 'EasyAppInstallerState.onDownloading',
  onSuccess = 'EasyAppInstallerState.onSuccess',
  onFailed = 'EasyAppInstallerState.onFailed',
  onCanceled = 'EasyAppInstallerState.onCanceled',
}

export type OnCancelTag = (tag: string) => void;
export type OnProgress = (progress: number) => void;
/** `extra`: the package's path for onSuccess, the error text for onFailed, else "". */
export type OnStateChanged = (state: EasyAppInstallerState, extra: string) => void;
