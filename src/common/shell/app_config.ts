/**
 * The configuration of this run as the root flow holds it: the root flow installs the reader at start-up,
 * and what lies below the features reads it here. Imports nothing, so start-up can install it.
 */
import type { AppConfigModel } from '@/common/models/app_config_model';

let readAppConfig: () => AppConfigModel | undefined = () => undefined;

export function setAppConfigReader(read: () => AppConfigModel | undefined): void {
  readAppConfig = read;
}

/** The configuration of this run, once the root flow holds it. */
export function appConfig(): AppConfigModel | undefined {
  return readAppConfig();
}

/** Whether the configuration of this run shows the community tab. */
export function showMarket(): boolean {
  return readAppConfig()?.showMarket === true;
}
