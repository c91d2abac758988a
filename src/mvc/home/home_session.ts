/**
 * What the shell needs of the home tab's prediction session (`HomeController`): the lifecycle handler
 * records the streaming predictions on pause and asks for a status check on resume; the tab shell hides
 * its bar while the question input has focus and lays the conversation drawer over everything while it is
 * open.
 *
 * The "/app" binding registers the session under this class next to the controller itself:
 *   Get.lazyPut(HomeController, () => new HomeController());
 *   Get.lazyPut(HomeSession, () => Get.find(HomeController));
 * so `Get.findOrNull(HomeSession)` finds it exactly while a `HomeController` is registered.
 */
import type { Ref } from 'vue';

/** `PredictionStatus.streaming` as the session stores it. */
export const STREAMING_STATUS = 'streaming';

export interface SessionPrediction {
  readonly status: unknown;
}

export abstract class HomeSession {
  /** Every prediction of the session, in insertion order. */
  abstract readonly predictions: ReadonlyMap<unknown, SessionPrediction>;
  /** Filled on pause with the predictions that were streaming. */
  abstract readonly pendingStreamingPredictions: SessionPrediction[];
  /** Fetches the state of each pending prediction (on resume). */
  abstract checkPredictsStatus(): unknown;
  /** The home tab's question input has focus. */
  abstract readonly isInputFocused?: Readonly<Ref<boolean>>;
  /** The conversation drawer is shown over the tab shell. */
  abstract readonly isDrawerOpen?: Readonly<Ref<boolean>>;
}
