/** The agreement addresses of the stored configuration (no fallback: empty when unknown). */
import { Storage } from '@/common/utils/storage';

export class ProtocolConfig {
  /** Address of the privacy policy page, or "". */
  static async getPrivacyPolicy(): Promise<string> {
    return (await Storage.getAppConfig())?.appAgreements?.appPrivacyPolicy ?? '';
  }

  /** Address of the user agreement page, or "". */
  static async getUserAgreement(): Promise<string> {
    return (await Storage.getAppConfig())?.appAgreements?.appUserProtocol ?? '';
  }
}
