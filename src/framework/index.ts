// Public API of the application framework. Knows nothing of features.
export { clock, setClock, type Clock, type TimerHandle } from './clock';
export { afterNextFrame, nextFrame, SlicedQueue, SLICE_BUDGET_MS } from './frame';
export { random, randomInt, setRandom, shuffle } from './random';
export { logger } from './logger';
export { Controller } from './controller';
export { Get, type Ctor, type PutOptions, type RemoveOptions } from './registry';
export {
  useEntry,
  useRouteArgs,
  onWillPop,
  DEFAULT_BARRIER,
  type EntryHandle,
  type EntryKind,
  type NavEntry,
  type OverlayOptions,
  type RouteArgs,
  type WillPopHook,
} from './entry';
export {
  appNavigator,
  AppNavigator,
  type RouteDef,
  type RouteBinding,
  type PageLoader,
  type PushOptions,
  type NavigatorObserver,
} from './navigator';
export { RouteObserver, type RouteAware } from './route_observer';
export { handleBack, installBackDispatcher } from './back';
export { appLifecycle, type AppLifecycleState, type AppLifecycleListener } from './lifecycle';
export {
  appScreen,
  computeFrame,
  frameStyle,
  installScreen,
  overlayTarget,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  type ScreenMetrics,
} from './screen';
export { default as NavigatorView } from './NavigatorView.vue';
export {
  AnimationController,
  Curves,
  animateScroll,
  cubicBezier,
  interval,
  lerp,
  onEveryFrame,
  type AnimationOptions,
  type AnimationStatus,
  type Curve,
} from './animation';
