import { onBeforeUnmount, watch } from 'vue';
import type { AnimationController } from '@/framework';
import { useTabActive } from '@/common/shell/app_tab_active';

/**
 * Runs `controller` by `start` while the calling view's tab page is the selected one and `running()` holds;
 * stops it where it stands while the tab is hidden, and disposes of it with the view.
 */
export function useTabAnimation(
  controller: AnimationController,
  start: () => void,
  running: () => boolean = () => true,
): void {
  const active = useTabActive();
  const stopWatch = watch(
    () => active.value && running(),
    (run) => {
      if (run) start();
      else controller.stop();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stopWatch();
    controller.dispose();
  });
}
