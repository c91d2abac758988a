import { WebPlugin } from '@capacitor/core';
import type { UMengLinkChannel } from './definitions';

/** In a browser there is no attribution SDK: it never starts and has no parameters. */
export class UMengLinkWeb extends WebPlugin implements UMengLinkChannel {
  async init(): Promise<{ value: boolean | null }> {
    return { value: false };
  }

  async getInstallParams(): Promise<{ params: unknown }> {
    return { params: null };
  }
}
