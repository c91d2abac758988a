import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { readonly, ref, type Ref } from 'vue';
import { logger } from './logger';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

const state = ref<AppLifecycleState>('resumed');
const listeners = new Set<AppLifecycleListener>();

function emit(next: AppLifecycleState): void {
  state.value = next;
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch (err) {
      logger.error(`lifecycle: listener for "${next}" failed`, err);
    }
  }
}

/**
 * Reports whether the app is in the foreground. Both sources (Capacitor's
 * `appStateChange` and `visibilitychange`) may report the same change; only
 * changes are passed on. Going to the background reports `inactive`, then
 * `paused`; coming back reports `resumed`.
 */
function report(active: boolean): void {
  if (active) {
    if (state.value !== 'resumed') emit('resumed');
  } else if (state.value === 'resumed') {
    emit('inactive');
    emit('paused');
  }
}

/** The app's one source of foreground and background changes. */
export const appLifecycle = {
  /** The last reported state. */
  state: readonly(state) as Readonly<Ref<AppLifecycleState>>,

  /** Adds a listener; returns a function that removes it. */
  subscribe(listener: AppLifecycleListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  unsubscribe(listener: AppLifecycleListener): void {
    listeners.delete(listener);
  },

  /** Starts listening to the platform. Returns a function that stops it. */
  install(): () => void {
    const onVisibility = (): void => report(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('appStateChange', ({ isActive }) => report(isActive)).then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      });
    }
    if (document.visibilityState === 'hidden') report(false);
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      void handle?.remove();
    };
  },
};
