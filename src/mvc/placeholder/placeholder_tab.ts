import { defineComponent, h, type Component } from 'vue';
import PlaceholderTab from './PlaceholderTab.vue';

/** A tab page for tab `tabKey` until its real page `page` exists. */
export function placeholderTab(tabKey: string, title: string, page: string): Component {
  return defineComponent({ name: page, setup: () => () => h(PlaceholderTab, { tabKey, title, page }) });
}
