/** The agreement addresses of the stored configuration, and the API server's own pages in their place. */
import { apiBaseUrl } from '@/common/net/api_base_url';
import { Storage } from '@/common/utils/storage';

export const USER_AGREEMENT_PATH = '/static/User_Agreement.html';
export const PRIVACY_POLICY_PATH = '/static/privacy_policy.html';

/** An address on the API server for `path`. */
export function apiServerAddress(path: string): string {
  const base = apiBaseUrl.value || window.location.origin;
  return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
}

export class ProtocolConfig {
  /** Address of the privacy policy page, or "". */
  static async getPrivacyPolicy(): Promise<string> {
    return (await Storage.getAppConfig())?.appAgreements?.appPrivacyPolicy ?? '';
  }

  /** Address of the user agreement page, or "". */
  static async getUserAgreement(): Promise<string> {
    return (await Storage.getAppConfig())?.appAgreements?.appUserProtocol ?? '';
  }

  /** The stored user agreement address, else the API server's page. */
  static async userAgreementAddress(): Promise<string> {
    return (await ProtocolConfig.getUserAgreement()) || apiServerAddress(USER_AGREEMENT_PATH);
  }

  /** The stored privacy policy address, else the API server's page. */
  static async privacyPolicyAddress(): Promise<string> {
    return (await ProtocolConfig.getPrivacyPolicy()) || apiServerAddress(PRIVACY_POLICY_PATH);
  }
}
