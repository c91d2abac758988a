import { handleBack } from '../back';
import { appNavigator, type RouteDef } from '../navigator';

// Demo pages of the framework, reachable only with `?__fwtest` (see main.ts);
// the browser test of the navigator drives them.
export const DEMO_HOME = '/__fw/list';

export const demoRoutes: RouteDef[] = [
  { name: DEMO_HOME, page: () => import('./DemoListPage.vue') },
  { name: '/__fw/detail', page: () => import('./DemoDetailPage.vue') },
  { name: '/__fw/refuse', page: () => import('./DemoRefusePage.vue') },
];

declare global {
  interface Window {
    __fwDemo?: {
      back: () => Promise<boolean>;
      stack: () => string[];
      open: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
    };
  }
}

/** Hooks for the browser test: `back` is what the Android back button calls; `open` pushes any route. */
export function exposeDemoHooks(): void {
  window.__fwDemo = {
    back: handleBack,
    stack: () => appNavigator.routeStack.value,
    open: (name, args) => appNavigator.toNamed(name, args),
  };
}
