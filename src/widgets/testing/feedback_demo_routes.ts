import type { RouteDef } from '@/framework';
import { appNavigator } from '@/framework';

// A test-only page that triggers the toast, the loading overlay and the shared dialogs,
// loaded with the framework's demo routes (`?__fwtest`); driven by e2e/feedback.spec.ts.
export const FEEDBACK_DEMO = '/__widgets/feedback';

export const feedbackDemoRoutes: RouteDef[] = [
  { name: FEEDBACK_DEMO, page: () => import('./FeedbackDemoPage.vue') },
];

declare global {
  interface Window {
    __feedbackDemo?: { open: () => Promise<unknown> };
  }
}

/** Puts the page's opener on window (main.ts, once the demo list is shown). */
export function exposeFeedbackDemoHooks(): void {
  window.__feedbackDemo = { open: () => appNavigator.toNamed(FEEDBACK_DEMO) };
}
