/**
 * The session's requests: guest sign-in, the signed-in user, sign-out, SMS codes and the phone proofs of
 * "/api/v1/auth/bind". Each sends one request and gives the parsed model or a typed failure; unless an
 * option says otherwise the client shows its overlay and reports failures with its toast.
 */
import { apiGet, apiPost, apiPostAction, type ApiResult } from '@/common/net/api_result';
import type { HandleError } from '@/common/net/http_util';
import { UserInfo } from '@/common/models/user_info';
import { UserModel } from '@/common/models/user_model';

export const apiAuthLoginPath = '/api/v1/auth/login';
export const apiAuthMePath = '/api/v1/auth/me';
export const apiAuthLogoutPath = '/api/v1/auth/logout';
export const apiAuthSendSmsPath = '/api/v1/auth/send-sms';
export const apiAuthBindPath = '/api/v1/auth/bind';

/** What an SMS code is asked for: the sign-in page or the binding dialog. */
export type SmsScene = 'login' | 'bind';

export interface GuestLoginFields {
  guestUuid: string;
  dealerCode: string | null;
  promotionCode: string | null;
}

const noToast: HandleError = () => {};

export const authApi = {
  /** Guest sign-in with the device id; without the overlay and silent on failure. */
  guestLogin({ guestUuid, dealerCode, promotionCode }: GuestLoginFields): Promise<ApiResult<UserModel>> {
    return apiPost(apiAuthLoginPath, UserModel.fromJson, {
      data: {
        login_type: 'guest_uuid',
        platform: 'android',
        guest_uuid: guestUuid,
        dealer_code: dealerCode,
        promotion_code: promotionCode,
      },
      showLoading: false,
      handleError: noToast,
    });
  },

  /** The signed-in user; a failure is the client's toast. */
  me(showLoading: boolean): Promise<ApiResult<UserInfo>> {
    return apiGet(apiAuthMePath, UserInfo.fromJson, { showLoading });
  },

  /** Ends the session of the token the client sends now; without the overlay. */
  logout(): Promise<ApiResult<undefined>> {
    return apiPostAction(apiAuthLogoutPath, { showLoading: false });
  },

  /** Asks for an SMS code to `phone` (sent as given). */
  sendSmsCode(phone: string, scene: SmsScene): Promise<ApiResult<undefined>> {
    return apiPostAction(apiAuthSendSmsPath, { data: { phone, scene } });
  },

  /** Proves `phone` with its SMS code: the session the server gives for it. */
  bindSms(phone: string, code: string): Promise<ApiResult<UserModel>> {
    return apiPost(apiAuthBindPath, UserModel.fromJson, {
      data: { bind_type: 'sms', platform: 'android', phone, code },
    });
  },

  /** Proves the SIM's number with a carrier token under "登录中..."; `handleError` takes a failure. */
  bindOneClick(accessToken: string, handleError: HandleError): Promise<ApiResult<UserModel>> {
    return apiPost(apiAuthBindPath, UserModel.fromJson, {
      data: { bind_type: 'one_click', platform: 'android', access_token: accessToken },
      loadingText: '登录中...',
      handleError,
    });
  },
};
