import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { watch } from 'vue';
import { logger } from './logger';
import { appNavigator } from './navigator';

let busy = false;

/**
 * One back action (Android back button, browser back): the top entry closes
 * unless it refuses. Dialogs and sheets are entries, so an open overlay closes
 * before the page under it. A non-dismissible overlay refuses; a page refuses
 * through `setCanPop` or a will-pop guard. The last entry is never popped.
 * Resolves with whether an entry was popped.
 */
export async function handleBack(): Promise<boolean> {
  if (busy) return false;
  busy = true;
  try {
    const top = appNavigator.top.value;
    if (!top) return false;
    if (top.kind !== 'page' && !top.dismissible) return false;
    if (top.canPopCheck && !top.canPopCheck()) return false;
    for (const hook of [...top.willPopHooks]) {
      if (!(await hook())) return false;
    }
    if (appNavigator.top.value !== top || !appNavigator.canPop.value) return false;
    top.close(undefined);
    return true;
  } catch (err) {
    logger.error('back: a guard failed', err);
    return false;
  } finally {
    busy = false;
  }
}

interface HistoryMark {
  key: string;
  index: number;
}

/**
 * Keeps one browser history entry per stack entry, so that the browser's back
 * maps to `handleBack`. Stack entry i (0 = bottom) sits at history index i + 1
 * over a floor entry at index 0: a back at the bottom lands on the floor and
 * comes back up, so the browser's back never leaves the app, as the Android
 * back button never does. Pops made by the app step history back with
 * `history.go`; the `popstate` that follows is ours and only re-syncs. Any
 * other `popstate` is the user's.
 *
 * Chromium's back button skips entries a page pushed without a user
 * activation, and after its own back it no longer counts earlier activations
 * for new entries. So the top entry is pushed again at the first activation,
 * and after a user back the entries still above are stepped onto with
 * `history.go` rather than pushed again.
 */
function installHistory(): () => void {
  const key = Math.random().toString(36).slice(2);
  const state = (index: number): { __nav: HistoryMark } => ({ __nav: { key, index } });
  const FLOOR = 0;
  let current = FLOOR;
  // Highest index of ours in the history; pushing drops the entries above.
  let top = FLOOR;
  let traversing = false;

  history.replaceState({ ...(history.state as object | null), ...state(FLOOR) }, '');

  /** Brings the history to the stack; `reuse` steps onto entries still above instead of pushing them. */
  const sync = (reuse = false): void => {
    if (traversing) return;
    const want = Math.max(0, appNavigator.entries.value.length - 1) + 1;
    const ahead = reuse ? Math.min(top, want) - current : 0;
    if (ahead > 0) {
      traversing = true;
      history.go(ahead);
    } else if (current < want) {
      while (current < want) history.pushState(state(++current), '');
      top = current;
    } else if (current > want) {
      traversing = true;
      history.go(want - current);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const mark = (event.state as { __nav?: HistoryMark } | null)?.__nav;
    const index = mark?.key === key ? mark.index : null;
    if (traversing) {
      traversing = false;
      current = index ?? FLOOR;
      sync();
      return;
    }
    if (index === null) {
      // An entry from before this page load: take it over as our floor.
      history.replaceState(state(FLOOR), '');
      current = FLOOR;
      void handleBack().then(() => sync());
      return;
    }
    const steps = current - index;
    current = index;
    if (steps <= 0) {
      sync();
      return;
    }
    void (async () => {
      for (let i = 0; i < steps; i++) if (!(await handleBack())) break;
      sync(true);
    })();
  };

  // The first activation: step below the top; the `popstate` that follows
  // pushes the top again, now with the activation.
  const activationEvents = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;
  const listen = { capture: true, passive: true };
  const unlisten = (): void => {
    for (const type of activationEvents) window.removeEventListener(type, onActivation, listen);
  };
  function onActivation(): void {
    // Touch activates on release, and Escape not at all.
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    if (traversing || current === FLOOR) return;
    unlisten();
    traversing = true;
    history.go(-1);
  }

  window.addEventListener('popstate', onPopState);
  for (const type of activationEvents) window.addEventListener(type, onActivation, listen);
  const stop = watch(() => appNavigator.entries.value.length, () => sync(), { flush: 'sync' });
  sync();
  return () => {
    stop();
    unlisten();
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * Feeds the back dispatcher: the Android back button on a native platform, the
 * browser's history on the web. Returns a function that uninstalls it.
 */
export function installBackDispatcher(): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('backButton', () => void handleBack()).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
  return installHistory();
}
