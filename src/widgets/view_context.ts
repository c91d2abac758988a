/** Whether the view that asked for something is still shown, for answers that arrive after it left. */
import { onBeforeUnmount } from 'vue';

export interface ViewContext {
  readonly mounted: boolean;
}

/** The calling component's context: `mounted` turns false when it unmounts. */
export function useViewContext(): ViewContext {
  const context = { mounted: true };
  onBeforeUnmount(() => {
    context.mounted = false;
  });
  return context;
}
