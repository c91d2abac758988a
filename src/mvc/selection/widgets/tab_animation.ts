import { onBeforeUnmount, watch } from 'vue';
import type { AnimationController } from '@/framework';
import { usePageSeen } from '@/widgets/page_seen';

/**
 * Runs `controller` by `start` while the calling view can be seen (its tab page selected, no page opened
 * over it) and `running()` holds; stops it where it stands while it cannot, and disposes of it with the
 * view.
 */
export function useTabAnimation(
  controller: AnimationController,
  start: () => void,
  running: () => boolean = () => true,
): void {
  const seen = usePageSeen();
  const stopWatch = watch(
    () => seen.value && running(),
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
