import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** The border-box size of `el` in CSS pixels, kept current while mounted (0 × 0 until measured). */
export function useElementSize(el: Ref<HTMLElement | null | undefined>): {
  width: Ref<number>;
  height: Ref<number>;
} {
  const width = ref(0);
  const height = ref(0);
  let observer: ResizeObserver | null = null;
  const measure = (): void => {
    const node = el.value;
    if (!node) return;
    width.value = node.offsetWidth;
    height.value = node.offsetHeight;
  };
  onMounted(() => {
    measure();
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure);
      observer.observe(el.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return { width, height };
}
