import { ref, type Ref } from 'vue';

/**
 * A bottom sheet's drag-to-dismiss (Vant's Popup has none): the panel follows a downward touch drag, and a
 * drag longer than `threshold` CSS px calls `dismiss`; a shorter one springs back.
 */
export function useDragDismiss(
  dismiss: () => void,
  threshold: number,
): {
  dragY: Ref<number>;
  onDragStart(e: TouchEvent): void;
  onDragMove(e: TouchEvent): void;
  onDragEnd(): void;
} {
  const dragY = ref(0);
  let dragStart: number | null = null;
  return {
    dragY,
    onDragStart(e) {
      dragStart = e.touches[0]?.clientY ?? null;
    },
    onDragMove(e) {
      if (dragStart === null) return;
      dragY.value = Math.max(0, (e.touches[0]?.clientY ?? dragStart) - dragStart);
    },
    onDragEnd() {
      if (dragStart === null) return;
      dragStart = null;
      if (dragY.value > threshold) dismiss();
      else dragY.value = 0;
    },
  };
}
