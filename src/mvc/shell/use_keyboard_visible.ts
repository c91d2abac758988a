/**
 * Whether the on-screen keyboard covers the bottom of the screen: the Keyboard plugin's events on a device;
 * in a browser, the visual viewport shrinking well below its height at the same width.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Shrinking by more than this (CSS px) counts as a keyboard. */
const KEYBOARD_MIN_HEIGHT = 150;

export function useKeyboardVisible(): Readonly<Ref<boolean>> {
  const visible = ref(false);
  if (Capacitor.isNativePlatform()) {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', () => (visible.value = true)),
      Keyboard.addListener('keyboardWillHide', () => (visible.value = false)),
    ];
    onBeforeUnmount(() => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined)));
    return visible;
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return visible;
  let width = viewport.width;
  let fullHeight = viewport.height;
  const update = (): void => {
    if (viewport.width !== width) {
      width = viewport.width;
      fullHeight = viewport.height;
    }
    fullHeight = Math.max(fullHeight, viewport.height);
    visible.value = fullHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
  };
  viewport.addEventListener('resize', update);
  onBeforeUnmount(() => viewport.removeEventListener('resize', update));
  return visible;
}
