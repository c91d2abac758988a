import { defineComponent, h, type Component } from 'vue';
import PlaceholderPage from './PlaceholderPage.vue';

/** A page for `route` until its real page `page` exists. */
export function placeholderPage(route: string, page: string): Component {
  return defineComponent({ name: page, setup: () => () => h(PlaceholderPage, { route, page }) });
}
