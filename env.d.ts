/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_MATCH_DETAIL_REPORT_ID?: string;
  readonly VITE_ONE_CLICK_ANDROID_KEY?: string;
  readonly VITE_ONE_CLICK_IOS_KEY?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
/** Turns mouse drags into touch events (side effect only). */
declare module '@vant/touch-emulator';
/** The @font-face rule of Vant's icon font, split off its CSS by the build. */
declare module 'virtual:vant-icon-font.css';
