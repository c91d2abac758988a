import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * The border-box size of `el` in CSS pixels (rounded as `offsetWidth` is; with `exact`, as the layout has
 * it wherever the browser reports box sizes), kept current while mounted (0 × 0 until measured). Sizes come
 * from a ResizeObserver only, which reports them after layout: nothing here forces one.
 */
export function useElementSize(
  el: Ref<HTMLElement | null | undefined>,
  { exact = false }: { exact?: boolean } = {},
): {
  width: Ref<number>;
  height: Ref<number>;
} {
  const width = ref(0);
  const height = ref(0);
  let observer: ResizeObserver | null = null;
  const round = exact ? (n: number) => n : Math.round;
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !el.value) return;
    observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const box = entry.borderBoxSize?.[0];
      // without the box sizes, layout is up to date when the observer reports: the read forces none
      const node = entry.target as HTMLElement;
      width.value = box ? round(box.inlineSize) : node.offsetWidth;
      height.value = box ? round(box.blockSize) : node.offsetHeight;
    });
    observer.observe(el.value);
  });
  onBeforeUnmount(() => observer?.disconnect());
  return { width, height };
}
