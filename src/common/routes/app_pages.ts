import { defineComponent, h } from 'vue';
import type { RouteDef } from '@/framework';

const BlankPage = defineComponent({
  name: 'BlankPage',
  setup: () => () => h('div', { style: { width: '100%', height: '100%', background: '#000' } }),
});

/** The app's route table. */
export const AppPages = {
  routes: [{ name: '/', page: BlankPage }] as RouteDef[],
};
