/** Events of the app-wide bus. */

/** Whether a user is now signed in. */
export class LoginStatusChangeEvent {
  constructor(readonly isLogin: boolean) {}
}

/** A sign-in is needed. */
export class NeedLoginEvent {}

/** A prediction record was deleted from the failure alert of the records list. */
export class PredictionRecordDeletedEvent {
  constructor(readonly predictionId: number) {}
}
