/** The session as a view shows it: both the sign-in flag and the user are observable, so views follow them. */
import { computed, type ComputedRef } from 'vue';
import { LoginHelper } from '@/common/utils/login_helper';
import type { UserInfo } from '@/common/models/user_info';

export interface LoginState {
  readonly isLogin: ComputedRef<boolean>;
  readonly user: ComputedRef<UserInfo | undefined>;
}

/** The calling view's reading of the session. */
export function useLoginState(): LoginState {
  return {
    isLogin: computed(() => LoginHelper.isLogin),
    user: computed(() => LoginHelper.loginUser.value),
  };
}
