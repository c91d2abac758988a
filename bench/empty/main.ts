import { createApp, h, onMounted } from 'vue';

// The baseline: an empty Vue page built with the same toolchain.
createApp({
  setup() {
    onMounted(() => performance.mark('first-route-view'));
    return () => h('div', { id: 'app-frame', style: 'position:fixed;inset:0;background:#000' });
  },
}).mount('#app');
