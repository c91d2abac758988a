import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pxtorem from 'postcss-pxtorem';
import { fileURLToPath, URL } from 'node:url';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy } from './config/content_security_policy';
import { frameAncestorsNone } from './config/frame_ancestors';

// Paths answered by the demo server (API and H5 host) when no build setting points elsewhere.
const demoServer = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';
const proxied = ['/api', '/static', '/reports', '/h5', '/__demo'];

/**
 * The proxy pipes the upstream answer into the app's, and a pipe passes no break on: an answer whose
 * upstream socket dies midway (a dropped event stream) would stay open for good. It is cut off as well.
 */
const passUpstreamBreaks: ProxyOptions['configure'] = (server) => {
  server.on('proxyRes', (upstream, _req, res) => {
    upstream.once('close', () => {
      if (!upstream.complete) res.destroy();
    });
  });
};

const proxy = Object.fromEntries(
  proxied.map((p) => [
    p,
    { target: demoServer, changeOrigin: false, ws: false, configure: passUpstreamBreaks },
  ]),
);

/**
 * Vant's components are imported by the component resolver while modules are transformed, which the dev
 * server's dependency scan never sees: without naming them here, the first load finds them late, answers
 * 504 for the modules already requested and reloads the page. Named from the tags the sources use.
 */
function vantStyleEntries(dir: string): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.vue')) continue;
    for (const m of readFileSync(join(dir, entry), 'utf8').matchAll(/<van-([a-z-]+)/g)) names.add(m[1]);
  }
  return [...names].sort().map((name) => `vant/es/${name}/style/index`);
}

// Vant's icon CSS carries its icon font inline (about 25 KiB gzip) and a rule per glyph. Both move out of
// the CSS that blocks the first paint into `virtual:vant-icon-font.css`, loaded with the app's other font
// faces; the first view shows no icon.
const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const ICON_FONT_ID = 'virtual:vant-icon-font.css';
const FONT_FACE = /@font-face\s*{[^}]*}/g;
const ICON_GLYPH = /\.van-icon-[\w-]+:before\s*{\s*content:[^}]*}/g;

function vantIconFontApart(): Plugin {
  return {
    name: 'vant-icon-font-apart',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_FONT_ID ? `\0${ICON_FONT_ID}` : undefined),
    load(id) {
      if (id !== `\0${ICON_FONT_ID}`) return undefined;
      const css = readFileSync(fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8');
      // only the inline font: its fallback on a foreign host is never needed and the policy refuses it
      const faces = css.match(FONT_FACE) ?? [];
      const glyphs = css.match(ICON_GLYPH) ?? [];
      return [
        ...faces.map((f) => f.replace(/,\s*url\((?!data:)[^)]*\)\s*format\([^)]*\)/g, '')),
        ...glyphs,
      ].join('\n');
    },
    transform: (code, id) =>
      VANT_ICON_CSS.test(id.split('?')[0]) ? code.replace(FONT_FACE, '').replace(ICON_GLYPH, '') : undefined,
  };
}

/**
 * The start-up script and the chunks it imports run nearly every function they hold while the first view
 * is built: the comment asks the engine to compile them all while they stream in, off the main thread,
 * instead of one by one on first call. It must stand first in the file.
 */
function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    // after minification (which drops comments) and after the preload helper's table is put in front
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const initial = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        for (const chunk of chunks) {
          if (initial.has(chunk.fileName)) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/** Fills in index.html's Content-Security-Policy with the hosts of the build settings. */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy({
        apiBaseUrl: config.env.VITE_API_BASE_URL,
        h5BaseUrl: config.env.VITE_H5_BASE_URL,
        dev: config.command === 'serve',
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%CONTENT_SECURITY_POLICY%', policy),
    },
  };
}

export default defineConfig({
  plugins: [
    // every component is written with `<script setup>` or a setup function: Vue's options API is left out
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    vantIconFontApart(),
    contentSecurityPolicyMeta(),
    frameAncestorsNone(),
    eagerCompileEntry(),
  ],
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
  optimizeDeps: {
    include: [
      'vant/es',
      // the popup of dialogs and sheets, imported by the framework when it is first needed
      'vant/es/popup',
      'vant/es/popup/style/index',
      ...vantStyleEntries(fileURLToPath(new URL('./src', import.meta.url))),
    ],
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: false, proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // SVGA files stay files: the player fetches them, and the content security policy allows no data: fetch.
    // WebP pictures stay files too, out of the start-up script.
    assetsInlineLimit: (file) => (/\.(svga|webp)$/.test(file) ? false : undefined),
    // the web views that run the app load module preloads themselves
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // Vue's runtime in two files of its own beside the start-up script: the three are fetched together
        // and compiled on as many threads while they stream in, rather than one after another in one file.
        manualChunks(id) {
          if (id.includes('/@vue/runtime-core/')) return 'vue-core';
          if (/\/@vue\/(reactivity|shared)\//.test(id)) return 'vue-reactivity';
          return undefined;
        },
      },
    },
  },
});
