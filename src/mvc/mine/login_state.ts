/**
 * The session as a view shows it. `LoginHelper.isLogin` is a plain flag, set after the user on a sign-in, so
 * views follow it through the user and the sign-in state event.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import { eventBusOverall } from '@/common/event/event_utils';
import { LoginStatusChangeEvent } from '@/common/event/events';
import { LoginHelper } from '@/common/utils/login_helper';
import type { UserInfo } from '@/common/models/user_info';

export interface LoginState {
  readonly isLogin: Readonly<Ref<boolean>>;
  readonly user: ComputedRef<UserInfo | undefined>;
}

let nextKey = 1;

/** The calling view's reading of the session, kept for as long as the view lives. */
export function useLoginState(): LoginState {
  const isLogin = ref(LoginHelper.isLogin);
  const sync = (): void => {
    isLogin.value = LoginHelper.isLogin;
  };
  const key = `mine_login_state_${nextKey++}`;
  eventBusOverall.on(LoginStatusChangeEvent, sync, key);
  const stop = watch(LoginHelper.loginUser, sync, { flush: 'sync' });
  onBeforeUnmount(() => {
    eventBusOverall.off(key);
    stop();
  });
  return { isLogin, user: computed(() => LoginHelper.loginUser.value) };
}
