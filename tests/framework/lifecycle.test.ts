import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The native shell cannot run here: stand in for Capacitor's App plugin and platform check.
const native = vi.hoisted(() => ({
  isNative: false,
  listeners: new Map<string, (data: unknown) => void>(),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.isNative } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: (data: unknown) => void) => {
      native.listeners.set(event, fn);
      return Promise.resolve({ remove: () => Promise.resolve(native.listeners.delete(event)) });
    },
  },
}));

const { appLifecycle } = await import('@/framework/lifecycle');
const { appNavigator } = await import('@/framework/navigator');
const { installBackDispatcher } = await import('@/framework/back');

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
const setVisibility = (v: DocumentVisibilityState): void => {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
};

let uninstall: () => void = () => {};
let seen: string[] = [];
let unsubscribe: () => void = () => {};

beforeEach(() => {
  seen = [];
  unsubscribe = appLifecycle.subscribe((s) => seen.push(s));
});
afterEach(() => {
  unsubscribe();
  uninstall();
  setVisibility('visible');
  native.isNative = false;
  native.listeners.clear();
});

describe('app lifecycle', () => {
  it('maps visibility changes to inactive, paused and resumed', () => {
    uninstall = appLifecycle.install();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused']);
    expect(appLifecycle.state.value).toBe('paused');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('reports a change once when both sources see it', async () => {
    native.isNative = true;
    uninstall = appLifecycle.install();
    await Promise.resolve();
    const appState = native.listeners.get('appStateChange')!;
    appState({ isActive: false });
    setVisibility('hidden');
    appState({ isActive: true });
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('stops telling a listener after it unsubscribes', () => {
    uninstall = appLifecycle.install();
    unsubscribe();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});

describe('back dispatcher on a native platform', () => {
  it('routes the Android back button to the top entry', async () => {
    native.isNative = true;
    const Page = { render: () => null };
    appNavigator.setRoutes([{ name: '/', page: Page }]);
    void appNavigator.offAllNamed('/');
    uninstall = installBackDispatcher();
    await Promise.resolve();
    const sheet = appNavigator.bottomSheet(Page);
    native.listeners.get('backButton')!({ canGoBack: false });
    await expect(sheet).resolves.toBeUndefined();
    expect(appNavigator.entries.value).toHaveLength(1);
    appNavigator.reset();
  });
});
