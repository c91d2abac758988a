/**
 * The app's route table: each route's page and the binding that registers its controllers before the page
 * is built. Routes whose pages are not built yet show a placeholder naming the route.
 */
import type { RouteDef } from '@/framework';
import { Get } from '@/framework';
import { placeholderPage } from '@/mvc/placeholder/placeholder_page';
import { AppController } from '@/mvc/app_controller';
import { HomeController } from '@/mvc/home/home_controller';
import { CompetitionSelectController } from '@/mvc/home/competition_select_controller';
import { HomeSession } from '@/mvc/home_session';
import { ModelParamConfigStore } from '@/mvc/model/controllers/model_param_config_store';

/**
 * Passed to putIfAbsent as a factory rather than as an instance, so the three bindings below that
 * need a store share one way of building it.
 */
const newStore = (): ModelParamConfigStore => new ModelParamConfigStore();

/**
 * Builds the entry of a route that still shows the placeholder. The binding is passed through
 * unchanged, so such a route can already register its controllers; without one the field is
 * undefined.
 */
const later = (name: string, page: string, binding?: RouteDef['binding']): RouteDef => ({
  name,
  page: placeholderPage(name, page),
  binding,
});

/**
 * Apart from "/", "/app" and "/web", the names here are those of `appLinkRoutes`, so a renamed or
 * added route needs the same change there to stay reachable by link. "/web" is not in that list:
 * `routeTarget` refuses it by default, and web addresses go through `webTarget`, which checks the
 * URL.
 */
export const AppPages = {
  routes: [
    { name: '/', page: () => import('@/mvc/RootPage.vue') },
    {
      name: '/app',
      page: () => import('@/mvc/AppPage.vue'),
      binding: () => {
        Get.lazyPut(AppController, () => new AppController());
        Get.lazyPut(HomeController, () => new HomeController());
        // Resolves to the HomeController registered above instead of building a second object. The
        // lookup sits inside the factory, so it happens when the factory runs, not during
        // registration.
        Get.lazyPut(HomeSession, () => Get.find(HomeController));
        // Registered as permanent here, unlike in the two model configuration routes, which use
        // the same key.
        Get.putIfAbsent(ModelParamConfigStore, newStore, { permanent: true });
      },
    },
    { name: '/login', page: () => import('@/mvc/login/LoginPage.vue') },
    later('/search', 'SearchPage', () => CompetitionSelectController.bindIfAbsent()),
    later('/my_matches', 'MyMatchesPage'),
    later('/model_copy', 'ModelCopyPage'),
    later('/customer_service', 'CustomerServicePage'),
    later('/setting', 'SettingPage'),
    later('/elder_community', 'ElderCommunityPage'),
    later(
      '/competition_select',
      'CompetitionSelectPage',
      (a) => void CompetitionSelectController.bindSelectPage(a),
    ),
    later('/competition_filter', 'CompetitionFilterPage', () => CompetitionSelectController.bindIfAbsent()),
    later('/community', 'CommunityPage'),
    later('/model_config', 'ModelConfigPage'),
    {
      name: '/model_config_one',
      page: () => import('@/mvc/model/pages/ModelConfigOnePage.vue'),
      // Covers opening this page with no store registered yet; one put earlier by the shell is
      // kept.
      binding: () => void Get.putIfAbsent(ModelParamConfigStore, newStore),
      // Resolves to the binding function itself, not to its result. The dynamic import keeps that
      // module from loading along with the route table.
      lazyBinding: () => import('@/mvc/model/model_config_one_binding').then((m) => m.bindModelConfigOne),
    },
    {
      name: '/model_config_two',
      page: () => import('@/mvc/model/pages/ModelConfigTwoPage.vue'),
      binding: () => void Get.putIfAbsent(ModelParamConfigStore, newStore),
      lazyBinding: () => import('@/mvc/model/model_config_two_binding').then((m) => m.bindModelConfigTwo),
    },
    later('/competition', 'CompetitionPage'),
    later('/competition_detail', 'CompetitionDetailPage'),
    later('/account_cancellation', 'AccountCancellationPage'),
    later('/feedback', 'FeedbackPage'),
    later('/profile', 'ProfilePage'),
    later('/edit_nickname', 'EditNicknamePage'),
    later('/cooperation_apply', 'CooperationApplyPage'),
    later('/msg_notification', 'MsgNotificationPage'),
    later('/msg_detail', 'MsgDetailPage'),
    // the page makes its own controller
    { name: '/report_h5', page: () => import('@/mvc/home/report/ReportPage.vue') },
    later('/model_detail', 'ModelDetailPage'),
    { name: '/web', page: () => import('@/mvc/web/WebPage.vue') },
  ] as RouteDef[],
};
