import '@/styles/global.css';
import '@/common/theme/theme.css';
// Vant's base rules (its variables, the inherited font of form controls) before any of its components load
import 'vant/es/style/base.css';
import { createApp } from 'vue';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import App from './App.vue';
import MyApp from '@/mvc/shell/MyApp.vue';
import RootPage from '@/mvc/root/RootPage.vue';
import '@/common/routes/app_route_observer';
import { UMengLinkPlugin } from '@/common/plugins/umeng_link';
import { RootController } from '@/mvc/root/root_controller';
import { afterFirstRouteView, awaitFirstRouteView } from '@/app/after_first_view';
import { loadNetworkStack } from '@/app/network_stack_loader';
import { loadOverlayPopup } from '@/framework/EntryLayer.vue';
import {
  afterNextFrame,
  appLifecycle,
  appNavigator,
  Get,
  installBackDispatcher,
  installScreen,
  logger,
} from '@/framework';

installScreen();
appLifecycle.install();
// The first view needs route "/" only; the whole table, which names every feature's pages, follows it.
appNavigator.setRoutes([{ name: '/', page: RootPage }]);
// The network stack and what waits for it load once the first route's view is on screen.
awaitFirstRouteView();
void loadNetworkStack().then(
  ({ HttpUtil, LoginHelper }) => {
    // Code 20203 in any answer opens the phone-binding dialog (its code is fetched then).
    HttpUtil.setBindPhoneHandler(() =>
      import('@/common/dialogs/bind_phone_dialog').then((m) => m.BindPhoneDialog.show()),
    );
    // An expired sign-in is followed by a guest sign-in.
    HttpUtil.setTokenExpiredHandler(() => LoginHelper.instance.guestLogin());
  },
  (err: unknown) => logger.error('网络模块加载失败', err),
);

/** Transparent system bars with light icons, the page drawn edge to edge under them. */
async function setSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch (err) {
    logger.warn('系统栏设置失败', err);
  }
}

/**
 * `?__fwtest` opens the framework's own demo pages instead of the app, for the browser tests (with
 * `&__chatDemo`, the answer bubble's hooks), and `?__homeDemo` adds the home tab's test hooks to the
 * app. They exist only in the test bundle
 * (`vite build --mode e2e`); the production build drops these branches and their chunks.
 */
async function start(): Promise<void> {
  const fwTest = import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('__fwtest');
  if (fwTest) {
    const { AppPages } = await import('@/mvc/shell/app_pages');
    const demo = await import('@/framework/testing/demo_routes');
    const widgets = await import('@/widgets/testing/feedback_demo_routes');
    appNavigator.setRoutes([...AppPages.routes, ...demo.demoRoutes, ...widgets.feedbackDemoRoutes]);
    installBackDispatcher();
    void appNavigator.offAllNamed(demo.DEMO_HOME);
    createApp(App).mount('#app');
    // The hooks come once the demo list is the stack: a page a test opens through them stays open.
    await appNavigator.whenIdle();
    demo.exposeDemoHooks();
    widgets.exposeFeedbackDemoHooks();
    await import('@/mvc/web/testing/web_page_demo');
    await import('@/mvc/selection/testing/selection_demo');
    if (new URLSearchParams(location.search).has('__chatDemo')) await import('@/mvc/home/testing/chat_demo');
  } else {
    void setSystemBars();
    // Registration runs its set-up at once: the session restore starts before the first frame.
    Get.put(new RootController(), { permanent: true });
    UMengLinkPlugin.setupWakeupHandler((params) =>
      logger.debug(`App被唤起，收到参数: ${JSON.stringify(params)}`),
    );
    if (import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('__homeDemo')) {
      await import('@/mvc/home/testing/home_demo');
      await import('@/mvc/home/testing/report_demo');
    }
    void appNavigator.offAllNamed('/');
    createApp(MyApp).mount('#app');
  }
  // Marks the first route's view on screen (read by the cold-start benchmark); the browser history
  // follows the stack from then on.
  await appNavigator.whenIdle();
  afterNextFrame(() => {
    performance.mark('first-route-view');
    if (!fwTest) installBackDispatcher();
    afterFirstRouteView(() =>
      Promise.all([loadOverlayPopup(), fwTest ? undefined : installRouteTable()]).then(() => undefined),
    );
  });
}

/** The whole route table in place of route "/" alone. */
async function installRouteTable(): Promise<void> {
  const { AppPages } = await import('@/mvc/shell/app_pages');
  appNavigator.setRoutes(AppPages.routes);
}

start().catch((err: unknown) => logger.error('start-up failed', err));
