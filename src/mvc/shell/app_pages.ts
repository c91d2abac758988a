/**
 * The app's route table: each route's page and the binding that registers its controllers before the page
 * is built. Bindings that need a feature's controllers are imported with the page (`lazyBinding`), so a
 * route's code loads when the route is first opened.
 */
import type { RouteBinding, RouteDef } from '@/framework';
import RootPage from '@/mvc/root/RootPage.vue';

/**
 * Resolves to the binder itself without calling it, so the caller chooses when the controllers are
 * registered. `/app` and `/model_config` call it inside their own combined binding, while
 * `/competition` hands it over as its whole `lazyBinding`.
 */
const bindCompetitionLater = () =>
  import('@/mvc/competition/competition_binding').then((m) => m.bindCompetition);
/**
 * Resolves to the whole module, because its users need different exports: `/app` runs
 * `bindCommunity`, and the standalone `/community` route takes `bindCommunityRoute`.
 */
const communityBindings = () => import('@/mvc/community/community_binding');

/**
 * Shared by the two selection routes. A repeated `import()` of one path yields the same module
 * instance, so whichever route opens second reuses the module loaded by the first, including any
 * module-level state.
 */
const selectionBindings = () => import('@/mvc/selection/selection_binding');
const bindSelectionIfAbsent = () => selectionBindings().then((m) => m.bindSelectionIfAbsent);

/**
 * Route names are plain strings repeated elsewhere: the link opener and the page bridge return to
 * `/app`, and the bridge's `toPredict` opens `/competition_select`. Renaming one here without
 * changing those callers still compiles but breaks the navigation. The closing `as RouteDef[]` is
 * an assertion, which checks the entries less strictly than a type annotation would.
 */
