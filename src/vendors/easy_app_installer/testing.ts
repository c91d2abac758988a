import type { PluginListenerHandle } from '@capacitor/core';
import type {
  DownloadAndInstallApkAnswer,
  DownloadAndInstallApkOptions,
  EasyAppInstallerPlugin,
  NativeCall,
  NativeCallName,
} from './definitions';

export const FAKE_APK_PATH = '/data/user/0/app/files/updateApk/brivane_update.apk';

/**
 * A scripted native side of the installer channel, for tests: set the answer (or an error), hold the
 * answer back, read the invocations, and make the native calls.
 */
export class FakeEasyAppInstaller implements EasyAppInstallerPlugin {
  /** The answer's `value`; undefined answers `{}`. */
  answer: unknown = true;
  /** When set, invocations fail with it. */
  error: Error | null = null;
  readonly calls: DownloadAndInstallApkOptions[] = [];
  private readonly listeners = new Map<NativeCallName, Set<(call: NativeCall) => void>>();
  private held: (() => void)[] | null = null;

  async downloadAndInstallApk(options: DownloadAndInstallApkOptions): Promise<DownloadAndInstallApkAnswer> {
    this.calls.push(options);
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.error) throw this.error;
    return this.answer === undefined ? {} : { value: this.answer };
  }

  async addListener(
    eventName: NativeCallName,
    listener: (call: NativeCall) => void,
  ): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }

  /** Keeps later invocations unanswered until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  /** Answers the invocations held back. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resolve of waiting) resolve();
  }

  /** Makes a native call with `arg` as its argument. */
  call(method: NativeCallName | string, arg: unknown): void {
    for (const listener of [...(this.listeners.get(method as NativeCallName) ?? [])])
      listener({ value: arg });
  }

  progress(value: unknown): void {
    this.call('resultDownloadProgress', value);
  }

  cancelTag(tag: unknown): void {
    this.call('resultCancelTag', tag);
  }

  state(newState: string, more: { apkFilePath?: unknown; errorMsg?: unknown } = {}): void {
    this.call('resultDownloadState', { newState, ...more });
  }

  /** A whole download as the native side reports it: prepared, downloading, progress, success. */
  playDownload(progress: readonly number[] = [12.5, 48.0, 100.0]): void {
    this.state('ON_PREPARED');
    this.state('ON_DOWNLOADING');
    for (const p of progress) this.progress(p);
    this.state('ON_SUCCESS', { apkFilePath: FAKE_APK_PATH });
  }

  listenerCount(method: NativeCallName): number {
    return this.listeners.get(method)?.size ?? 0;
  }
}
