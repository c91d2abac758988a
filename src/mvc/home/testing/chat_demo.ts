import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from '../models/chat_message_model';

// Hooks for the benchmark of the report chat's answer bubble, loaded only in the test bundle with
// `?__fwtest&__chatDemo` (see main.ts): one answer bubble on its own, its text grown piece by piece as the chat's flush grows it,
// each step timed to the end of its layout.
declare global {
  interface Window {
    __chatDemo?: {
      /** Shows an answer bubble holding `text`: the time until it is laid out, ms. */
      show(text: string): Promise<number>;
      /** Adds `piece` to the bubble's text: the time until the bubble is laid out again, ms. */
      grow(piece: string): Promise<number>;
      clear(): void;
    };
  }
}

let app: App | undefined;
let host: HTMLElement | undefined;
let message: ChatMessageModel | undefined;

function clear(): void {
  app?.unmount();
  host?.remove();
  app = undefined;
  host = undefined;
  message = undefined;
}

async function laidOut(start: number): Promise<number> {
  await nextTick();
  void host!.offsetHeight;
  return performance.now() - start;
}

window.__chatDemo = {
  async show(text) {
    clear();
    const { default: ChatAiContentView } = await import('../widgets/chat/ChatAiContentView.vue');
    const start = performance.now();
    message = reactive(new ChatMessageModel(ChatMessageType.ai, { content: text })) as ChatMessageModel;
    message.status = ChatMessageStatus.loading;
    host = Object.assign(document.createElement('div'), { id: 'chat-demo' });
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;padding:0 12px;background:#000;z-index:99999';
    document.body.append(host);
    const shown = message;
    app = createApp(defineComponent({ setup: () => () => h(ChatAiContentView, { message: shown }) }));
    app.mount(host);
    return laidOut(start);
  },
  async grow(piece) {
    const start = performance.now();
    message!.content += piece;
    return laidOut(start);
  },
  clear,
};
