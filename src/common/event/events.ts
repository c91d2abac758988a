/** Events of the app-wide bus. */

/** Whether a user is now signed in. */
export class LoginStatusChangeEvent {
  constructor(readonly isLogin: boolean) {}
}

/** A sign-in is needed. */
export class NeedLoginEvent {}
