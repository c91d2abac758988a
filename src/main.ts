import '@/styles/global.css';
import { createApp } from 'vue';
import App from './App.vue';
import { AppPages } from '@/common/routes/app_pages';
import '@/common/routes/app_route_observer';
import { LoginHelper } from '@/common/utils/login_helper';
import { afterNextFrame, appLifecycle, appNavigator, installBackDispatcher, installScreen, logger } from '@/framework';

installScreen();
appLifecycle.install();
appNavigator.setRoutes(AppPages.routes);

/**
 * `?__fwtest` opens the framework's own demo pages instead of the app (used by
 * e2e/navigator.spec.ts against the production build). They are a separate
 * chunk, loaded only with the flag.
 */
async function start(): Promise<void> {
  if (new URLSearchParams(location.search).has('__fwtest')) {
    const demo = await import('@/framework/testing/demo_routes');
    const widgets = await import('@/widgets/testing/feedback_demo_routes');
    appNavigator.setRoutes([...AppPages.routes, ...demo.demoRoutes, ...widgets.feedbackDemoRoutes]);
    demo.exposeDemoHooks();
    installBackDispatcher();
    void appNavigator.offAllNamed(demo.DEMO_HOME);
  } else {
    installBackDispatcher();
    void appNavigator.offAllNamed('/');
    // the session: restored and refreshed (an expired token then signs in as a guest again), else a guest sign-in
    void LoginHelper.instance
      .initLoginInfo()
      .then((signedIn) =>
        signedIn ? LoginHelper.instance.refreshUserInfo(false) : LoginHelper.instance.guestLogin(),
      )
      .catch((err: unknown) => logger.error('sign-in failed', err));
  }
  createApp(App).mount('#app');
  // Marks the first route's view on screen (read by the cold-start benchmark).
  await appNavigator.whenIdle();
  afterNextFrame(() => performance.mark('first-route-view'));
}

start().catch((err: unknown) => logger.error('start-up failed', err));
