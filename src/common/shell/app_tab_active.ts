import { computed, inject, type InjectionKey, type Ref } from 'vue';

/** Whether the tab page a view belongs to is the selected one; frame-driven animations pause while not. */
export const TAB_ACTIVE_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('app.tabActive');

/** The selected state of the calling view's tab page; always true outside the tab shell. */
export function useTabActive(): Readonly<Ref<boolean>> {
  return inject(
    TAB_ACTIVE_KEY,
    computed(() => true),
    false,
  );
}
