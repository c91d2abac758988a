// @vitest-environment jsdom
// The answer bubble's breathing animation: read through the player's shared movie, shown only after it has
// loaded and a frame has passed, and never by a bubble that has gone in the meantime.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { nextFrame } from '@/framework';
import { ChatMessageModel, ChatMessageType } from '@/mvc/home/models/chat_message_model';
import ChatAiContentView from '@/mvc/home/widgets/chat/ChatAiContentView.vue';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be lifted with it. The
 * promise's executor runs at once, which puts the real resolve in place before the object is
 * returned; a test can then decide when the movie is loaded.
 */
const player = vi.hoisted(() => {
  let resolve: (movie: object) => void = () => {};
  const pending = new Promise<object>((r) => (resolve = r));
  return { pending, resolve: (m: object) => resolve(m), loads: [] as string[], plays: [] as HTMLElement[] };
});
vi.mock('@/widgets/svga/svga_player', () => ({
  loadSvgaMovie: (url: string) => {
    // Each call is noted, but all callers get the same promise, so one resolve serves every
    // bubble.
    player.loads.push(url);
    return player.pending;
  },
  playSvga: (container: HTMLElement) => {
    player.plays.push(container);
    return { dispose: () => {} };
  },
}));

const loading = () => reactive(new ChatMessageModel(ChatMessageType.ai)) as ChatMessageModel;

let wrappers: VueWrapper[] = [];
afterEach(() => {
  for (const w of wrappers) if (w.vm) w.unmount();
  wrappers = [];
});

describe('the loading animation', () => {
  it('one movie for every bubble, shown after it has loaded; a bubble gone before then plays nothing', async () => {
    const gone = mount(ChatAiContentView, { props: { message: loading() } });
    const shown = mount(ChatAiContentView, { props: { message: loading() } });
    wrappers.push(shown);
    // Each bubble asks for the movie, two calls in all, but with a single distinct url.
    expect(player.loads).toHaveLength(2);
    expect(new Set(player.loads).size).toBe(1);
    expect(shown.find('.svga-view').exists()).toBe(false);
    expect(shown.text()).toContain('智能中枢加载中...');
    // Unmounted while the load is still pending, so its continuation runs for a bubble that no
    // longer exists.
    gone.unmount();

    player.resolve({});
    await player.pending;
    // The movie alone isn't enough: the view appears only after a frame, so the test lets frames
    // pass before it looks.
    await nextFrame();
    await nextFrame();
    expect(shown.find('.svga-view').exists()).toBe(true);
    // Two bubbles asked and one plays. The container check then proves that it is the mounted one.
    await vi.waitFor(() => expect(player.plays).toHaveLength(1));
    expect(shown.element.contains(player.plays[0]!)).toBe(true);
  });
});
