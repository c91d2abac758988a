/** The installation's persistent random device id (a version-4 UUID), cached for the run. */
import { Storage, StorageKeys } from './storage';

export class DeviceIdUtils {
  private static deviceId: string | undefined;
  private static loading: Promise<string> | undefined;

  static getDeviceId(): Promise<string> {
    if (DeviceIdUtils.deviceId !== undefined) return Promise.resolve(DeviceIdUtils.deviceId);
    // concurrent first calls share one read, so they cannot make two ids
    DeviceIdUtils.loading ??= DeviceIdUtils.load();
    return DeviceIdUtils.loading;
  }

  private static async load(): Promise<string> {
    const stored = await Storage.getData(StorageKeys.deviceId);
    let id: string;
    if (typeof stored === 'string' && stored !== '') {
      id = stored;
    } else {
      id = crypto.randomUUID();
      // a failed write is ignored: the id serves this run, the next run makes a new one
      Storage.setData(StorageKeys.deviceId, id).catch(() => undefined);
    }
    DeviceIdUtils.deviceId = id;
    return id;
  }
}
