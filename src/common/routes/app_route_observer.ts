import { onBeforeUnmount, onMounted } from 'vue';
import { appNavigator, RouteObserver, useEntry, type RouteAware } from '@/framework';

/** The app's one route observer; it listens to the navigator from the moment it is imported. */
export const appRouteObserver = new RouteObserver();
appNavigator.addObserver(appRouteObserver);

/** Subscribes the calling component to `appRouteObserver` with its own entry while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useEntry();
  onMounted(() => appRouteObserver.subscribe(aware, entry));
  onBeforeUnmount(() => appRouteObserver.unsubscribe(aware));
}
