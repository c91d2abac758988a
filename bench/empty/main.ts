import { createApp, h, onMounted } from 'vue';

// The baseline: an empty Vue page built with the same toolchain, marking its view after the next frame
// as the app marks its first route's view.
createApp({
  setup() {
    onMounted(() => requestAnimationFrame(() => setTimeout(() => performance.mark('first-route-view'), 0)));
    // one line of text, so that the page has a contentful paint as the app's first view has
    return () =>
      h('div', { id: 'app-frame', style: 'position:fixed;inset:0;background:#000;color:#fff' }, 'VelquorAI');
  },
}).mount('#app');
