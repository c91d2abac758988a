import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { afterNextFrame, clock, type TimerHandle } from '@/framework';
import { nextMarqueeOffset } from '@/widgets/marquee_timing';
import { usePageSeen } from '@/widgets/page_seen';

/** Offset added at every tick, in CSS px. */
export const MARQUEE_STEP = 0.5;

/**
 * Moves a row that the user cannot scroll: after the first frame, every `periodMs` the offset grows by
 * half a pixel and jumps back to 0 at the end of the range (content width less the viewport's). The offset
 * is kept here and drawn as a translation, as a scroll position would round the half pixels away. It stands
 * still while its page cannot be seen.
 */
export function useMarquee(
  viewport: Ref<HTMLElement | null | undefined>,
  content: Ref<HTMLElement | null | undefined>,
  periodMs: number,
): Ref<number> {
  const offset = ref(0);
  let timer: TimerHandle | undefined;
  let cancelStart: (() => void) | null = null;

  function tick(): void {
    const outer = viewport.value;
    const inner = content.value;
    if (!outer || !inner || inner.scrollWidth === 0) return;
    offset.value = nextMarqueeOffset(offset.value, inner.scrollWidth - outer.clientWidth, MARQUEE_STEP);
  }

  const seen = usePageSeen();
  let started = false;
  const run = (): void => {
    clock.clearInterval(timer);
    timer = started && seen.value ? clock.setInterval(tick, periodMs) : undefined;
  };
  const stopWatch = watch(seen, run);

  onMounted(() => {
    cancelStart = afterNextFrame(() => {
      cancelStart = null;
      started = true;
      run();
    });
  });
  onBeforeUnmount(() => {
    stopWatch();
    cancelStart?.();
    clock.clearInterval(timer);
  });
  return offset;
}