export const AppPages = {
  routes: [
    // the launch page is part of start-up
    { name: '/', page: RootPage },
    {
      name: '/app',
      page: () => import('@/mvc/shell/AppPage.vue'),
      // the shell's own binding, and the events tab's controller created on first use
      lazyBinding: () =>
        Promise.all([
          import('@/mvc/shell/app_binding').then((m) => m.loadAppBinding()),
          bindCompetitionLater(),
          communityBindings(),
        ]).then(([bindApp, bindCompetition, community]): RouteBinding => (args) => {
          // Runs only after all three imports have resolved, and `Promise.all` keeps their order,
          // so the destructured names match the array above. If one import rejects, none of the
          // three binders runs. Only the shell's binder receives the route arguments.
          bindApp(args);
          bindCompetition();
          community.bindCommunity();
        }),
    },
    { name: '/login', page: () => import('@/mvc/login/LoginPage.vue') },
    {
      name: '/search',
      page: () => import('@/mvc/competition/pages/SearchPage.vue'),
      lazyBinding: () => import('@/mvc/competition/search_binding').then((m) => m.bindSearch),
    },
    {
      name: '/my_matches',
      page: () => import('@/mvc/mine/pages/MyMatchesPage.vue'),
      // Many of the personal-centre routes import this same module and differ only in the binder
      // they pick. Opening the first of them loads the code for all of these binders, and later
      // ones find it already loaded.
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindMyMatches),
    },
    {
      name: '/model_copy',
      page: () => import('@/mvc/mine/pages/ModelCopyPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindModelCopy),
    },
    {
      name: '/customer_service',
      page: () => import('@/mvc/mine/pages/CustomerServicePage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindCustomerService),
    },
    {
      name: '/setting',
      page: () => import('@/mvc/mine/pages/SettingPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindSetting),
    },
    {
      name: '/elder_community',
      page: () => import('@/mvc/mine/pages/ElderCommunityPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindElderCommunity),
    },
    {
      name: '/competition_select',
      page: () => import('@/mvc/selection/pages/CompetitionSelectPage.vue'),
      // Takes a different binder from `/competition_filter`, which uses `bindSelectionIfAbsent`,
      // although both come from the same module. Keep the two apart when editing either route.
      lazyBinding: () => selectionBindings().then((m) => m.bindSelectPage),
    },
    {
      name: '/competition_filter',
      page: () => import('@/mvc/selection/pages/CompetitionFilterPage.vue'),
      lazyBinding: bindSelectionIfAbsent,
    },
    {
      name: '/community',
      // The same page component is also the community tab in `TAB_ROWS`. As a tab it relies on the
      // `/app` binding, which calls `bindCommunity`; opened as a route it goes through
      // `bindCommunityRoute` instead.
      page: () => import('@/mvc/community/pages/CommunityPage.vue'),
      lazyBinding: () => communityBindings().then((m) => m.bindCommunityRoute),
    },
    {
      name: '/model_config',
      page: () => import('@/mvc/model/pages/ModelConfigPage.vue'),
      lazyBinding: () =>
        Promise.all([
          import('@/mvc/model/model_config_binding').then((m) => m.bindModelConfig),
          bindCompetitionLater(),
        ]).then(([bindModelConfig, bindCompetition]): RouteBinding => (args) => {
          // Both modules are loaded before either binder runs, so the two calls happen back to
          // back with no wait between them. The competition binder goes first and takes no
          // arguments; the route arguments go to `bindModelConfig` alone.
          bindCompetition();
          bindModelConfig(args);
        }),
    },
    {
      name: '/model_config_one',
      page: () => import('@/mvc/model/pages/ModelConfigOnePage.vue'),
      lazyBinding: () => import('@/mvc/model/model_config_one_binding').then((m) => m.bindModelConfigOne),
    },
    {
      name: '/model_config_two',
      page: () => import('@/mvc/model/pages/ModelConfigTwoPage.vue'),
      lazyBinding: () => import('@/mvc/model/model_config_two_binding').then((m) => m.bindModelConfigTwo),
    },
    {
      name: '/competition',
      // Also used as the events tab, where the `/app` binding has already run the same competition
      // binder, so that binder can run again when this route is opened over the shell.
      page: () => import('@/mvc/competition/pages/CompetitionPage.vue'),
      lazyBinding: bindCompetitionLater,
    },
    {
      name: '/competition_detail',
      page: () => import('@/mvc/competition/pages/CompetitionDetailPage.vue'),
      lazyBinding: () =>
        import('@/mvc/competition/competition_detail_binding').then((m) => m.bindCompetitionDetail),
    },
    {
      name: '/account_cancellation',
      page: () => import('@/mvc/mine/pages/AccountCancellationPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindAccountCancellation),
    },
    {
      name: '/feedback',
      page: () => import('@/mvc/mine/pages/FeedbackPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindFeedback),
    },
    {
      name: '/profile',
      page: () => import('@/mvc/mine/pages/ProfilePage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindProfile),
    },
    {
      name: '/edit_nickname',
      page: () => import('@/mvc/mine/pages/EditNicknamePage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindEditNickname),
    },
    {
      name: '/cooperation_apply',
      page: () => import('@/mvc/mine/pages/CooperationApplyPage.vue'),
      lazyBinding: () => import('@/mvc/mine/mine_binding').then((m) => m.bindCooperationApply),
    },
    {
      name: '/msg_notification',
      page: () => import('@/mvc/mine/pages/MsgNotificationPage.vue'),
      // The message pages bind from their own module, so this entry does not itself pull in
      // `mine_binding`.
      lazyBinding: () => import('@/mvc/mine/message_binding').then((m) => m.bindMsgNotification),
    },
    {
      name: '/msg_detail',
      page: () => import('@/mvc/mine/pages/MsgDetailPage.vue'),
      lazyBinding: () => import('@/mvc/mine/message_binding').then((m) => m.bindMsgDetail),
    },
    // the page makes its own controller
    { name: '/report_h5', page: () => import('@/mvc/home/report/ReportPage.vue') },
    {
      name: '/model_detail',
      page: () => import('@/mvc/community/pages/ModelDetailPage.vue'),
      lazyBinding: () => import('@/mvc/community/model_detail_binding').then((m) => m.bindModelDetail),
    },
    { name: '/web', page: () => import('@/mvc/web/WebPage.vue') },
  ] as RouteDef[],
};
