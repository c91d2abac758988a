import { WebPlugin } from '@capacitor/core';
import type { AuthConfig, OneClickLoginChannel } from './definitions';

/** A browser has no carrier SDK: one-click sign-in is never available and its page never opens. */
export class OneClickLoginWeb extends WebPlugin implements OneClickLoginChannel {
  async initSdk(_options: { config: AuthConfig }): Promise<void> {
    throw this.unavailable('一键登录在浏览器中不可用');
  }

  async openLoginPage(_options: { timeout: number }): Promise<void> {
    throw this.unavailable('一键登录在浏览器中不可用');
  }

  async closeLoginPage(): Promise<void> {}

  async checkCellularAvailable(): Promise<{ value: unknown }> {
    return { value: false };
  }
}
