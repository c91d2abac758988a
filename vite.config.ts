import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxtorem from 'postcss-pxtorem';
import { fileURLToPath, URL } from 'node:url';

// Paths answered by the demo server (API and H5 host) when no build setting points elsewhere.
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/static', '/reports', '/h5', '/__demo'];
const proxy = Object.fromEntries(proxied.map((p) => [p, { target: demoServer, changeOrigin: false, ws: false }]));

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ['*'],
          selectorBlackList: [/^html$/, /^body$/],
          minPixelValue: 1,
        }),
      ],
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: false, proxy },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});
