import { computed, inject, type ComputedRef } from 'vue';
import { appNavigator } from '@/framework';
import { ENTRY_KEY } from '@/framework/entry';
import { useTabActive } from '@/common/shell/app_tab_active';

/**
 * Whether the calling view can be seen: its tab page (if any) is the selected one and no page has been
 * opened over its own page (dialogs and sheets leave it in sight). Timers and animations that only draw
 * pause while it is false, so nothing under another page costs a frame.
 */
export function usePageSeen(): ComputedRef<boolean> {
  const tabActive = useTabActive();
  const own = inject(ENTRY_KEY, null);
  return computed(() => {
    if (!tabActive.value) return false;
    if (!own) return true;
    const entries = appNavigator.entries.value;
    const at = entries.findIndex((e) => e.id === own.id);
    return at < 0 || !entries.slice(at + 1).some((e) => e.kind === 'page');
  });
}
