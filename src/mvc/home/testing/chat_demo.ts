import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue';
import { ChatMessageModel, ChatMessageStatus, ChatMessageType } from '../models/chat_message_model';

// Hooks for the benchmark of the report chat's answer bubble, loaded only in the test bundle with
// `?__fwtest&__chatDemo` (see main.ts): one answer bubble on its own, its text grown piece by piece as the
// chat's flush grows it. The bubble renders over display frames; a step is timed to the end of its frame.
declare global {
  interface Window {
    __chatDemo?: {
      /** Shows an answer bubble holding `text`: the time until it is laid out, ms. */
      show(text: string): Promise<number>;
      /**
       * Adds `piece` to the bubble's text and waits for the frame that renders it: the time of the bubble's
       * render in it (the markdown, the page's update and its layout) and of the whole frame on the main
       * thread, ms.
       */
      grow(piece: string): Promise<{ render: number; frame: number }>;
      /** Adds `piece` to the bubble's text, not waiting for its rendering. */
      add(piece: string): void;
      /** Resolves once the frame that draws all the bubble's text has been drawn, with the time then. */
      settled(): Promise<number>;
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

/**
 * Frames as they start: the time the first frame callback of each frame starts, whoever asked for it.
 * The bubble may have asked for its frame before a step asks for its own, and renders then ahead of it.
 */
let frames = 0;
let frameStart = 0;
let frameStamp = -1;
const requestFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  requestFrame((stamp) => {
    // every callback of one frame has its time stamp
    if (stamp !== frameStamp) {
      frameStamp = stamp;
      frames++;
      frameStart = performance.now();
    }
    callback(stamp);
  });

/**
 * The next frame: the time from its start to the bubble's change of the page in it (its nodes, texts or
 * attributes: a block shown by a change of its class counts), laid out (a mutation observer runs right
 * after the frame callback that made it), and to a task queued from it, which runs once the frame is drawn.
 * A change before the frame (the bubble's own update of its text) is not the frame's.
 */
function timeFrame(): Promise<{ render: number; frame: number }> {
  return new Promise((resolve) => {
    const asked = frames;
    let render = 0;
    const observer = new MutationObserver(() => {
      if (frames === asked) return;
      observer.disconnect();
      void host!.offsetHeight;
      render = performance.now() - frameStart;
    });
    observer.observe(host!, { childList: true, subtree: true, characterData: true, attributes: true });
    requestAnimationFrame(() => {
      const start = frameStart;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        observer.disconnect();
        resolve({ render, frame: performance.now() - start });
      };
      channel.port2.postMessage(null);
    });
  });
}

/** Once the bubble shows all its text, the end of the frame that draws it. */
async function settled(): Promise<number> {
  for (;;) {
    await nextTick();
    if (host?.querySelector('.md-body')?.getAttribute('aria-busy') !== 'true') break;
    await new Promise((r) => requestAnimationFrame(r));
  }
  // a task queued from a frame callback runs once that frame is drawn
  await new Promise((r) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = r;
    channel.port2.postMessage(null);
  });
  return performance.now();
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
    return (await settled()) - start;
  },
  grow(piece) {
    const frame = timeFrame();
    message!.content += piece;
    return frame;
  },
  add(piece) {
    message!.content += piece;
  },
  settled,
  clear,
};
